/*
 * Draws the signage library page: a header on the default playlist, the upload panel, and the
 * media files as a grid with a delete button on each tile. Files reach the single upload queue in
 * the store from either upload button or from a drop anywhere on the page. The playlist and the
 * media list are server data, read separately, so each part shows its own state. The grid measures
 * its width, derives columns and row height from it, and fills only the cells in rows near the
 * view. Deleting asks first, then goes through `deleteLibraryFile`.
 */
import { memo, useCallback, useState } from 'react';
import { useStore } from 'jotai';
import { useAtomValue } from '@/core/state/use_atom_value';
import { filePickerPortProvider } from '../../../../core/files/file_picker';
import type { FileTypeGroup } from '../../../../core/files/file_picker';
import { useAppLocalizations } from '../../../../core/l10n/use_app_localizations';
import { useController } from '../../../../core/state/use_controller';
import { useRefreshServerData, useServerData } from '../../../../core/state/use_server_data';
import { AppText } from '../../../../core/theme/app_text';
import { colorVar } from '../../../../core/theme/theme_css';
import { Radius } from '../../../../core/theme/tokens';
import { AppIllustration } from '../../../../core/ui/app_illustration';
import { useOverlays } from '../../../../core/ui/app_overlays';
import { useAppNavigator } from '../../../../core/ui/app_navigation';
import { ClayButton, ClayIconButton } from '../../../../core/ui/clay_button';
import { ClayCard } from '../../../../core/ui/clay_card';
import { EmptyState } from '../../../../core/ui/empty_state';
import { ErrorView } from '../../../../core/ui/error_view';
import { describeError } from '../../../../core/ui/error_wording';
import { FileDropZone } from '../../../../core/ui/file_drop_zone';
import { ModalPortalReady } from '../../../../core/ui/modal_portal_ready';
import { showNamedActionDialog } from '../../../../core/ui/named_action_dialog';
import { SkeletonRows } from '../../../../core/ui/skeletons';
import { showMessage } from '../../../../core/ui/toasts';
import { useElementWidth } from '../../../../core/ui/use_element_width';
import { inRowSpan, useNearRows } from '../../../../core/ui/use_near_rows';
import { useStillShown } from '../../../../core/ui/use_still_shown';
import { ManagerLocations } from '../../../manager/domain/shell/manager_paths';
import { usePageInsetClass } from '../../../manager/presentation/widgets/page_inset';
import { cx } from '../../../../core/ui/class_names';
import { deleteLibraryFile } from '../../data/media_library_actions';
import { signageDefaultPlaylistProvider, signageMediaProvider } from '../../data/signage_manager_providers';
import { signageUploadQueueProvider } from '../../data/signage_upload_queue';
import { cycleSecs } from '../../domain/playlist_draft';
import type { SignageMedia } from '../../domain/signage_media';
import { pickedUploadOf } from '../../domain/upload_queue_state';
import { formatSpokenSeconds } from '../signage_messages';
import { libraryTexts as T } from './library_texts';
import { MediaTile } from './media_tile';
import { SignageUploadPanel } from './signage_upload_panel';
import styles from './signage_library_screen.module.css';

/**
 * These types only narrow what the file picker offers. Dropped files do not pass through here, so
 * the list must not be relied on as the check of a file's type.
 */
const mediaTypes = (label: string): FileTypeGroup => ({
  label,
  extensions: ['jpg', 'jpeg', 'png', 'webp', 'mp4'],
  mimeTypes: ['image/jpeg', 'image/png', 'image/webp', 'video/mp4'],
});

const tileMaxWidth = 240;
/**
 * The inline grid style sets no gap, so the one in the `grid` class has to be the same number;
 * otherwise the computed tile width, row height and near rows no longer fit the layout.
 */
const tileGap = 12;

/** Picking files and handing them to the one upload queue; the limits are checked there. */
function useUploadFiles() {
  const l10n = useAppLocalizations();
  const picker = useAtomValue(filePickerPortProvider);
  const queue = useController(signageUploadQueueProvider);
  // Read from the shared queue, so a pass begun by one button or by a drop disables every upload
  // button at once, and still does after the page was left and opened again.
  const running = useAtomValue(signageUploadQueueProvider).running;
  // Picked and dropped files both enter the queue through this function.
  const upload = (files: readonly File[]) => queue.upload(files.map(pickedUploadOf));
  const pick = async () => {
    const files = await picker.pickMany(mediaTypes(l10n.pick(T.mediaTypes)));
    // A pick that returns no files starts no pass, so the queue is not touched.
    if (files.length > 0) await upload(files);
  };
  return { running, upload, pick: () => void pick() };
}

/**
 * `minHeight` only chooses between the two button sizes: 56 gives the regular one in the empty
 * state, 48 the compact one in the header.
 */
function UploadButton({ minHeight }: { readonly minHeight: number }) {
  const l10n = useAppLocalizations();
  const { running, pick } = useUploadFiles();
  return (
    <ClayButton
      label={l10n.pick(T.upload)}
      icon="upload"
      fullWidth
      size={minHeight >= 56 ? 'regular' : 'compact'}
      onPressed={running ? undefined : pick}
      data-testid="library-upload"
    />
  );
}

/** The default list at a glance, and the page's ways to add to it. */
function Header() {
  const l10n = useAppLocalizations();
  const navigator = useAppNavigator();
  const playlist = useServerData(signageDefaultPlaylistProvider);
  const media = useServerData(signageMediaProvider);
  // Lets `cycleSecs` find the file behind a media item by its id. The map is empty until the
  // library has been read.
  const byId = new Map((media.data ?? []).map((file) => [file.id, file]));
  // Undefined means the playlist has not been read, and the facts stay hidden. An empty list shows
  // its count but no loop time.
  const items = playlist.data?.items;
  return (
    <ClayCard borderRadius={Radius.card} data-testid="library-header">
      <div className={styles.header}>
        <AppText as="h2" variant="titleLarge">
          {l10n.pick(T.defaultTitle)}
        </AppText>
        <AppText variant="bodyMedium" color={colorVar('textMuted')}>
          {l10n.pick(T.defaultMessage)}
        </AppText>
        {items !== undefined && (
          <div className={styles.facts} data-testid="library-default-facts">
            <AppText variant="bodyMedium">{l10n.pick(T.itemCount(items.length))}</AppText>
            {items.length > 0 && (
              <AppText variant="bodyMedium">
                {l10n.pick(T.loopTime(formatSpokenSeconds(l10n, cycleSecs(items, byId))))}
              </AppText>
            )}
          </div>
        )}
        <div className={styles.actions}>
          <UploadButton minHeight={48} />
          <ClayButton
            label={l10n.pick(T.newBanner)}
            icon="notes"
            variant="secondary"
            size="compact"
            fullWidth
            onPressed={() => navigator.push(ManagerLocations.newBanner)}
            data-testid="library-new-banner"
          />
          <ClayButton
            label={l10n.pick(T.editDefault)}
            icon="playlist_play"
            variant="secondary"
            size="compact"
            fullWidth
            onPressed={() => navigator.push(ManagerLocations.defaultSignage)}
            data-testid="library-edit-default"
          />
        </div>
        <AppText variant="bodySmall" color={colorVar('textMuted')}>
          {l10n.pick(T.limits)}
        </AppText>
      </div>
    </ClayCard>
  );
}

/**
 * A file's cell of the grid. Near the screen it draws the file's tile, which reads and decodes its
 * picture; farther away it is an empty placeholder of the same size, so a library of hundreds of
 * files costs the page only the few dozen tiles around what is shown.
 */
const MediaCell = memo(function MediaCell({
  media,
  drawn,
  onDelete,
}: {
  readonly media: SignageMedia;
  /**
   * Passed as a plain boolean, so a scroll redraws only the cells whose row came near or went
   * away; the memo skips the others.
   */
  readonly drawn: boolean;
  /**
   * Has to keep its identity between renders, which `useCallback` in `MediaGrid` sees to. A new
   * function each time would defeat the memo and redraw every cell.
   */
  readonly onDelete: (media: SignageMedia) => Promise<void>;
}) {
  const l10n = useAppLocalizations();
  return (
    <div className={cx(styles.cell, !drawn && styles.placeholder)} data-testid={`media-slot-${media.id}`}>
      {drawn && (
        <MediaTile
          media={media}
          action={
            <ClayIconButton
              icon="delete"
              tooltip={l10n.pick(T.deleteFile)}
              variant="secondary"
              size="compact"
              onPressed={() => void onDelete(media)}
              data-testid={`media-delete-${media.id}`}
            />
          }
        />
      )}
    </div>
  );
});

// Tiles are drawn, and their pictures read and decoded, this far beyond the view.
const drawMarginPx = 400;

/**
 * The library's files as tiles, as many columns as fit tiles of at most 240 pixels. Every row has
 * the height of a tile (its 16:9 preview at the column's width and its text), so each cell is laid out
 * on its own: what changes inside a tile never lays the whole grid out again.
 */
function MediaGrid({ files }: { readonly files: readonly SignageMedia[] }) {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  const store = useStore();
  const stillShown = useStillShown();
  // Held in state and not in a ref, because `useNearRows` needs a new render once the element
  // exists.
  const [grid, setGrid] = useState<HTMLDivElement | null>(null);
  const [measure, width] = useElementWidth<HTMLDivElement>();
  // One element has to reach both the state and the width measurement. The callback is kept stable
  // because React calls a changed ref callback with null and then with the element again, which
  // here would set state on every render.
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      setGrid(element);
      measure(element);
    },
    [measure],
  );
  // n tiles of 240 with gaps of 12 take 252n − 12 pixels, hence the added gap before dividing. At
  // 996 pixels this gives exactly 4 columns of 240. At 1000 it gives 1012 / 252, rounded up to 5,
  // because four tiles would each be wider than 240. An unmeasured width still yields one column,
  // so nothing divides by zero.
  const columns = Math.max(1, Math.ceil(((width ?? 0) + tileGap) / (tileMaxWidth + tileGap)));
  // What remains after the gaps, shared equally: at 1000 pixels and 5 columns, (1000 − 48) / 5 =
  // 190.4.
  const tileWidth = ((width ?? 0) - tileGap * (columns - 1)) / columns;
  // The last row may be partly filled, so it is rounded up: 11 files in 4 columns make 3 rows.
  // There are none before the width is known.
  const rows = width === null ? 0 : Math.ceil(files.length / columns);
  const drawnRows = useNearRows(grid, rows, tileGap, drawMarginPx);

  // The cells discard the promise of this function, so a failed deletion has to be caught and told
  // here; nobody above would see it.
  const remove = useCallback(
    async (media: SignageMedia) => {
      const confirmed = await showNamedActionDialog(overlays, {
        title: l10n.pick(T.deleteTitle(media.name)),
        body: l10n.pick(media.usedBy < 1 ? T.deleteUnused : T.deleteUsed(media.usedBy)),
        confirmLabel: l10n.pick(T.deleteFile),
        cancelLabel: l10n.pick(T.cancel),
        destructive: true,
      });
      // The question can stay open while the page goes away. In that case even a confirmed
      // deletion is not sent.
      if (!confirmed || !stillShown()) return;
      try {
        await deleteLibraryFile(store, media);
        // Leaving during the request does not stop the deletion; it only keeps its message, or its
        // error, from appearing over another page.
        if (stillShown()) showMessage(overlays, l10n.pick(T.deleted));
      } catch (error) {
        if (stillShown()) showMessage(overlays, describeError(l10n, error));
      }
    },
    [l10n, overlays, store, stillShown],
  );

  // The row height repeats the column arithmetic: a tile 240 pixels wide gets 240 × 9 / 16 = 135
  // pixels of preview plus the text height from the stylesheet. `minmax(0, 1fr)` lets a column be
  // narrower than its content, so a long name cannot push the columns out of the computed width.
  return (
    <div
      ref={attach}
      className={styles.grid}
      style={{
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gridAutoRows: `calc(${tileWidth * (9 / 16)}px + var(--media-tile-text-height))`,
      }}
      data-testid="library-grid"
    >
      {/* The cells wait for the grid's width, which is measured before the first paint. */}
      {width !== null &&
        files.map((media, index) => (
          <MediaCell
            key={media.id}
            media={media}
            drawn={inRowSpan(drawnRows, Math.floor(index / columns))}
            onDelete={remove}
          />
        ))}
    </div>
  );
}

/**
 * The order of the cases matters: loading, then no data, then an empty list. Only after these does
 * the grid get files, so it never has to handle a missing list.
 */
function Library() {
  const l10n = useAppLocalizations();
  const media = useServerData(signageMediaProvider);
  const retry = useRefreshServerData(signageMediaProvider);
  if (media.status === 'loading') return <SkeletonRows maxRows={3} rowHeight={120} />;
  // Tests the data and not the error, so a list that is already there is still drawn if a later
  // read fails. The error view with its retry appears only when there is nothing to show.
  if (media.data === undefined) {
    return (
      <div className={styles.rest}>
        <ErrorView message={describeError(l10n, media.error)} onRetry={retry} />
      </div>
    );
  }
  // An empty library was read successfully, so it offers an upload where a failed read offers a
  // retry.
  if (media.data.length === 0) {
    return (
      <div className={styles.rest}>
        <EmptyState
          title={l10n.pick(T.emptyTitle)}
          message={l10n.pick(T.emptyMessage)}
          illustration={AppIllustration.gateMorning}
          illustrationLabel={l10n.pick(T.emptyIllustration)}
          illustrationMaxWidth={280}
          action={<UploadButton minHeight={56} />}
        />
      </div>
    );
  }
  return <MediaGrid files={media.data} />;
}

/**
 * The signage tab of the devices page: the default list at a glance, the uploads of the last pass,
 * and the media library, on one scrolling page that also takes files dropped onto it.
 */
export function SignageLibraryScreen() {
  const l10n = useAppLocalizations();
  // Only the drop path is needed here, as the buttons call the hook themselves. The drop zone
  // encloses the whole page, so files can also be dropped while the library is loading, has failed
  // or is empty.
  const { upload } = useUploadFiles();
  const inset = usePageInsetClass();
  return (
    <FileDropZone
      label={l10n.pick(T.dropHere)}
      onFiles={(files) => void upload(files)}
      className={styles.zone}
    >
      {/* A tile's delete question is the page's first modal. */}
      <ModalPortalReady />
      <div className={styles.scroller} data-testid="signage-library">
        <div className={cx(styles.page, inset)}>
          <Header />
          <SignageUploadPanel />
          <AppText as="h2" variant="titleMedium" className={styles.heading}>
            {l10n.pick(T.heading)}
          </AppText>
          <Library />
        </div>
      </div>
    </FileDropZone>
  );
}
