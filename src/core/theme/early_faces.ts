/**
 * Asks for the latin faces of the two families now, so that they have loaded before the first page's
 * first layout. The browser starts loading a face only when a layout first needs it, and with
 * `font-display: swap` that layout draws in the platform's sans-serif and the page is laid out again
 * once the face has arrived. The faces' files are preloaded from the page's head and decoded off the
 * main thread, so asking early costs the page nothing: it is drawn in its own type at once, and laid
 * out once. Without a text, `load` takes the faces that cover a space: the latin subsets only. One
 * call names both families: `load` takes the faces of every family in its list, and each call parses
 * its font text and matches it against the page's faces on the main thread.
 */
export function loadLatinFacesEarly(): void {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  document.fonts.load('1em "Nunito Variable", "Bricolage Grotesque Variable"').catch((error: unknown) => {
    console.info('[app] fonts not loaded early:', error);
  });
}
