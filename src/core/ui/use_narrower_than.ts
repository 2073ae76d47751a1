import { useElementMeasure } from './use_element_width';

// A module of its own: use_element_width.ts comes with the signed-out first pages, which need none of this.

const sameAnswer = (a: boolean, b: boolean) => a === b;

/**
 * Whether an element's border box is narrower than `limit`, for a layout that takes another form
 * below one width. It keeps the answer rather than the width, so a measurement draws the component
 * again only when the answer changes: the first one, in the frame that first paints the element,
 * then draws nothing when it finds the form already drawn. `initial` is the answer drawn before that
 * first measurement (read once, at mount).
 */
export function useNarrowerThan<E extends Element>(
  limit: number,
  initial: boolean,
): readonly [(element: E | null) => void, boolean] {
  const [attach, narrow] = useElementMeasure<E, boolean>(
    (element) => element.getBoundingClientRect().width < limit,
    sameAnswer,
    initial,
  );
  return [attach, narrow ?? initial];
}
