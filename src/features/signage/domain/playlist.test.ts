/*
 * Pins down how signage lists are read from JSON, written back and matched against the clock. The
 * JSON tests go through the fromJson and toJson pairs, checking what is tolerated, what throws
 * FormatException and what is left out on writing. The last group builds schedules and items
 * directly and asks whether they show at a given local minute. Groups that depend on dates run in
 * a zone west of UTC, so that a mix-up of local and UTC days changes a result.
 */
import { CalendarDate } from '@internationalized/date';
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../core/models/format_exception';
import { useDeviceTimeZone } from '../../../test/time_zone';
import { BannerContent, clockMinutes, PlaySchedule, Playlist, PlaylistItem } from './playlist';
import { ManifestItem, ManifestMedia, SignageMedia } from './signage_media';

// West of UTC, so a calendar date kept as a UTC-midnight instant would show the day before.
const westOfUtc = 'America/Sao_Paulo';

/**
 * The given entries are spread last, so a test may override the default id and type. Entries a
 * test leaves out reach the readers as missing keys.
 */
const item = (json: Record<string, unknown>) => PlaylistItem.fromJson({ id: 'i1', type: 'media', ...json });

describe('Playlist JSON', () => {
  useDeviceTimeZone(westOfUtc);

  // A null list and a missing one must read alike, and a missing version counts as 0.
  it.each([[{ items: null }], [{}]])('reads %j as an empty list of version 0', (json) => {
    const list = Playlist.fromJson(json);
    expect([list.items, list.version]).toEqual([[], 0]);
  });

  it('reads a tolerant item: a numeric id, a banner that is no object, no duration', () => {
    // The number 7 becomes the text "7", while a banner that is a text fails the isJsonObject test
    // and turns into null instead of throwing.
    const read = PlaylistItem.fromJson({ id: 7, type: 'banner', banner: 'Welcome' });
    expect([read.id, read.type, read.banner, read.durationSecs]).toEqual(['7', 'banner', null, 0]);
  });

  it('writes an item in key order with absent values left out, and reads it back the same', () => {
    const full = item({
      media_id: 'm1',
      duration_secs: 12,
      schedule: { days: [1, 5], start: '08:00', end: '12:00' },
      starts_on: '2025-03-01',
      ends_on: '2025-03-31',
    });
    // toStrictEqual also tells an absent key from one holding undefined, so the missing banner
    // must be dropped from the object and not written as undefined.
    expect(full.toJson()).toStrictEqual({
      id: 'i1',
      type: 'media',
      media_id: 'm1',
      duration_secs: 12,
      schedule: { days: [1, 5], start: '08:00', end: '12:00' },
      starts_on: '2025-03-01',
      ends_on: '2025-03-31',
    });
    expect(PlaylistItem.fromJson(full.toJson())).toEqual(full);
    const bare = item({ media_id: '', banner: null, schedule: null, starts_on: null });
    // A duration of 0 is a value, not an absence, so it is still written.
    expect(bare.toJson()).toStrictEqual({ id: 'i1', type: 'media', duration_secs: 0 });
  });

  it('writes a schedule with all three keys even when empty, and a banner without a null background', () => {
    const banner = new BannerContent({ title: 'Hi', subtitle: '', bgColor: '#342293', textColor: '#ffffff' });
    // A schedule is written without compact, which is why its three keys stay whatever they hold.
    expect(new PlaySchedule({ days: [], start: '', end: '' }).toJson()).toStrictEqual({
      days: [],
      start: '',
      end: '',
    });
    // The constructor turns the omitted background into null, and compact then drops that key.
    expect(banner.toJson()).toStrictEqual({
      title: 'Hi',
      subtitle: '',
      bg_color: '#342293',
      text_color: '#ffffff',
    });
  });

  // Both parts of the date rule are needed here. 00:30Z on 1 March is 21:30 on 28 February in São
  // Paulo, so local getters would give the wrong day for a zoned text. 29 February is a date in
  // 2024 but not in 2025, where it reads as null instead of rolling over to 1 March.
  it.each([
    ['2025-03-01', new CalendarDate(2025, 3, 1)],
    ['2025-03-01T23:30:00', new CalendarDate(2025, 3, 1)],
    // An instant keeps its UTC day: 23:30 at -02:00 is 01:30 UTC on the 2nd.
    ['2025-03-01T23:30:00-02:00', new CalendarDate(2025, 3, 2)],
    ['2025-03-01T00:30:00Z', new CalendarDate(2025, 3, 1)],
    ['2024-02-29', new CalendarDate(2024, 2, 29)],
    ['2025-02-29', null],
    ['soon', null],
    ['', null],
  ])('reads starts_on %j as %o', (text, expected) => {
    const read = item({ starts_on: text });
    expect(read.startsOn === null ? null : read.startsOn.toString()).toEqual(expected?.toString() ?? null);
    // Writing gives the plain day whatever form was read: "2025-03-01T23:30:00-02:00" goes back as
    // "2025-03-02".
    if (expected !== null) expect(read.toJson()['starts_on']).toBe(expected.toString());
  });

  // Inside a list, "3" is read as a number and 5.9 is cut to 5. A text in place of the list gives
  // no days, so such a schedule never matches.
  it.each([
    [
      [1, '3', 5.9],
      [1, 3, 5],
    ],
    ['1,3,5', []],
  ])('reads days %j as %j', (days, expected) => {
    expect(PlaySchedule.fromJson({ days }).days).toEqual(expected);
  });

  it.each([
    [{ items: 'none' }, 'Expected list, got string'],
    [{ items: [3] }, 'Expected list item, got number'],
    [{ items: [{ type: 'media' }] }, 'Missing string "id"'],
    [{ items: [{ id: 'a', type: 'video' }] }, 'Unknown playlist item type "video".'],
    [
      { items: [{ id: 'a', type: 'media', schedule: { days: ['Mon'] } }] },
      'Expected integer in "days", got string',
    ],
  ])('fails the whole list %j', (json, message) => {
    // The readers throw from within the map over the items, so one bad entry, even a nested
    // weekday, leaves no partial list.
    expect(() => Playlist.fromJson(json)).toThrow(new FormatException(message));
  });
});

describe('SignageMedia and the manifest', () => {
  // A valid file that the tests spread and override one entry at a time. Its created_at is no
  // date, which does not stop the read.
  const json = {
    id: 'm1',
    kind: 'video',
    name: 'Intro',
    mime: 'video/mp4',
    bytes: 900,
    sha256: 'ab',
    duration_ms: 7200,
    used_by: 2,
    width: 1280,
    created_at: 'x',
  };

  it('reads a library file and fails on a missing digest or an unknown kind', () => {
    const media = SignageMedia.fromJson(json);
    expect([media.kind, media.bytes, media.durationMs, media.usedBy]).toEqual(['video', 900, 7200, 2]);
    expect(() => SignageMedia.fromJson({ ...json, sha256: null })).toThrow(
      new FormatException('Missing string "sha256"'),
    );
    // Kinds are matched with their case, so "Image" is as unknown as any other word.
    expect(() => SignageMedia.fromJson({ ...json, kind: 'Image' })).toThrow(
      new FormatException('Unknown media kind "Image".'),
    );
  });

  it('writes a manifest item as the item entries, then its file last', () => {
    const entry = item({ media_id: 'm1', duration_secs: 10 });
    expect(new ManifestItem(entry).toJson()).toStrictEqual(entry.toJson());
    const picture = SignageMedia.fromJson({ ...json, kind: 'image', duration_ms: null });
    const written = new ManifestItem(entry, ManifestMedia.fromMedia(picture)).toJson();
    // Key order needs its own check, because toStrictEqual ignores the order of keys.
    expect(Object.keys(written)).toEqual(['id', 'type', 'media_id', 'duration_secs', 'media']);
    // The null duration is left out, and the name and use count are not carried over. The mime
    // type stays "video/mp4" because only kind and duration were overridden; the kind is not
    // derived from it.
    expect(written['media']).toStrictEqual({
      id: 'm1',
      kind: 'image',
      mime: 'video/mp4',
      bytes: 900,
      sha256: 'ab',
    });
  });
});

describe('clockMinutes and when an item shows', () => {
  // Needed because isActiveAt and containsTime read the day, hour and minute through the local
  // getters of Date.
  useDeviceTimeZone(westOfUtc);

  it.each([
    ['00:00', 0],
    ['23:59', 1439],
    ['07:05', 425],
    ['7:05', null],
    ['24:00', null],
    ['08:00 ', null],
    ['08:60', null],
  ])('%j is %j', (text, minutes) => {
    // 23:59 is 23 * 60 + 59 = 1439. The pattern is anchored at both ends and wants two digits for
    // the hour, so a trailing space or "7:05" gives null.
    expect(clockMinutes(text)).toBe(minutes);
  });

  // Wednesday 5 March 2025, local time in the device zone.
  const at = (hour: number, minute: number, day = 5) => new Date(2025, 2, day, hour, minute, 59);
  // The default day 3 is the Wednesday that the date helper gives by default, so the time alone
  // decides.
  const scheduled = (start: string, end: string, days = [3]) => new PlaySchedule({ days, start, end });

  // Times as [hour, minute]: the dates are made inside each test, once the device zone is in force.
  it.each([
    ['08:00', '12:00', [8, 0], true],
    ['08:00', '12:00', [11, 59], true],
    ['08:00', '12:00', [12, 0], false],
    ['08:00', '12:00', [7, 59], false],
    ['08:00', '08:00', [8, 0], false],
    ['22:00', '02:00', [23, 0], false],
    ['22:00', '02:00', [1, 0], false],
  ] as const)('a window %s to %s at %j: %j', (start, end, [hour, minute], expected) => {
    // Seconds are ignored: 11:59:59 is minute 719, still below 720. For 22:00 to 02:00 the test
    // needs a minute of at least 1320 and below 120, which no time meets.
    expect(scheduled(start, end).containsTime(at(hour, minute))).toBe(expected);
  });

  it('a window on other days never matches; Sunday is day 7', () => {
    expect(scheduled('00:00', '23:59', [1, 2, 4, 5, 6, 7]).containsTime(at(10, 0))).toBe(false);
    // 9 March 2025 is a Sunday, for which getDay gives 0; without the mapping to 7 this window
    // would not match.
    expect(scheduled('00:00', '23:59', [7]).containsTime(at(10, 0, 9))).toBe(true);
  });

  it('an item dated today shows all day, one that ended yesterday does not', () => {
    const today = item({ starts_on: '2025-03-05', ends_on: '2025-03-05' });
    const ended = item({ ends_on: '2025-03-04' });
    const starting = item({ starts_on: '2025-03-06' });
    // 23:59 in this zone is already 6 March in UTC, so comparing UTC days would hide the item too
    // early.
    expect([at(0, 0), at(23, 59)].map((now) => today.isActiveAt(now))).toEqual([true, true]);
    // These are the closest minutes outside each range: the first after the last day, and the last
    // before the first day.
    expect([ended.isActiveAt(at(0, 0)), starting.isActiveAt(at(23, 59))]).toEqual([false, false]);
    const scheduledToday = item({
      starts_on: '2025-03-05',
      schedule: { days: [3], start: '09:00', end: '10:00' },
    });
    // The date range passes both times; the schedule then accepts minute 570 and refuses 600, its
    // exclusive end.
    expect([scheduledToday.isActiveAt(at(9, 30)), scheduledToday.isActiveAt(at(10, 0))]).toEqual([
      true,
      false,
    ]);
  });
});
