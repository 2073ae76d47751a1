import { Color } from './color';

// The product's own colours, apart from the theme builder, so that code which only needs the
// defaults (the branding model read by the REST layer) does not load the colour fitting. The
// colour type it uses imports nothing itself.

/** The product's own primary colour, a deep green. */
export const defaultBrandPrimary = Color.hex('#00351C');
/** The product's own accent colour, an amber. */
export const defaultBrandAccent = Color.hex('#FAAA00');
