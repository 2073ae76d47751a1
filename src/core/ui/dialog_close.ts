import { createContext, useContext, useEffect } from 'react';
import type { DialogClose } from './dialog_host';

/** The close of the dialog being drawn; the dialog layer provides it around each dialog's content. */
export const DialogCloseContext = createContext<DialogClose<unknown> | null>(null);

/** Closes the dialog around the caller with a result; outside a dialog it does nothing. */
export function useDialogClose<T>(): DialogClose<T> {
  const close = useContext(DialogCloseContext);
  return (close ?? noClose) as DialogClose<T>;
}

const noClose: DialogClose<unknown> = () => {};

/** Holds the dialog being drawn open, or lets it go; the dialog layer provides it beside the close. */
export const DialogHoldContext = createContext<((held: boolean) => void) | null>(null);

/**
 * While `held` is true, the dialog around the caller cannot be dismissed (tap outside, Escape, drag,
 * back): its content is waiting on a request whose outcome it must show. Its own actions still close it.
 */
export function useHoldDialogOpen(held: boolean): void {
  const hold = useContext(DialogHoldContext);
  useEffect(() => {
    if (hold === null || !held) return;
    hold(true);
    return () => hold(false);
  }, [hold, held]);
}
