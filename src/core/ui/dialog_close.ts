import { createContext, useContext } from 'react';
import type { DialogClose } from './dialog_host';

/** The close of the dialog being drawn; the dialog layer provides it around each dialog's content. */
export const DialogCloseContext = createContext<DialogClose<unknown> | null>(null);

/** Closes the dialog around the caller with a result; outside a dialog it does nothing. */
export function useDialogClose<T>(): DialogClose<T> {
  const close = useContext(DialogCloseContext);
  return (close ?? noClose) as DialogClose<T>;
}

const noClose: DialogClose<unknown> = () => {};
