// The glyphs that the console's frame (its sections) and its home page draw, carried with the frame
// so that a signed-in start draws them at once without the full set (see `addStartGlyphs`): both
// forms of the sections' (the chosen one is filled), the outlined form of the home page's. Add a
// glyph here only when the frame or the home page draws it, and only in the form drawn.

import todayOutlined from '@material-symbols/svg-400/outlined/today.svg?raw';
import todayFilled from '@material-symbols/svg-400/outlined/today-fill.svg?raw';
import groupOutlined from '@material-symbols/svg-400/outlined/group.svg?raw';
import groupFilled from '@material-symbols/svg-400/outlined/group-fill.svg?raw';
import factCheckOutlined from '@material-symbols/svg-400/outlined/fact_check.svg?raw';
import factCheckFilled from '@material-symbols/svg-400/outlined/fact_check-fill.svg?raw';
import tabletAndroidOutlined from '@material-symbols/svg-400/outlined/tablet_android.svg?raw';
import tabletAndroidFilled from '@material-symbols/svg-400/outlined/tablet_android-fill.svg?raw';
import settingsOutlined from '@material-symbols/svg-400/outlined/settings.svg?raw';
import settingsFilled from '@material-symbols/svg-400/outlined/settings-fill.svg?raw';
import scheduleOutlined from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import hourglassEmptyOutlined from '@material-symbols/svg-400/outlined/hourglass_empty.svg?raw';
import personOffOutlined from '@material-symbols/svg-400/outlined/person_off.svg?raw';
import logoutOutlined from '@material-symbols/svg-400/outlined/logout.svg?raw';
import flagOutlined from '@material-symbols/svg-400/outlined/flag.svg?raw';
import editNoteOutlined from '@material-symbols/svg-400/outlined/edit_note.svg?raw';
import webhookOutlined from '@material-symbols/svg-400/outlined/webhook.svg?raw';
import faceOutlined from '@material-symbols/svg-400/outlined/face.svg?raw';
import wifiOutlined from '@material-symbols/svg-400/outlined/wifi.svg?raw';
import wifiOffOutlined from '@material-symbols/svg-400/outlined/wifi_off.svg?raw';
import chevronRightOutlined from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import type { IconName } from '@/core/ui/icons';

export const frameIconSources = {
  today: { outlined: todayOutlined, filled: todayFilled },
  group: { outlined: groupOutlined, filled: groupFilled },
  fact_check: { outlined: factCheckOutlined, filled: factCheckFilled },
  tablet_android: { outlined: tabletAndroidOutlined, filled: tabletAndroidFilled },
  settings: { outlined: settingsOutlined, filled: settingsFilled },
  schedule: { outlined: scheduleOutlined },
  hourglass_empty: { outlined: hourglassEmptyOutlined },
  person_off: { outlined: personOffOutlined },
  logout: { outlined: logoutOutlined },
  flag: { outlined: flagOutlined },
  edit_note: { outlined: editNoteOutlined },
  webhook: { outlined: webhookOutlined },
  face: { outlined: faceOutlined },
  wifi: { outlined: wifiOutlined },
  wifi_off: { outlined: wifiOffOutlined },
  chevron_right: { outlined: chevronRightOutlined },
} as const satisfies Partial<Record<IconName, { readonly outlined: string; readonly filled?: string }>>;
