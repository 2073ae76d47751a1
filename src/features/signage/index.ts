// What manager pages may use of signage: the full pages the list editor opens, the player and its
// slides, and the server reads.
export { BannerComposerScreen } from './presentation/manager/banner_composer_screen';
export type { BannerComposerScreenProps } from './presentation/manager/banner_composer_screen';
export { PlaylistPreviewScreen } from './presentation/manager/playlist_preview_screen';
export type { PlaylistPreviewScreenProps } from './presentation/manager/playlist_preview_screen';
export { SignageBannerView } from './presentation/manager/signage_banner_view';
export { SignagePlayer } from './presentation/kiosk/signage_player';
export type { SignageMediaSource, SignagePlayerProps } from './presentation/kiosk/signage_player';
export { SignageLibraryScreen } from './presentation/manager/signage_library_screen';
export { signageUploadQueueProvider } from './data/signage_upload_queue';
export {
  signageDefaultPlaylistProvider,
  signageKioskPlaylistProvider,
  signageMediaBytesProvider,
  signageMediaProvider,
} from './data/signage_manager_providers';
export { signageRepositoryProvider } from './data/signage_api_providers';
export type { SignageRepository } from './data/signage_repository';
export { BannerContent, Playlist, PlaylistItem, PlaySchedule } from './domain/playlist';
export { ManifestItem, ManifestMedia, MediaKind, SignageMedia, SignageSlide } from './domain/signage_media';
export { SignageRules } from './domain/signage_rules';
export { PlaylistEditorScreen } from './presentation/manager/playlist_editor_screen';
export type { PlaylistEditorScreenProps } from './presentation/manager/playlist_editor_screen';
export { KioskSignageSection } from './presentation/manager/kiosk_signage_section';
