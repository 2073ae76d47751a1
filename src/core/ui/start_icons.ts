// The glyphs that the signed-out pages and the frame's own views (error, offline) draw: start-up
// carries these, so the first page draws its icons at once; every other glyph comes with the full
// set in icons.ts, loaded on demand. Add a glyph here only when a first page draws it.
import checkCircleOutlined from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import checkCircleFilled from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import closeOutlined from '@material-symbols/svg-400/outlined/close.svg?raw';
import closeFilled from '@material-symbols/svg-400/outlined/close-fill.svg?raw';
import errorOutlined from '@material-symbols/svg-400/outlined/error.svg?raw';
import errorFilled from '@material-symbols/svg-400/outlined/error-fill.svg?raw';
import homeOutlined from '@material-symbols/svg-400/outlined/home.svg?raw';
import homeFilled from '@material-symbols/svg-400/outlined/home-fill.svg?raw';
import infoOutlined from '@material-symbols/svg-400/outlined/info.svg?raw';
import infoFilled from '@material-symbols/svg-400/outlined/info-fill.svg?raw';
import warningOutlined from '@material-symbols/svg-400/outlined/warning.svg?raw';
import warningFilled from '@material-symbols/svg-400/outlined/warning-fill.svg?raw';
import visibilityOutlined from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import visibilityFilled from '@material-symbols/svg-400/outlined/visibility-fill.svg?raw';
import visibilityOffOutlined from '@material-symbols/svg-400/outlined/visibility_off.svg?raw';
import visibilityOffFilled from '@material-symbols/svg-400/outlined/visibility_off-fill.svg?raw';
import dnsOutlined from '@material-symbols/svg-400/outlined/dns.svg?raw';
import dnsFilled from '@material-symbols/svg-400/outlined/dns-fill.svg?raw';
import openInNewOutlined from '@material-symbols/svg-400/outlined/open_in_new.svg?raw';
import openInNewFilled from '@material-symbols/svg-400/outlined/open_in_new-fill.svg?raw';
import cloudOffOutlined from '@material-symbols/svg-400/outlined/cloud_off.svg?raw';
import cloudOffFilled from '@material-symbols/svg-400/outlined/cloud_off-fill.svg?raw';
import refreshOutlined from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import refreshFilled from '@material-symbols/svg-400/outlined/refresh-fill.svg?raw';
import syncOutlined from '@material-symbols/svg-400/outlined/sync.svg?raw';
import syncFilled from '@material-symbols/svg-400/outlined/sync-fill.svg?raw';

export const startIconSources = {
  check_circle: { outlined: checkCircleOutlined, filled: checkCircleFilled },
  close: { outlined: closeOutlined, filled: closeFilled },
  error: { outlined: errorOutlined, filled: errorFilled },
  home: { outlined: homeOutlined, filled: homeFilled },
  info: { outlined: infoOutlined, filled: infoFilled },
  warning: { outlined: warningOutlined, filled: warningFilled },
  visibility: { outlined: visibilityOutlined, filled: visibilityFilled },
  visibility_off: { outlined: visibilityOffOutlined, filled: visibilityOffFilled },
  dns: { outlined: dnsOutlined, filled: dnsFilled },
  open_in_new: { outlined: openInNewOutlined, filled: openInNewFilled },
  cloud_off: { outlined: cloudOffOutlined, filled: cloudOffFilled },
  refresh: { outlined: refreshOutlined, filled: refreshFilled },
  sync: { outlined: syncOutlined, filled: syncFilled },
} as const satisfies Record<string, { readonly outlined: string; readonly filled: string }>;
