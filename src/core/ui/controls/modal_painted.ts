import { createContext, use } from 'react';

/**
 * True once the modal's first frame with its content has been painted (the tap that opens a modal
 * draws its shell alone, the content comes in the frame after). Content that is heavy to draw (a long
 * list) draws its frame first and the rest once this turns true (`useModalPainted`). A module of its own,
 * so that content which asks (every dialog's frame) does not bring the modal's code along with it.
 */
export const ModalPaintedContext = createContext(true);

/** Whether the modal around the caller has painted its content's first frame (true outside a modal). */
export function useModalPainted(): boolean {
  return use(ModalPaintedContext);
}
