/*
 * Four gallery pages share one path: a component supplies a `make` function, `WithPictures` awaits
 * its blobs, and only then are the signage components mounted with those blobs as plain props. The
 * composer is the exception, since it needs no picture bytes and mounts at once. Query parameters
 * are read once at module load, so changing a variant takes a page reload. Where a screen needs a
 * router, `Routed` supplies one in memory, which leaves the browser's address untouched.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { BannerContent, PlaylistItem } from '../../../src/features/signage/domain/playlist';
import { SignageMedia } from '../../../src/features/signage/domain/signage_media';
import {
  ManifestItem,
  ManifestMedia,
  SignageSlide,
} from '../../../src/features/signage/domain/signage_media';
import { SignageBanner } from '../../../src/features/signage/presentation/kiosk/signage_banner';
import { SignagePlayer } from '../../../src/features/signage/presentation/kiosk/signage_player';
import type { SignageMediaSource } from '../../../src/features/signage/presentation/kiosk/signage_player';
import { BannerComposerPage } from '../../../src/features/signage/presentation/manager/banner_composer_screen';
import { emptyBannerDraft } from '../../../src/features/signage/presentation/manager/banner_composer_state';
import { PlaylistPreviewPage } from '../../../src/features/signage/presentation/manager/playlist_preview_screen';
import { useMotionMode } from '../../../src/core/theme/motion';
import { useAppPalette } from '../../../src/core/theme/use_app_theme';
import { SignageImage } from '../../../src/features/signage/presentation/kiosk/signage_image';
import { withAppStore } from '../gallery_app_store';
import type { GalleryPages } from '../gallery_page';

/*
 * Signage slides, the playlist preview and the banner composer, over pictures drawn here at start
 * (a canvas turned into PNG bytes), so nothing is fetched. `slide=` picks one slide drawn edge to
 * edge: banner-long, banner-logo, cover, card. The bench page plays `count` pictures of `secs` each.
 */
const params = new URLSearchParams(location.search);

/** A PNG of a diagonal gradient inside a plain border of `edge`, with a circle to show the crop. */
async function picture(width: number, height: number, edge: string, from: string, to: string): Promise<Blob> {
  // The order of painting makes the shape: the whole canvas in `edge`, the gradient inset over it,
  // then a disc in `edge` again. For 1080 by 1920 the inset is 6% of the shorter side, 64.8
  // rounded to 65, which leaves a 950 by 1790 gradient area, and the disc has radius 270 around
  // (540, 960).
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = edge;
  context.fillRect(0, 0, width, height);
  const inset = Math.round(Math.min(width, height) * 0.06);
  // The gradient runs across the full canvas, not the inset area, so the pure end colours fall
  // under the border.
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, from);
  gradient.addColorStop(1, to);
  context.fillStyle = gradient;
  context.fillRect(inset, inset, width - 2 * inset, height - 2 * inset);
  context.fillStyle = edge;
  context.beginPath();
  context.arc(width / 2, height / 2, Math.min(width, height) / 4, 0, Math.PI * 2);
  context.fill();
  return canvas.convertToBlob({ type: 'image/png' });
}

/** Renders once the pictures are drawn; `[data-signage-ready]` marks it. */
function WithPictures({
  make,
  children,
}: {
  make: () => Promise<Blob[]>;
  children: (blobs: Blob[]) => ReactNode;
}) {
  const [blobs, setBlobs] = useState<Blob[] | null>(null);
  // The effect runs again whenever `make` is a new function. Callers pass an inline one, so a
  // re-render of the caller draws the pictures again. `setBlobs` re-renders only this component
  // and leaves `make` as it was, so this does not loop.
  useEffect(() => {
    void make().then(setBlobs);
  }, [make]);
  // Nothing is in the DOM until the blobs exist, so a wait on the marker cannot end early; if
  // `make` rejects, the marker does not appear. `display: contents` gives the wrapper no box of
  // its own, so it does not affect the layout.
  return blobs === null ? null : (
    <div data-signage-ready style={{ display: 'contents' }}>
      {children(blobs)}
    </div>
  );
}

const full: React.CSSProperties = { position: 'fixed', inset: 0 };

const longHeadline = 'Our new canteen opens on Monday with breakfast for every early shift';

function banner(title: string, subtitle: string, bgColor = '#342293', textColor = '#FFFFFF') {
  return new BannerContent({ title, subtitle, bgColor, textColor });
}

/**
 * `kind` falls through: any value other than the two banner names, `cover` and `card` included,
 * shows the portrait picture through `SignageImage`. Both pictures are drawn for every kind, and
 * the order in `make` must match the `[portrait, logo]` destructuring.
 */
function Slide() {
  const kind = params.get('slide') ?? 'banner-long';
  const palette = useAppPalette();
  const motion = useMotionMode();
  const make = () =>
    Promise.all([
      picture(1080, 1920, '#F2E2B0', '#20BFAF', '#342293'),
      picture(256, 256, '#FFFFFF', '#FAC547', '#B3261E'),
    ]);
  return (
    <WithPictures make={make}>
      {([portrait, logo]) => (
        <div style={full} data-testid="signage-slide">
          {kind === 'banner-long' ? (
            <SignageBanner
              banner={banner(longHeadline, 'Doors open at 06:30 on the ground floor.')}
              background={null}
              logo={null}
              motion={motion}
              onError={() => undefined}
            />
          ) : kind === 'banner-logo' ? (
            <SignageBanner
              banner={banner('Welcome, visitors', 'Please sign in at the front desk.', '#F6F1E7', '#181928')}
              background={portrait!}
              logo={logo!}
              motion={motion}
              onError={() => undefined}
            />
          ) : (
            // The same portrait picture: it covers a portrait screen and sits on a card on a landscape one.
            <SignageImage
              image={portrait!}
              background={palette.surfaceWell}
              onError={() => undefined}
              mediaKey={kind}
            />
          )}
        </div>
      )}
    </WithPictures>
  );
}

/**
 * `sha256` repeats the id, so two records differ there only if their ids do. `durationMs` stays
 * null unless given, as for the 12.5 second video in the preview.
 */
function media(id: string, kind: 'image' | 'video', name: string, durationMs: number | null = null) {
  return new SignageMedia({
    id,
    kind,
    name,
    mime: kind === 'image' ? 'image/png' : 'video/mp4',
    bytes: 1000,
    sha256: id,
    durationMs,
  });
}

function Preview() {
  const make = () => Promise.all([picture(1920, 1080, '#0B2A1C', '#FAC547', '#20BFAF')]);
  // The key `pic` has to agree in three places: this map, the playlist item's `mediaId` and the
  // `byId` map of bytes. `vid` has a record here but no entry in `byId`.
  const mediaById = new Map([
    ['pic', media('pic', 'image', 'Lobby')],
    ['vid', media('vid', 'video', 'Tour', 12_500)],
  ]);
  // One item of each sort, 8 + 6 + 20 = 34 seconds in all; the video's slot is longer than its
  // 12.5 seconds.
  const items = [
    new PlaylistItem({
      id: 'b1',
      type: 'banner',
      durationSecs: 8,
      banner: banner('Safety first', 'Helmets on past the yellow line.'),
    }),
    new PlaylistItem({ id: 'p1', type: 'media', mediaId: 'pic', durationSecs: 6 }),
    new PlaylistItem({ id: 'v1', type: 'media', mediaId: 'vid', durationSecs: 20 }),
  ];
  return (
    <WithPictures make={make}>
      {([pic]) => (
        <div style={full}>
          <Routed>
            <PlaylistPreviewPage
              items={items}
              mediaById={mediaById}
              bytes={{ byId: new Map([['pic', pic!]]), loading: false }}
              onStop={() => undefined}
              initialPortrait={params.get('orientation') !== 'landscape'}
            />
          </Routed>
        </div>
      )}
    </WithPictures>
  );
}

function Routed({ children }: { children: ReactNode }) {
  // The state initialiser runs once per mount, so the router and its current location survive
  // re-renders; building it in the render body would start a new router each time.
  const [router] = useState(() => createMemoryRouter([{ path: '*', element: children }]));
  return <RouterProvider router={router} />;
}

function Composer() {
  // White on the yellow swatch: about 1.6 to 1, below the minimum.
  const [draft, setDraft] = useState({
    ...emptyBannerDraft,
    title: 'Lunch is served',
    subtitle: 'Until 14:00 in the hall',
    background: '#FAC547',
  });
  const pictures = [media('pic', 'image', 'Lobby')];
  return (
    <div style={full}>
      <Routed>
        <BannerComposerPage
          draft={draft}
          onDraftChange={setDraft}
          pictures={pictures}
          backgroundBytes={null}
          onSave={() => undefined}
        />
      </Routed>
    </div>
  );
}

/** Plays `count` generated pictures of `secs` each: the bench watches frames and the heap meanwhile. */
function Bench() {
  // A missing `count` gives 50. Text that is no number becomes NaN, which `Array.from` takes as
  // length 0, so no picture is drawn.
  const count = Number(params.get('count') ?? 50);
  const secs = Number(params.get('secs') ?? 1);
  // `bad=1` puts bytes that are no picture first: the player drops that slide.
  const bad = params.get('bad') === '1';
  // All pictures are drawn before the player mounts, so drawing does not overlap with playback.
  // The hue steps of 37 and 53 share no factor with 360, so hues repeat only after 360 pictures;
  // index 10 gives 370 % 360 = 10 for the border.
  const make = () =>
    Promise.all(
      Array.from({ length: count }, (_, index) =>
        bad && index === 0
          ? Promise.resolve(new Blob(['not a picture']))
          : picture(
              1600,
              900,
              `hsl(${(index * 37) % 360} 40% 60%)`,
              '#FAC547',
              `hsl(${(index * 53) % 360} 60% 40%)`,
            ),
      ),
    );
  return <WithPictures make={make}>{(blobs) => <BenchPlayer blobs={blobs} secs={secs} />}</WithPictures>;
}

function BenchPlayer({ blobs, secs }: { blobs: Blob[]; secs: number }) {
  // Slides and source are kept in state so that a re-render hands the player the same objects.
  const [slides] = useState(() =>
    blobs.map((_, index) => {
      // One id serves as item id, media id, checksum and slide argument, so whichever of them
      // comes back as a key leads to the same blob.
      const id = `pic${index}`;
      const item = new PlaylistItem({ id, type: 'media', mediaId: id, durationSecs: secs });
      const manifest = new ManifestMedia({
        id,
        kind: 'image',
        mime: 'image/png',
        bytes: blobs[index]!.size,
        sha256: id,
        durationMs: null,
      });
      return new SignageSlide(new ManifestItem(item, manifest), id);
    }),
  );
  const [source] = useState<SignageMediaSource>(() => ({
    // `slice(3)` cuts the `pic` prefix, so `pic12` reads `blobs[12]`. A prefix of another length
    // needs another number here.
    imageFor: (key) => blobs[Number(key.slice(3))]!,
    videoFor: () => null,
  }));
  return (
    <div style={full}>
      <SignagePlayer slides={slides} source={source} paused={false} fallback={null} />
    </div>
  );
}

/**
 * The arrows return elements instead of calling the components, so the hooks run inside each
 * component's own render.
 */
export const galleryPages: GalleryPages = {
  'signage-slide': { title: 'Signage slide', bare: true, render: withAppStore(() => <Slide />) },
  'signage-preview': { title: 'Playlist preview', bare: true, render: withAppStore(() => <Preview />) },
  'signage-composer': { title: 'Banner composer', bare: true, render: withAppStore(() => <Composer />) },
  'signage-bench': { title: 'Signage player bench', bare: true, render: withAppStore(() => <Bench />) },
};
