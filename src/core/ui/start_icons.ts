// The glyphs that the signed-out pages and the frame's own views (error, offline, banners, toasts)
// draw: start-up carries these, so the first page draws its icons at once; every other glyph, and the filled form
// of these that no first page draws, comes with the full set in icons.ts, loaded on demand. Add a
// glyph here only when a first page draws it, and only in the form drawn; a glyph that only one
// part of a first page draws comes with that part (`addStartGlyphs`: the text field's password
// toggle, the sign-in page's server chip and link).
import checkCircleOutlined from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import checkCircleFilled from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import closeOutlined from '@material-symbols/svg-400/outlined/close.svg?raw';
import errorOutlined from '@material-symbols/svg-400/outlined/error.svg?raw';
import homeOutlined from '@material-symbols/svg-400/outlined/home.svg?raw';
import infoOutlined from '@material-symbols/svg-400/outlined/info.svg?raw';
import warningOutlined from '@material-symbols/svg-400/outlined/warning.svg?raw';
import cloudOffOutlined from '@material-symbols/svg-400/outlined/cloud_off.svg?raw';
import refreshOutlined from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import syncOutlined from '@material-symbols/svg-400/outlined/sync.svg?raw';

export const startIconSources = {
  check_circle: { outlined: checkCircleOutlined, filled: checkCircleFilled },
  close: { outlined: closeOutlined },
  error: { outlined: errorOutlined },
  home: { outlined: homeOutlined },
  info: { outlined: infoOutlined },
  warning: { outlined: warningOutlined },
  cloud_off: { outlined: cloudOffOutlined },
  refresh: { outlined: refreshOutlined },
  sync: { outlined: syncOutlined },
} as const satisfies Record<string, { readonly outlined: string; readonly filled?: string }>;
