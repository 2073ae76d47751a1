/*
 * Checks which pictures the preview asks for and which slides it then draws, over one list of nine
 * playlist items. `previewPictureIds` names the files to download, and `previewSlides` takes the
 * map of bytes that have arrived. The `items` cover banners with and without a background,
 * pictures, a video, ids the library lacks and an item out of its schedule. Both tests read the
 * same list at the same fixed `now`.
 */
import { describe, expect, it } from 'vitest';
import { BannerContent, PlaylistItem, PlaySchedule } from '../../domain/playlist';
import { SignageMedia } from '../../domain/signage_media';
import { previewPictureIds, previewSlides } from './preview_slides';

const now = new Date(2026, 0, 7, 10, 0); // a Wednesday
const file = (id: string, kind: 'image' | 'video') =>
  new SignageMedia({
    id,
    kind,
    name: id,
    mime: 'x',
    bytes: 1,
    sha256: id,
    durationMs: kind === 'video' ? 5000 : null,
  });
const library = new Map([
  ['pic', file('pic', 'image')],
  ['late', file('late', 'image')],
  ['vid', file('vid', 'video')],
]);
const banner = (id: string, backgroundMediaId: string | null = null) =>
  new PlaylistItem({
    id,
    type: 'banner',
    durationSecs: 5,
    banner: new BannerContent({
      title: 'T',
      subtitle: '',
      bgColor: '#342293',
      textColor: '#FFFFFF',
      backgroundMediaId,
    }),
  });
const media = (id: string, mediaId: string | null) =>
  new PlaylistItem({ id, type: 'media', mediaId, durationSecs: 5 });
/**
 * Covers a whole day, so only the weekday keeps this item out at the Wednesday `now`.
 */
const monday = new PlaySchedule({ days: [1], start: '00:00', end: '23:59' });

describe('the preview slides', () => {
  const items = [
    banner('plain'),
    banner('veiled', 'pic'),
    banner('missing-background', 'gone'),
    media('picture', 'pic'),
    media('loading', 'late'),
    media('video', 'vid'),
    media('no-file', 'gone'),
    media('no-id', null),
    new PlaylistItem({ id: 'monday', type: 'media', mediaId: 'pic', durationSecs: 5, schedule: monday }),
  ];

  // `gone` comes from the banner, whose background is not looked up in the library; the media item
  // with the same id is dropped because its kind is unknown. `pic` stands twice because ids are
  // not made unique.
  it('downloads the pictures of active items only, never videos', () => {
    expect(previewPictureIds(now, items, library)).toEqual(['pic', 'gone', 'pic', 'late']);
  });

  // Only `pic` has bytes here. `loading` is therefore left out although the library knows `late`,
  // while the video stays without bytes.
  it('keeps banners, loaded pictures and videos of the library, keyed by their file', () => {
    const slides = previewSlides(now, items, library, new Map([['pic', new Blob()]]));
    expect(
      slides.map((slide) => [slide.item.item.id, slide.mediaKey, slide.item.media?.kind ?? null]),
    ).toEqual([
      ['plain', null, null],
      ['veiled', 'pic', 'image'],
      ['picture', 'pic', 'image'],
      ['video', 'vid', 'video'],
    ]);
    expect(slides[3]!.item.media?.durationMs).toBe(5000);
  });
});
