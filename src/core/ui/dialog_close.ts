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

/**
 * Holds the dialog around the caller open against dismissal (a tap outside, Escape, the back action)
 * while `held`; for a form whose save must finish in view. Its own buttons still close it.
 */
export const DialogHoldContext = createContext<((held: boolean) => void) | null>(null);

export function useDialogHold(held: boolean): void {
  const setHeld = useContext(DialogHoldContext);
  useEffect(() => {
    if (setHeld === null || !held) return;
    setHeld(true);
    return () => setHeld(false);
  }, [setHeld, held]);
}
