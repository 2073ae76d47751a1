/*
 * Asks the user to pick one file from the media library and hands it back through a promise. The
 * exported function opens the dialog, the dialog reads the library and shows a loading, error,
 * empty or list body, and tapping a row closes it with that file as the result. Nothing is changed
 * here; the caller decides what to do with the file.
 */
import { useAppLocalizations } from '../../../../core/l10n/use_app_localizations';
import { useServerData } from '../../../../core/state/use_server_data';
import { AppText } from '../../../../core/theme/app_text';
import { colorVar } from '../../../../core/theme/theme_css';
import type { Overlays } from '../../../../core/ui/app_overlays';
import { ClayDialogCancel, ClayDialogFrame, showClayDialog } from '../../../../core/ui/clay_dialog';
import { useDialogClose } from '../../../../core/ui/dialog_close';
import { describeError } from '../../../../core/ui/error_wording';
import { Icon } from '../../../../core/ui/icon';
import { SkeletonRows } from '../../../../core/ui/skeletons';
import { ManagerListTile } from '../../../manager/presentation/widgets/manager_list_tile';
import { signageMediaProvider } from '../../data/signage_manager_providers';
import type { SignageMedia } from '../../domain/signage_media';
import { playlistEditorTexts as T } from './playlist_editor_texts';

/**
 * The library's files, one row each in library order, for adding one to a list. Every file is
 * offered, also those the list already shows.
 */
function LibraryPickerDialog() {
  const l10n = useAppLocalizations();
  // The type must match the one given to showClayDialog below, as the value passed to close
  // becomes the promise's result.
  const close = useDialogClose<SignageMedia>();
  const library = useServerData(signageMediaProvider);
  let body;
  // Loading and error are ruled out first, because the length test needs data that is sure to be
  // there.
  if (library.status === 'loading') body = <SkeletonRows maxRows={3} rowHeight={56} />;
  else if (library.status === 'error')
    body = <AppText role="alert">{describeError(l10n, library.error)}</AppText>;
  else if (library.data.length === 0) body = <AppText>{l10n.pick(T.emptyLibrary)}</AppText>;
  else {
    // A tap hands over the whole media object and not just its id, so the caller need not look it
    // up again.
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }} data-testid="playlist.library">
        {library.data.map((media) => (
          <ManagerListTile
            key={media.id}
            title={media.name}
            subtitle={l10n.pick(media.kind === 'video' ? T.video : T.picture)}
            subtitleMaxLines={1}
            leading={<Icon name={media.kind === 'video' ? 'movie' : 'image'} color={colorVar('textMuted')} />}
            onTap={() => close(media)}
            data-testid={`playlist.library.${media.id}`}
          />
        ))}
      </div>
    );
  }
  // The frame surrounds every body, so the cancel button is there while loading and after an error
  // too.
  return (
    <ClayDialogFrame
      title={l10n.pick(T.fromLibrary)}
      actions={[<ClayDialogCancel key="cancel" label={l10n.pick(T.cancel)} />]}
    >
      {body}
    </ClayDialogFrame>
  );
}

/** Asks for one library file; none when cancelled or dismissed. */
export function showLibraryPicker(overlays: Overlays | null): Promise<SignageMedia | undefined> {
  return showClayDialog<SignageMedia>(overlays, () => <LibraryPickerDialog />);
}
