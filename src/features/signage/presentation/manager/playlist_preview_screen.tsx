/*
 * Shows a draft playlist on a full page the way it would play at this moment, without saving it
 * first. The screen works out which pictures are needed and loads their bytes; the page turns
 * items and bytes into slides and gives them to the signage player, with a written note in place
 * of each video. A stage measures the free room and sizes the player to a portrait or landscape
 * shape. Pause and orientation are state of the page, so switching one does not disturb the other.
 */
import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../../core/l10n/use_app_localizations';
import { colorVar } from '../../../../core/theme/theme_css';
import { AppSafeArea } from '../../../../core/ui/app_safe_area';
import { ClayIconButton } from '../../../../core/ui/clay_button';
import { AppSegmentedButton } from '../../../../core/ui/controls/segmented_button';
import { Skeleton } from '../../../../core/ui/skeletons';
import { useElementInnerSize } from '../../../../core/ui/use_element_width';
import type { PlaylistItem } from '../../domain/playlist';
import type { SignageMedia } from '../../domain/signage_media';
import { SignagePlayer } from '../kiosk/signage_player';
import type { SignageMediaSource } from '../kiosk/signage_player';
import { usePictureBytes } from './picture_blobs';
import type { PictureBytes } from './picture_blobs';
import { previewPictureIds, previewSlides } from './preview_slides';
import { orientationTexts, previewTexts as texts } from './signage_page_texts';
import styles from './playlist_preview_screen.module.css';

export interface PlaylistPreviewScreenProps {
  /** The draft's items, in order. */
  readonly items: readonly PlaylistItem[];
  /** The library files by id, as the editor last loaded them. */
  readonly mediaById: ReadonlyMap<string, SignageMedia>;
  /** "Stop preview": the opener closes the page. */
  readonly onStop: () => void;
}

/** Plays a list under edit as a kiosk would show it now, on a portrait or landscape stage. */
export function PlaylistPreviewScreen({ items, mediaById, onStop }: PlaylistPreviewScreenProps) {
  // Uses the present time, so an item outside its schedule costs no download. It is worked out
  // again on each render.
  const ids = previewPictureIds(new Date(), items, mediaById);
  const bytes = usePictureBytes(ids);
  return <PlaylistPreviewPage items={items} mediaById={mediaById} bytes={bytes} onStop={onStop} />;
}

export interface PlaylistPreviewPageProps extends PlaylistPreviewScreenProps {
  /**
   * May still be filling up: `byId` holds the pictures that have arrived, and `loading` tells
   * whether more are expected.
   */
  readonly bytes: PictureBytes;
  readonly initialPortrait?: boolean;
}

/**
 * One shared blob, so a missing picture gives the same object on each call.
 */
const emptyPicture = new Blob([]);

/** The preview page over pictures its caller has loaded (the screen, or the widget gallery). */
export function PlaylistPreviewPage({
  items,
  mediaById,
  bytes,
  onStop,
  initialPortrait = true,
}: PlaylistPreviewPageProps) {
  const l10n = useAppLocalizations();
  const [paused, setPaused] = useState(false);
  const [portrait, setPortrait] = useState(initialPortrait);
  // Read once per render so that `active` and `slides` are judged at the same instant; two
  // readings could disagree at the minute a schedule starts or ends.
  const now = new Date();
  const active = items.some((item) => item.isActiveAt(now));
  const slides = previewSlides(now, items, mediaById, bytes.byId);
  const note = l10n.pick(texts.videoNote);
  // Keeps its identity until the pictures or the note change, so pausing or turning the stage does
  // not hand the player a new source.
  const source = useMemo<SignageMediaSource>(
    () => ({
      // A key without loaded bytes gets the empty blob, since the player expects a picture and not
      // undefined.
      imageFor: (key) => bytes.byId.get(key) ?? emptyPicture,
      videoFor: () => (
        <div className={styles.note} style={{ background: colorVar('shadow'), color: colorVar('plate') }}>
          {note}
        </div>
      ),
    }),
    [bytes.byId, note],
  );
  const nothing = <p className={styles.message}>{l10n.pick(texts.nothing)}</p>;

  // The order matters. With no active item the message comes first, even while bytes are loading.
  // The skeleton shows only until the first slide exists, so one ready picture starts the preview
  // while others still load. If loading ends with no slides, the player's fallback shows the same
  // message on the stage.
  let body: ReactNode;
  if (!active) body = nothing;
  else if (bytes.loading && slides.length === 0) body = <Skeleton height={240} borderRadius={20} />;
  else {
    body = (
      <>
        <div className={styles.controls}>
          <AppSegmentedButton
            segments={[
              { value: true, label: l10n.pick(orientationTexts.portrait) },
              { value: false, label: l10n.pick(orientationTexts.landscape) },
            ]}
            selected={portrait}
            onChange={setPortrait}
            semanticLabel={`${l10n.pick(orientationTexts.portrait)} / ${l10n.pick(orientationTexts.landscape)}`}
          />
        </div>
        <Stage aspect={portrait ? 9 / 16 : 16 / 9}>
          <SignagePlayer
            slides={slides}
            source={source}
            paused={paused}
            fallback={<div className={styles.fallback}>{l10n.pick(texts.nothing)}</div>}
          />
        </Stage>
      </>
    );
  }

  // Pause is tied to `slides` rather than `active`, so it stays disabled during the skeleton too.
  // Stop works in every state.
  return (
    // A full page: the stage colour runs under the system bars, the content keeps clear of them.
    <AppSafeArea className={styles.page} style={{ background: colorVar('shadow'), color: colorVar('plate') }}>
      <header className={styles.bar}>
        <h1 className={styles.title}>{l10n.pick(texts.title)}</h1>
        <ClayIconButton
          data-testid="preview.pause"
          icon={paused ? 'play_arrow' : 'pause'}
          tooltip={l10n.pick(paused ? texts.resume : texts.pause)}
          onPressed={slides.length > 0 ? () => setPaused(!paused) : undefined}
        />
        <ClayIconButton
          data-testid="preview.stop"
          icon="stop"
          tooltip={l10n.pick(texts.stop)}
          onPressed={onStop}
        />
      </header>
      <div className={styles.body}>{body}</div>
    </AppSafeArea>
  );
}

/** The largest box of the aspect that fits the room left, centred. */
function Stage({ aspect, children }: { aspect: number; children: ReactNode }) {
  // `room` is null until the outer element has been measured, so that element is always rendered
  // and carries the ref.
  const [measure, room] = useElementInnerSize<HTMLDivElement>();
  // The width is capped by the room itself and by what its height allows. In a room of 400 by 600,
  // portrait gives min(400, 337.5), a stage of 337.5 by 600; landscape gives min(400, 1066.7), a
  // stage of 400 by 225.
  const width = room === null ? 0 : Math.min(room.width, room.height * aspect);
  // The children wait for a positive width, so the player is not mounted in a box of no size.
  return (
    <div ref={measure} className={styles.stageRoom}>
      {room !== null && width > 0 ? (
        <div className={styles.stage} data-testid="preview.stage" style={{ width, height: width / aspect }}>
          {children}
        </div>
      ) : null}
    </div>
  );
}
