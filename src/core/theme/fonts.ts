// The two variable families, bundled: Nunito with its weight axis, Bricolage Grotesque with weight and
// optical size ("opsz"). Missing glyphs fall back to the platform's sans-serif (see app_type.ts).
import '@fontsource-variable/nunito/wght.css';
import '@fontsource-variable/bricolage-grotesque/opsz.css';

// The browser starts loading a face only when a layout first needs it, and with `font-display: swap`
// that layout then draws in the platform's sans-serif (setting up its own sizes and weights, over IPC
// on Linux) and lays the page out again when the face arrives. The latin faces' files are preloaded
// from the page's head, so asking for them here, while the first page's code is still loading, has
// them ready before the first layout: the first paint is in the console's own type, laid out once.
// Without a text, `load` takes the faces that cover a space: the latin subsets only.
if (typeof document !== 'undefined' && 'fonts' in document) {
  for (const family of ['Nunito Variable', 'Bricolage Grotesque Variable']) {
    document.fonts.load(`1em "${family}"`).catch((error: unknown) => {
      console.info('[app] font not loaded early:', family, error);
    });
  }
}
