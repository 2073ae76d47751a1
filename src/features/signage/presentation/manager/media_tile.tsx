/*
 * Draws one library file as a card, with a preview above its name, kind, size and use. For a
 * picture, the bytes are read by media id, turned into a shared blob, decoded for the measured box
 * and shown through an object URL. The finished decode does not go on the page at once: it passes
 * through the landing queue, which picks the moment. Any other kind gets an icon and its length,
 * and no bytes are read for it. The preview owns the object URL it shows and has to revoke it,
 * both on replacement and at the end.
 */
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../../core/l10n/use_app_localizations';
import { useServerData } from '../../../../core/state/use_server_data';
import { AppText } from '../../../../core/theme/app_text';
import { roundHalfAwayFromZero } from '../../../../core/theme/color';
import { colorVar } from '../../../../core/theme/theme_css';
import { Radius } from '../../../../core/theme/tokens';
import { ClaySurface } from '../../../../core/ui/clay_surface';
import { Icon } from '../../../../core/ui/icon';
import { SkeletonPulse } from '../../../../core/ui/skeletons';
import { useElementInnerSize } from '../../../../core/ui/use_element_width';
import { useKeptEffect } from '../../../../core/ui/use_kept_effect';
import { signageMediaBytesProvider } from '../../data/signage_manager_providers';
import type { SignageMedia } from '../../domain/signage_media';
import { formatFileSize, formatSpokenSeconds } from '../signage_messages';
import { blobOf } from './picture_blobs';
import { landPicture } from './picture_landing';
import { tilePicture } from './tile_pictures';
import { libraryTexts as T } from './library_texts';
import styles from './media_tile.module.css';

function BrokenPicture() {
  return (
    <div className={styles.centre} data-testid="media-tile-broken">
      <Icon name="broken_image" size={40} color={colorVar('textMuted')} />
    </div>
  );
}

/** What the picture element shows before the first decode is ready: one transparent pixel. */
const noPicture = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** The picture decoded for the box it fills, covering it; the previous decode stays until the next one is ready. */
function DecodedPreview({ bytes, name }: { readonly bytes: Uint8Array; readonly name: string }) {
  // Until the box has been measured, both sides below count as 0 and no decode starts.
  const [measure, box] = useElementInnerSize<HTMLDivElement>();
  const [picture, setPicture] = useState<{
    readonly url: string;
    readonly width: number;
    readonly height: number;
  } | null>(null);
  // The object URL now held, kept in a ref so that the cleanup with no dependencies reads the
  // latest one instead of the one from its first render.
  const shown = useRef<string | null>(null);
  const [broken, setBroken] = useState(false);
  const width = box?.width ?? 0;
  const height = box?.height ?? 0;

  useKeptEffect(() => {
    // Without a box there is no size to decode for; the effect runs again once either side
    // changes.
    if (width <= 0 || height <= 0) return () => {};
    // Two stages can be outdated: `current` drops a decode still running, and `landing` takes back
    // one that has finished but still waits in the queue.
    let current = true;
    let landing: (() => void) | undefined;
    void tilePicture(blobOf(bytes), { width, height }, window.devicePixelRatio || 1)
      .then((next) => {
        // The box or the bytes changed during the decode, and a newer run of this effect answers
        // for them.
        if (!current) return;
        // The URL is made inside the queued work, so a landing that is taken back leaves no URL to
        // revoke.
        landing = landPicture(() => {
          const url = URL.createObjectURL(next.file);
          // The element has loaded the previous file, so that file can go at once.
          if (shown.current !== null) URL.revokeObjectURL(shown.current);
          // Recorded together with the state below, so the next landing and the last cleanup
          // revoke exactly this URL.
          shown.current = url;
          setBroken(false);
          setPicture({ url, width: next.width, height: next.height });
        });
      })
      .catch(() => {
        // A failure of an outdated decode is ignored. A current one shows the broken mark until a
        // later decode lands and clears it.
        if (current) setBroken(true);
      });
    // Does not revoke the shown URL: the old picture has to stay visible while the next size is
    // being decoded.
    return () => {
      current = false;
      landing?.();
    };
  }, [bytes, width, height]);

  // Kept apart from the effect above because its empty dependency list leaves the URL alone when
  // the bytes or the box change.
  useKeptEffect(
    () => () => {
      if (shown.current !== null) URL.revokeObjectURL(shown.current);
      // Cleared so that the same URL is not taken for a live one afterwards.
      shown.current = null;
    },
    [],
  );

  // The measured element stays in place in the broken state too, so a change of size can still
  // start another decode.
  return (
    <div ref={measure} className={styles.fill}>
      {broken ? (
        <BrokenPicture />
      ) : (
        <img
          className={styles.picture}
          src={picture?.url ?? noPicture}
          width={picture?.width ?? 1}
          height={picture?.height ?? 1}
          alt={name}
          data-testid="media-tile-picture"
        />
      )}
    </div>
  );
}

/** A picture's bytes, read while its tile is drawn (near the screen). */
function PictureBytes({ media }: { readonly media: SignageMedia }) {
  const read = useServerData(signageMediaBytesProvider(media.id));
  // Data is looked at before the status, so bytes that are present are drawn even if the status is
  // an error.
  if (read.data !== undefined) return <DecodedPreview bytes={read.data} name={media.name} />;
  if (read.status === 'error') return <BrokenPicture />;
  return (
    <SkeletonPulse>
      <div className={styles.skeleton} />
    </SkeletonPulse>
  );
}

/** A video: the movie icon and, when known, its length in whole seconds. */
function VideoMark({ media }: { readonly media: SignageMedia }) {
  // A length of 12,400 ms becomes 12.4 and is shown as 12 seconds. Only null hides the length; 0
  // is still written out.
  const l10n = useAppLocalizations();
  return (
    <div className={styles.centre} role="img" aria-label={media.name} data-testid="media-tile-video">
      <Icon name="movie" size={36} color={colorVar('textMuted')} />
      {media.durationMs !== null && (
        <AppText variant="labelLarge" color={colorVar('textMuted')}>
          {formatSpokenSeconds(l10n, roundHalfAwayFromZero(media.durationMs / 1000))}
        </AppText>
      )}
    </div>
  );
}

/** The 16:9 preview of a library file. */
function MediaPreview({ media }: { readonly media: SignageMedia }) {
  // Only the kind `image` reads bytes; whatever else the kind is falls to the video mark, as it
  // does for the word in the card's text.
  return (
    <div className={styles.preview}>
      {media.kind === 'image' ? (
        <div className={styles.fill}>
          <PictureBytes media={media} />
        </div>
      ) : (
        <VideoMark media={media} />
      )}
    </div>
  );
}

export interface MediaTileProps {
  readonly media: SignageMedia;
  /** The control at the end of the tile's last line (the library's delete button). */
  readonly action?: ReactNode;
  /**
   * Goes on the outer card, so the place that uses the tile can size or position it.
   */
  readonly className?: string;
}

/** A library file as a card: its preview, name, kind and size, and how many lists use it. */
export function MediaTile({ media, action, className }: MediaTileProps) {
  const l10n = useAppLocalizations();
  const kind = l10n.pick(media.kind === 'image' ? T.picture : T.video);
  return (
    <ClaySurface
      depth="raised"
      borderRadius={Radius.card}
      className={className}
      data-testid={`media-tile-${media.id}`}
    >
      <div className={styles.tile}>
        <MediaPreview media={media} />
        <div className={styles.body}>
          <AppText variant="titleSmall" className={styles.name}>
            {media.name}
          </AppText>
          <AppText variant="bodySmall" color={colorVar('textMuted')}>
            {`${kind} · ${formatFileSize(l10n, media.bytes)}`}
          </AppText>
          <div className={styles.foot}>
            <AppText variant="bodySmall" color={colorVar('textMuted')} className={styles.use}>
              {l10n.pick(media.usedBy < 1 ? T.notUsed : T.usedIn(media.usedBy))}
            </AppText>
            {action}
          </div>
        </div>
      </div>
    </ClaySurface>
  );
}
