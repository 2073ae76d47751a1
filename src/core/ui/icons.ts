// Material Symbols glyphs (weight 400), each outlined and filled, imported as SVG text. Add a glyph
// here to use it: one import pair and one entry. This set loads on demand (see icon.tsx); the few
// glyphs the signed-out pages draw are in start_icons.ts, which start-up carries.
import { startIconSources } from './start_icons';
import closeFilled from '@material-symbols/svg-400/outlined/close-fill.svg?raw';
import errorFilled from '@material-symbols/svg-400/outlined/error-fill.svg?raw';
import homeFilled from '@material-symbols/svg-400/outlined/home-fill.svg?raw';
import infoFilled from '@material-symbols/svg-400/outlined/info-fill.svg?raw';
import warningFilled from '@material-symbols/svg-400/outlined/warning-fill.svg?raw';
import visibilityFilled from '@material-symbols/svg-400/outlined/visibility-fill.svg?raw';
import visibilityOffFilled from '@material-symbols/svg-400/outlined/visibility_off-fill.svg?raw';
import dnsFilled from '@material-symbols/svg-400/outlined/dns-fill.svg?raw';
import openInNewFilled from '@material-symbols/svg-400/outlined/open_in_new-fill.svg?raw';
import cloudOffFilled from '@material-symbols/svg-400/outlined/cloud_off-fill.svg?raw';
import refreshFilled from '@material-symbols/svg-400/outlined/refresh-fill.svg?raw';
import syncFilled from '@material-symbols/svg-400/outlined/sync-fill.svg?raw';
import addOutlined from '@material-symbols/svg-400/outlined/add.svg?raw';
import addFilled from '@material-symbols/svg-400/outlined/add-fill.svg?raw';
import arrowBackOutlined from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import arrowBackFilled from '@material-symbols/svg-400/outlined/arrow_back-fill.svg?raw';
import calendarTodayOutlined from '@material-symbols/svg-400/outlined/calendar_today.svg?raw';
import calendarTodayFilled from '@material-symbols/svg-400/outlined/calendar_today-fill.svg?raw';
import checkOutlined from '@material-symbols/svg-400/outlined/check.svg?raw';
import checkFilled from '@material-symbols/svg-400/outlined/check-fill.svg?raw';
import chevronLeftOutlined from '@material-symbols/svg-400/outlined/chevron_left.svg?raw';
import chevronLeftFilled from '@material-symbols/svg-400/outlined/chevron_left-fill.svg?raw';
import chevronRightOutlined from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import chevronRightFilled from '@material-symbols/svg-400/outlined/chevron_right-fill.svg?raw';
import dashboardOutlined from '@material-symbols/svg-400/outlined/dashboard.svg?raw';
import dashboardFilled from '@material-symbols/svg-400/outlined/dashboard-fill.svg?raw';
import devicesOutlined from '@material-symbols/svg-400/outlined/devices.svg?raw';
import devicesFilled from '@material-symbols/svg-400/outlined/devices-fill.svg?raw';
import eventNoteOutlined from '@material-symbols/svg-400/outlined/event_note.svg?raw';
import eventNoteFilled from '@material-symbols/svg-400/outlined/event_note-fill.svg?raw';
import factCheckOutlined from '@material-symbols/svg-400/outlined/fact_check.svg?raw';
import factCheckFilled from '@material-symbols/svg-400/outlined/fact_check-fill.svg?raw';
import groupOutlined from '@material-symbols/svg-400/outlined/group.svg?raw';
import groupFilled from '@material-symbols/svg-400/outlined/group-fill.svg?raw';
import linkOffOutlined from '@material-symbols/svg-400/outlined/link_off.svg?raw';
import linkOffFilled from '@material-symbols/svg-400/outlined/link_off-fill.svg?raw';
import moreVertOutlined from '@material-symbols/svg-400/outlined/more_vert.svg?raw';
import moreVertFilled from '@material-symbols/svg-400/outlined/more_vert-fill.svg?raw';
import personOutlined from '@material-symbols/svg-400/outlined/person.svg?raw';
import personFilled from '@material-symbols/svg-400/outlined/person-fill.svg?raw';
import scheduleOutlined from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import scheduleFilled from '@material-symbols/svg-400/outlined/schedule-fill.svg?raw';
import searchOutlined from '@material-symbols/svg-400/outlined/search.svg?raw';
import searchFilled from '@material-symbols/svg-400/outlined/search-fill.svg?raw';
import settingsOutlined from '@material-symbols/svg-400/outlined/settings.svg?raw';
import settingsFilled from '@material-symbols/svg-400/outlined/settings-fill.svg?raw';
import tabletAndroidOutlined from '@material-symbols/svg-400/outlined/tablet_android.svg?raw';
import tabletAndroidFilled from '@material-symbols/svg-400/outlined/tablet_android-fill.svg?raw';
import todayOutlined from '@material-symbols/svg-400/outlined/today.svg?raw';
import todayFilled from '@material-symbols/svg-400/outlined/today-fill.svg?raw';
import undoOutlined from '@material-symbols/svg-400/outlined/undo.svg?raw';
import undoFilled from '@material-symbols/svg-400/outlined/undo-fill.svg?raw';
import wifiOutlined from '@material-symbols/svg-400/outlined/wifi.svg?raw';
import wifiFilled from '@material-symbols/svg-400/outlined/wifi-fill.svg?raw';
import wifiOffOutlined from '@material-symbols/svg-400/outlined/wifi_off.svg?raw';
import wifiOffFilled from '@material-symbols/svg-400/outlined/wifi_off-fill.svg?raw';
import arrowDropDownOutlined from '@material-symbols/svg-400/outlined/arrow_drop_down.svg?raw';
import arrowDropDownFilled from '@material-symbols/svg-400/outlined/arrow_drop_down-fill.svg?raw';
import removeOutlined from '@material-symbols/svg-400/outlined/remove.svg?raw';
import removeFilled from '@material-symbols/svg-400/outlined/remove-fill.svg?raw';
import loginOutlined from '@material-symbols/svg-400/outlined/login.svg?raw';
import loginFilled from '@material-symbols/svg-400/outlined/login-fill.svg?raw';
import logoutOutlined from '@material-symbols/svg-400/outlined/logout.svg?raw';
import logoutFilled from '@material-symbols/svg-400/outlined/logout-fill.svg?raw';
import blockOutlined from '@material-symbols/svg-400/outlined/block.svg?raw';
import blockFilled from '@material-symbols/svg-400/outlined/block-fill.svg?raw';
import doNotDisturbOnOutlined from '@material-symbols/svg-400/outlined/do_not_disturb_on.svg?raw';
import doNotDisturbOnFilled from '@material-symbols/svg-400/outlined/do_not_disturb_on-fill.svg?raw';
import flagOutlined from '@material-symbols/svg-400/outlined/flag.svg?raw';
import flagFilled from '@material-symbols/svg-400/outlined/flag-fill.svg?raw';
import arrowUpwardOutlined from '@material-symbols/svg-400/outlined/arrow_upward.svg?raw';
import arrowUpwardFilled from '@material-symbols/svg-400/outlined/arrow_upward-fill.svg?raw';
import arrowDownwardOutlined from '@material-symbols/svg-400/outlined/arrow_downward.svg?raw';
import arrowDownwardFilled from '@material-symbols/svg-400/outlined/arrow_downward-fill.svg?raw';
import unfoldMoreOutlined from '@material-symbols/svg-400/outlined/unfold_more.svg?raw';
import unfoldMoreFilled from '@material-symbols/svg-400/outlined/unfold_more-fill.svg?raw';
import tuneOutlined from '@material-symbols/svg-400/outlined/tune.svg?raw';
import tuneFilled from '@material-symbols/svg-400/outlined/tune-fill.svg?raw';
import contentCopyOutlined from '@material-symbols/svg-400/outlined/content_copy.svg?raw';
import contentCopyFilled from '@material-symbols/svg-400/outlined/content_copy-fill.svg?raw';
import lockOpenOutlined from '@material-symbols/svg-400/outlined/lock_open.svg?raw';
import lockOpenFilled from '@material-symbols/svg-400/outlined/lock_open-fill.svg?raw';
import pauseOutlined from '@material-symbols/svg-400/outlined/pause.svg?raw';
import pauseFilled from '@material-symbols/svg-400/outlined/pause-fill.svg?raw';
import playArrowOutlined from '@material-symbols/svg-400/outlined/play_arrow.svg?raw';
import playArrowFilled from '@material-symbols/svg-400/outlined/play_arrow-fill.svg?raw';
import stopOutlined from '@material-symbols/svg-400/outlined/stop.svg?raw';
import stopFilled from '@material-symbols/svg-400/outlined/stop-fill.svg?raw';
import groupAddOutlined from '@material-symbols/svg-400/outlined/group_add.svg?raw';
import groupAddFilled from '@material-symbols/svg-400/outlined/group_add-fill.svg?raw';
import folderOpenOutlined from '@material-symbols/svg-400/outlined/folder_open.svg?raw';
import folderOpenFilled from '@material-symbols/svg-400/outlined/folder_open-fill.svg?raw';
import deleteOutlined from '@material-symbols/svg-400/outlined/delete.svg?raw';
import deleteFilled from '@material-symbols/svg-400/outlined/delete-fill.svg?raw';
import pinOutlined from '@material-symbols/svg-400/outlined/pin.svg?raw';
import pinFilled from '@material-symbols/svg-400/outlined/pin-fill.svg?raw';
import saveOutlined from '@material-symbols/svg-400/outlined/save.svg?raw';
import saveFilled from '@material-symbols/svg-400/outlined/save-fill.svg?raw';
import hourglassEmptyOutlined from '@material-symbols/svg-400/outlined/hourglass_empty.svg?raw';
import hourglassEmptyFilled from '@material-symbols/svg-400/outlined/hourglass_empty-fill.svg?raw';
import personOffOutlined from '@material-symbols/svg-400/outlined/person_off.svg?raw';
import personOffFilled from '@material-symbols/svg-400/outlined/person_off-fill.svg?raw';
import editNoteOutlined from '@material-symbols/svg-400/outlined/edit_note.svg?raw';
import editNoteFilled from '@material-symbols/svg-400/outlined/edit_note-fill.svg?raw';
import webhookOutlined from '@material-symbols/svg-400/outlined/webhook.svg?raw';
import webhookFilled from '@material-symbols/svg-400/outlined/webhook-fill.svg?raw';
import faceOutlined from '@material-symbols/svg-400/outlined/face.svg?raw';
import faceFilled from '@material-symbols/svg-400/outlined/face-fill.svg?raw';
import downloadOutlined from '@material-symbols/svg-400/outlined/download.svg?raw';
import downloadFilled from '@material-symbols/svg-400/outlined/download-fill.svg?raw';
import personAddOutlined from '@material-symbols/svg-400/outlined/person_add.svg?raw';
import personAddFilled from '@material-symbols/svg-400/outlined/person_add-fill.svg?raw';
import uploadFileOutlined from '@material-symbols/svg-400/outlined/upload_file.svg?raw';
import uploadFileFilled from '@material-symbols/svg-400/outlined/upload_file-fill.svg?raw';
import cloudUploadOutlined from '@material-symbols/svg-400/outlined/cloud_upload.svg?raw';
import cloudUploadFilled from '@material-symbols/svg-400/outlined/cloud_upload-fill.svg?raw';
import brokenImageOutlined from '@material-symbols/svg-400/outlined/broken_image.svg?raw';
import brokenImageFilled from '@material-symbols/svg-400/outlined/broken_image-fill.svg?raw';
import cancelOutlined from '@material-symbols/svg-400/outlined/cancel.svg?raw';
import cancelFilled from '@material-symbols/svg-400/outlined/cancel-fill.svg?raw';
import radioButtonCheckedOutlined from '@material-symbols/svg-400/outlined/radio_button_checked.svg?raw';
import radioButtonCheckedFilled from '@material-symbols/svg-400/outlined/radio_button_checked-fill.svg?raw';
import radioButtonUncheckedOutlined from '@material-symbols/svg-400/outlined/radio_button_unchecked.svg?raw';
import radioButtonUncheckedFilled from '@material-symbols/svg-400/outlined/radio_button_unchecked-fill.svg?raw';
import editCalendarOutlined from '@material-symbols/svg-400/outlined/edit_calendar.svg?raw';
import editCalendarFilled from '@material-symbols/svg-400/outlined/edit_calendar-fill.svg?raw';
import personSearchOutlined from '@material-symbols/svg-400/outlined/person_search.svg?raw';
import personSearchFilled from '@material-symbols/svg-400/outlined/person_search-fill.svg?raw';
import keyOutlined from '@material-symbols/svg-400/outlined/key.svg?raw';
import keyFilled from '@material-symbols/svg-400/outlined/key-fill.svg?raw';
import sendOutlined from '@material-symbols/svg-400/outlined/send.svg?raw';
import sendFilled from '@material-symbols/svg-400/outlined/send-fill.svg?raw';
import replayOutlined from '@material-symbols/svg-400/outlined/replay.svg?raw';
import replayFilled from '@material-symbols/svg-400/outlined/replay-fill.svg?raw';
import editOutlined from '@material-symbols/svg-400/outlined/edit.svg?raw';
import editFilled from '@material-symbols/svg-400/outlined/edit-fill.svg?raw';
import addLocationOutlined from '@material-symbols/svg-400/outlined/add_location.svg?raw';
import addLocationFilled from '@material-symbols/svg-400/outlined/add_location-fill.svg?raw';
import myLocationOutlined from '@material-symbols/svg-400/outlined/my_location.svg?raw';
import myLocationFilled from '@material-symbols/svg-400/outlined/my_location-fill.svg?raw';
import cleaningServicesOutlined from '@material-symbols/svg-400/outlined/cleaning_services.svg?raw';
import cleaningServicesFilled from '@material-symbols/svg-400/outlined/cleaning_services-fill.svg?raw';
import helpOutlined from '@material-symbols/svg-400/outlined/help.svg?raw';
import helpFilled from '@material-symbols/svg-400/outlined/help-fill.svg?raw';
import eventBusyOutlined from '@material-symbols/svg-400/outlined/event_busy.svg?raw';
import eventBusyFilled from '@material-symbols/svg-400/outlined/event_busy-fill.svg?raw';
import mailOutlined from '@material-symbols/svg-400/outlined/mail.svg?raw';
import mailFilled from '@material-symbols/svg-400/outlined/mail-fill.svg?raw';
import dragIndicatorOutlined from '@material-symbols/svg-400/outlined/drag_indicator.svg?raw';
import dragIndicatorFilled from '@material-symbols/svg-400/outlined/drag_indicator-fill.svg?raw';
import imageOutlined from '@material-symbols/svg-400/outlined/image.svg?raw';
import imageFilled from '@material-symbols/svg-400/outlined/image-fill.svg?raw';
import movieOutlined from '@material-symbols/svg-400/outlined/movie.svg?raw';
import movieFilled from '@material-symbols/svg-400/outlined/movie-fill.svg?raw';
import notesOutlined from '@material-symbols/svg-400/outlined/notes.svg?raw';
import notesFilled from '@material-symbols/svg-400/outlined/notes-fill.svg?raw';
import playlistPlayOutlined from '@material-symbols/svg-400/outlined/playlist_play.svg?raw';
import playlistPlayFilled from '@material-symbols/svg-400/outlined/playlist_play-fill.svg?raw';
import permMediaOutlined from '@material-symbols/svg-400/outlined/perm_media.svg?raw';
import permMediaFilled from '@material-symbols/svg-400/outlined/perm_media-fill.svg?raw';

import lockOutlined from '@material-symbols/svg-400/outlined/lock.svg?raw';
import lockFilled from '@material-symbols/svg-400/outlined/lock-fill.svg?raw';
import uploadOutlined from '@material-symbols/svg-400/outlined/upload.svg?raw';
import uploadFilled from '@material-symbols/svg-400/outlined/upload-fill.svg?raw';
import addLinkOutlined from '@material-symbols/svg-400/outlined/add_link.svg?raw';
import addLinkFilled from '@material-symbols/svg-400/outlined/add_link-fill.svg?raw';
import linkOutlined from '@material-symbols/svg-400/outlined/link.svg?raw';
import linkFilled from '@material-symbols/svg-400/outlined/link-fill.svg?raw';
import verifiedOutlined from '@material-symbols/svg-400/outlined/verified.svg?raw';
import verifiedFilled from '@material-symbols/svg-400/outlined/verified-fill.svg?raw';
import verifiedUserOutlined from '@material-symbols/svg-400/outlined/verified_user.svg?raw';
import verifiedUserFilled from '@material-symbols/svg-400/outlined/verified_user-fill.svg?raw';

// The filled forms of glyphs whose outlined form only the part that draws it carries (see
// `addStartGlyphs`): were the set to carry that form too, the bundler would give each such glyph a
// file of its own, one more request for the first page that draws it.
const filledForms = {
  visibility: { filled: visibilityFilled },
  visibility_off: { filled: visibilityOffFilled },
  dns: { filled: dnsFilled },
  open_in_new: { filled: openInNewFilled },
} as const satisfies Record<string, { readonly filled: string }>;

/**
 * The start set is spread first, and a later entry of the same name replaces it whole; forms are
 * not joined here. So the eight entries that start with `close` name the start set's outlined form
 * again beside the filled one: `info` takes `startIconSources.info.outlined` and adds
 * `infoFilled`, and with `filled` alone it would lose its outline. `satisfies` checks every entry,
 * the spread ones included, for both forms, so a start glyph without a filled form needs its own
 * entry below to compile. `as const satisfies` also keeps the exact keys, which `IconName` is made
 * from.
 */
const bothForms = {
  ...startIconSources,
  // The start set, or the part of a first page that draws them, carries these outlined only.
  close: { outlined: startIconSources.close.outlined, filled: closeFilled },
  error: { outlined: startIconSources.error.outlined, filled: errorFilled },
  home: { outlined: startIconSources.home.outlined, filled: homeFilled },
  info: { outlined: startIconSources.info.outlined, filled: infoFilled },
  warning: { outlined: startIconSources.warning.outlined, filled: warningFilled },
  cloud_off: { outlined: startIconSources.cloud_off.outlined, filled: cloudOffFilled },
  refresh: { outlined: startIconSources.refresh.outlined, filled: refreshFilled },
  sync: { outlined: startIconSources.sync.outlined, filled: syncFilled },
  add: { outlined: addOutlined, filled: addFilled },
  arrow_back: { outlined: arrowBackOutlined, filled: arrowBackFilled },
  calendar_today: { outlined: calendarTodayOutlined, filled: calendarTodayFilled },
  check: { outlined: checkOutlined, filled: checkFilled },
  chevron_left: { outlined: chevronLeftOutlined, filled: chevronLeftFilled },
  chevron_right: { outlined: chevronRightOutlined, filled: chevronRightFilled },
  dashboard: { outlined: dashboardOutlined, filled: dashboardFilled },
  devices: { outlined: devicesOutlined, filled: devicesFilled },
  event_note: { outlined: eventNoteOutlined, filled: eventNoteFilled },
  fact_check: { outlined: factCheckOutlined, filled: factCheckFilled },
  group: { outlined: groupOutlined, filled: groupFilled },
  link_off: { outlined: linkOffOutlined, filled: linkOffFilled },
  more_vert: { outlined: moreVertOutlined, filled: moreVertFilled },
  person: { outlined: personOutlined, filled: personFilled },
  schedule: { outlined: scheduleOutlined, filled: scheduleFilled },
  search: { outlined: searchOutlined, filled: searchFilled },
  settings: { outlined: settingsOutlined, filled: settingsFilled },
  tablet_android: { outlined: tabletAndroidOutlined, filled: tabletAndroidFilled },
  today: { outlined: todayOutlined, filled: todayFilled },
  undo: { outlined: undoOutlined, filled: undoFilled },
  wifi: { outlined: wifiOutlined, filled: wifiFilled },
  wifi_off: { outlined: wifiOffOutlined, filled: wifiOffFilled },
  arrow_drop_down: { outlined: arrowDropDownOutlined, filled: arrowDropDownFilled },
  remove: { outlined: removeOutlined, filled: removeFilled },
  login: { outlined: loginOutlined, filled: loginFilled },
  logout: { outlined: logoutOutlined, filled: logoutFilled },
  block: { outlined: blockOutlined, filled: blockFilled },
  do_not_disturb_on: { outlined: doNotDisturbOnOutlined, filled: doNotDisturbOnFilled },
  flag: { outlined: flagOutlined, filled: flagFilled },
  arrow_upward: { outlined: arrowUpwardOutlined, filled: arrowUpwardFilled },
  arrow_downward: { outlined: arrowDownwardOutlined, filled: arrowDownwardFilled },
  unfold_more: { outlined: unfoldMoreOutlined, filled: unfoldMoreFilled },
  tune: { outlined: tuneOutlined, filled: tuneFilled },
  content_copy: { outlined: contentCopyOutlined, filled: contentCopyFilled },
  lock_open: { outlined: lockOpenOutlined, filled: lockOpenFilled },
  pause: { outlined: pauseOutlined, filled: pauseFilled },
  play_arrow: { outlined: playArrowOutlined, filled: playArrowFilled },
  stop: { outlined: stopOutlined, filled: stopFilled },
  group_add: { outlined: groupAddOutlined, filled: groupAddFilled },
  folder_open: { outlined: folderOpenOutlined, filled: folderOpenFilled },
  save: { outlined: saveOutlined, filled: saveFilled },
  delete: { outlined: deleteOutlined, filled: deleteFilled },
  pin: { outlined: pinOutlined, filled: pinFilled },
  hourglass_empty: { outlined: hourglassEmptyOutlined, filled: hourglassEmptyFilled },
  person_off: { outlined: personOffOutlined, filled: personOffFilled },
  edit_note: { outlined: editNoteOutlined, filled: editNoteFilled },
  webhook: { outlined: webhookOutlined, filled: webhookFilled },
  face: { outlined: faceOutlined, filled: faceFilled },
  download: { outlined: downloadOutlined, filled: downloadFilled },
  person_add: { outlined: personAddOutlined, filled: personAddFilled },
  upload_file: { outlined: uploadFileOutlined, filled: uploadFileFilled },
  cloud_upload: { outlined: cloudUploadOutlined, filled: cloudUploadFilled },
  broken_image: { outlined: brokenImageOutlined, filled: brokenImageFilled },
  cancel: { outlined: cancelOutlined, filled: cancelFilled },
  radio_button_checked: { outlined: radioButtonCheckedOutlined, filled: radioButtonCheckedFilled },
  radio_button_unchecked: { outlined: radioButtonUncheckedOutlined, filled: radioButtonUncheckedFilled },
  edit_calendar: { outlined: editCalendarOutlined, filled: editCalendarFilled },
  person_search: { outlined: personSearchOutlined, filled: personSearchFilled },
  lock: { outlined: lockOutlined, filled: lockFilled },
  upload: { outlined: uploadOutlined, filled: uploadFilled },
  add_link: { outlined: addLinkOutlined, filled: addLinkFilled },
  link: { outlined: linkOutlined, filled: linkFilled },
  edit: { outlined: editOutlined, filled: editFilled },
  key: { outlined: keyOutlined, filled: keyFilled },
  send: { outlined: sendOutlined, filled: sendFilled },
  replay: { outlined: replayOutlined, filled: replayFilled },
  add_location: { outlined: addLocationOutlined, filled: addLocationFilled },
  my_location: { outlined: myLocationOutlined, filled: myLocationFilled },
  cleaning_services: { outlined: cleaningServicesOutlined, filled: cleaningServicesFilled },
  help: { outlined: helpOutlined, filled: helpFilled },
  event_busy: { outlined: eventBusyOutlined, filled: eventBusyFilled },
  mail: { outlined: mailOutlined, filled: mailFilled },
  drag_indicator: { outlined: dragIndicatorOutlined, filled: dragIndicatorFilled },
  image: { outlined: imageOutlined, filled: imageFilled },
  movie: { outlined: movieOutlined, filled: movieFilled },
  notes: { outlined: notesOutlined, filled: notesFilled },
  playlist_play: { outlined: playlistPlayOutlined, filled: playlistPlayFilled },
  perm_media: { outlined: permMediaOutlined, filled: permMediaFilled },
  verified: { outlined: verifiedOutlined, filled: verifiedFilled },
  verified_user: { outlined: verifiedUserOutlined, filled: verifiedUserFilled },
} as const satisfies Record<string, { readonly outlined: string; readonly filled: string }>;

/**
 * Joins names, not forms: were a name in both objects, the entry from `filledForms` would replace
 * the other and its outlined form would be gone, so a glyph belongs in one of the two.
 * `visibility` therefore has only `filled` here. `preloadIcons` joins this set form by form with
 * the glyphs at hand: an outlined `visibility` that a part has added stays and the filled one
 * comes from here, while a form that both hold is taken from here. Without that part's glyph, an
 * outlined `visibility` draws as an empty box even once this set has loaded.
 */
export const iconSources = { ...bothForms, ...filledForms };

/**
 * The names come from the keys above, so a new entry is accepted by `Icon` without a second list
 * to keep, and a removed or misspelt one fails to compile where it is used. A name promises a
 * glyph but not both forms: `dns` is valid although this set holds it filled only, which is why
 * `icon.tsx` looks each form up as possibly undefined. Importing this as a type is erased when
 * compiled, so `icon.tsx` can name it without loading the whole set at start-up; a value import of
 * `iconSources` there would undo the loading on demand.
 */
export type IconName = keyof typeof iconSources;
