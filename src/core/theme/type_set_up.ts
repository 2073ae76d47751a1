import type { CSSProperties } from 'react';

/** The latin faces of the two families (without a text, `load` takes the faces that cover a space). */
function latinFacesLoaded(): Promise<unknown> {
  return Promise.all([
    document.fonts.load('1em "Nunito Variable"'),
    document.fonts.load('1em "Bricolage Grotesque Variable"'),
  ]);
}

/**
 * Has the browser ready the faces and the given text styles before the first page is drawn.
 *
 * The browser starts loading a face only when a layout first needs it, and with `font-display: swap`
 * that layout draws in the platform's sans-serif and the page is laid out again when the face has
 * arrived. The latin faces' files are preloaded from the page's head, so asking for them here has
 * them loaded before the first layout: the page is drawn in its own type at once, and laid out once.
 *
 * A layout that first meets a size and weight makes that face's instance for it (over IPC on Linux,
 * 2–3 ms each on a slow phone), and the first text layout of a document also runs the browser's
 * shaping and line code for the first time: on the sign-in page, two thirds of its first layout.
 * Laying out one hidden line in each style, in a task of its own once the faces have loaded, does
 * that while the page's code is still on its way. The line is removed in the same task, so it is
 * never drawn nor announced.
 */
export function setUpTextStyles(styles: readonly CSSProperties[]): void {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  latinFacesLoaded()
    .then(
      () =>
        new Promise<void>((resolve) => {
          setTimeout(() => {
            layOutOnce(styles);
            resolve();
          }, 0);
        }),
    )
    .catch((error: unknown) => {
      console.info('[app] text styles not set up early:', error);
    });
}

function layOutOnce(styles: readonly CSSProperties[]): void {
  const line = document.createElement('div');
  line.setAttribute('aria-hidden', 'true');
  Object.assign(line.style, {
    position: 'absolute',
    top: '0',
    left: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
    whiteSpace: 'nowrap',
  });
  for (const style of styles) {
    const sample = document.createElement('span');
    Object.assign(sample.style, style);
    sample.textContent = 'Ag';
    line.append(sample);
  }
  document.body.append(line);
  // Reading a size lays the line out now, in this task.
  void line.offsetHeight;
  line.remove();
}
