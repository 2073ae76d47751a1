/*
 * Checks the editing of a signage list and the sums shown for it. Small helpers build files, items
 * and a library map, which the groups feed to the draft operations, the item factories, editItem
 * and the loop and byte totals. The draft cases share one starting list and prove that no
 * operation alters it. The id tests replace the random source's method to count its calls and to
 * fix its bytes.
 */
import { CalendarDate } from '@internationalized/date';
import { describe, expect, it, vi } from 'vitest';
import { BannerContent, PlaySchedule, Playlist, PlaylistItem } from './playlist';
import {
  cycleSecs,
  editItem,
  effectiveSecs,
  newBannerItem,
  newItemId,
  newMediaItem,
  PlaylistDraft,
  referencedBytes,
} from './playlist_draft';
import { SignageMedia } from './signage_media';

/**
 * A length of null stands for a picture, or for a video whose length is not known.
 */
const media = (id: string, kind: 'image' | 'video', durationMs: number | null = null, bytes = 1000) =>
  new SignageMedia({ id, kind, name: id, mime: '', bytes, sha256: 'x', durationMs });
const libraryOf = (...files: SignageMedia[]) => new Map(files.map((file) => [file.id, file]));
const mediaItem = (id: string, mediaId: string | null, durationSecs = 10) =>
  new PlaylistItem({ id, type: 'media', mediaId, durationSecs });
const banner = (backgroundMediaId: string | null = null) =>
  new BannerContent({
    title: 'T',
    subtitle: '',
    bgColor: '#000000',
    textColor: '#FFFFFF',
    backgroundMediaId,
  });

describe('PlaylistDraft', () => {
  const [a, b, c] = ['a', 'b', 'c'].map((id) => mediaItem(id, 'f'));
  // The table below calls its operations while the tests are being collected, so every row has
  // already used this one draft before the first check runs.
  const draft = PlaylistDraft.fromPlaylist(new Playlist({ items: [a!, b!, c!], version: 7 }));
  const ids = (d: PlaylistDraft) => d.items.map((item) => item.id).join('');

  // The target of a move counts in the list without the moved item: taking c out of "abc" leaves
  // "ab", and inserting at 1 gives "acb". Restoring accepts the length itself as an index, which
  // appends.
  it.each([
    ['move 0 to 2', draft.move(0, 2), 'bca'],
    ['move 2 to 1', draft.move(2, 1), 'acb'],
    ['remove 1', draft.removeAt(1), 'ac'],
    ['remove 1 and restore it', draft.removeAt(1).restore(b!, 1), 'abc'],
    ['restore at the end', draft.restore(mediaItem('d', 'f'), 3), 'abcd'],
    ['add', draft.add(mediaItem('d', 'f')), 'abcd'],
    ['replace 0', draft.replaceAt(0, mediaItem('z', 'f')), 'zbc'],
    ['restore an item the list still holds', draft.restore(b!, 0), 'abc'],
    ['replace b by id', draft.replaceById(mediaItem('b', 'g')), 'abc'],
    ['replace an item no longer there', draft.removeAt(1).replaceById(mediaItem('b', 'g')), 'ac'],
  ])('%s', (_name, changed, order) => {
    expect(ids(changed)).toBe(order);
    expect(changed.toPlaylist().version).toBe(7);
    // Still "abc" after the operations of all rows, so none of them changed the shared draft in
    // place.
    expect(ids(draft)).toBe('abc');
    // Holds also where the operation returns the same draft, since the constructor freezes its
    // copy of the items.
    expect(Object.isFrozen(changed.items)).toBe(true);
  });
});

describe('newItemId', () => {
  it('is a version 4 UUID in lower case, from the secure random source', () => {
    // newItemId keeps the crypto object after its first use, so the spy has to sit on a method of
    // that object; replacing globalThis.crypto later would have no effect.
    const spy = vi.spyOn(globalThis.crypto, 'getRandomValues');
    const ids = Array.from({ length: 200 }, () => newItemId());
    // One draw of random bytes for each id.
    expect(spy).toHaveBeenCalledTimes(200);
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(200);
  });

  it('sets the version and variant bits whatever the random bytes', () => {
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((array) => {
      // The view covers exactly the bytes of the array passed in, whatever its element type or
      // offset in the buffer.
      new Uint8Array(array.buffer, array.byteOffset, array.byteLength).fill(0xff);
      // newItemId works on the returned array, so the mock must hand it back as the real method
      // does.
      return array;
    });
    // With all bits set, byte 6 becomes 0x0f | 0x40 = 0x4f and byte 8 becomes 0x3f | 0x80 = 0xbf,
    // which gives the groups "4fff" and "bfff".
    expect(newItemId()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});

describe('new items', () => {
  // Lengths are rounded up before they are clamped: 10,001 ms gives 11 s, and 125,400 ms gives 126
  // s, cut to 120. An unknown length counts as 0 and is raised to the minimum of 3.
  it.each([
    [2100, 3],
    [10_001, 11],
    [125_400, 120],
    [null, 3],
  ])('a video of %j ms shows %d s', (durationMs, secs) => {
    const item = newMediaItem(media('v', 'video', durationMs));
    expect([item.type, item.mediaId, item.durationSecs, item.schedule, item.startsOn]).toEqual([
      'media',
      'v',
      secs,
      null,
      null,
    ]);
  });

  it('a picture and a banner show 10 s', () => {
    expect(newMediaItem(media('p', 'image')).durationSecs).toBe(10);
    const item = newBannerItem(banner());
    expect([item.type, item.banner, item.durationSecs]).toEqual(['banner', banner(), 10]);
  });
});

describe('editItem', () => {
  const schedule = new PlaySchedule({ days: [1], start: '08:00', end: '09:00' });
  const day = new CalendarDate(2025, 3, 1);
  // The schedule and both dates are set, so an edit that loses one of them shows up.
  const item = new PlaylistItem({
    id: 'i',
    type: 'media',
    mediaId: 'f',
    durationSecs: 10,
    schedule,
    startsOn: day,
    endsOn: day,
  });

  it('keeps what is neither given nor cleared, and a clear flag wins over a value', () => {
    expect(editItem(item, {})).toEqual(item);
    const other = new PlaySchedule({ days: [2], start: '10:00', end: '11:00' });
    // The schedule is both given and cleared to show which wins, while startsOn is left alone and
    // must survive.
    const edited = editItem(item, {
      durationSecs: 20,
      schedule: other,
      clearSchedule: true,
      clearEndsOn: true,
    });
    expect([
      edited.id,
      edited.mediaId,
      edited.durationSecs,
      edited.schedule,
      edited.startsOn,
      edited.endsOn,
    ]).toEqual(['i', 'f', 20, null, day, null]);
    expect(editItem(item, { schedule: other }).schedule).toBe(other);
  });
});

describe('loop length and bytes', () => {
  const library = libraryOf(
    media('v', 'video', 7200, 5000),
    media('p', 'image', null, 300),
    media('w', 'video', null, 70),
  );

  // A video counts the smaller of its rounded-up length and its show time: 7.2 s becomes 8, so 20
  // s gives 8 and 5 s gives 5. Without a known video length the show time stands. The banner has
  // the video as its background and still counts its own 4 s.
  it.each([
    ['a video of 7.2 s shown 20 s', 8, mediaItem('1', 'v', 20)],
    ['a video of 7.2 s shown 5 s', 5, mediaItem('1', 'v', 5)],
    ['a picture shown 10 s', 10, mediaItem('1', 'p', 10)],
    ['a video without a length shown 15 s', 15, mediaItem('1', 'w', 15)],
    ['a deleted file shown 12 s', 12, mediaItem('1', 'gone', 12)],
    [
      'a banner shown 4 s',
      4,
      new PlaylistItem({ id: 'b', type: 'banner', banner: banner('v'), durationSecs: 4 }),
    ],
  ])('%s counts %d s', (_name, secs, item) => {
    expect(effectiveSecs(item, library)).toBe(secs);
  });

  it('sums a loop, 0 when empty', () => {
    expect(cycleSecs([], library)).toBe(0);
    // 8 s for the video, cut from 20, plus 10 s for the picture.
    expect(cycleSecs([mediaItem('1', 'v', 20), mediaItem('2', 'p', 10)], library)).toBe(18);
  });

  it('counts each file once, also as a banner background; unknown files add nothing', () => {
    const items = [
      mediaItem('1', 'v'),
      mediaItem('2', 'v'),
      new PlaylistItem({ id: 'b', type: 'banner', banner: banner('v'), durationSecs: 10 }),
      new PlaylistItem({ id: 'c', type: 'banner', banner: banner('p'), durationSecs: 10 }),
      mediaItem('3', 'gone'),
    ];
    // The video is used three times but adds its 5000 bytes once; the picture adds 300 and the
    // deleted file nothing.
    expect(referencedBytes(items, library)).toBe(5300);
    // An empty library, as while it loads, gives 0 instead of failing.
    expect(referencedBytes(items, new Map())).toBe(0);
  });
});
