/*
 * Checks the signage rules for colour codes, single items and whole playlists, mostly through
 * tables of inputs and expected results. Small builders give a banner, a banner item and a media
 * item that pass, and a case overrides just the fields it is about, so the issues it gets come
 * from those overrides. Expected issue lists are compared in order, which fixes the sequence of
 * the checks as well as their outcome.
 */
import { CalendarDate } from '@internationalized/date';
import { describe, expect, it } from 'vitest';
import { BannerContent, PlaySchedule, PlaylistItem } from './playlist';
import { SignageRules } from './signage_rules';

/**
 * The spread comes last so that a case's fields win. The default colours have a contrast of about
 * 11.7, so a case about text lengths gets no colour issue as well.
 */
const banner = (fields: Partial<ConstructorParameters<typeof BannerContent>[0]> = {}) =>
  new BannerContent({ title: 'Welcome', subtitle: '', bgColor: '#342293', textColor: '#FFFFFF', ...fields });

const bannerItem = (fields: Partial<ConstructorParameters<typeof PlaylistItem>[0]> = {}) =>
  new PlaylistItem({ id: 'b', type: 'banner', banner: banner(), durationSecs: 10, ...fields });

const mediaItem = (fields: Partial<ConstructorParameters<typeof PlaylistItem>[0]> = {}) =>
  new PlaylistItem({ id: 'm', type: 'media', mediaId: 'file', durationSecs: 10, ...fields });

describe('SignageRules colours', () => {
  it.each([
    ['#0A0b0C', true],
    ['#FFF', false],
    ['FFFFFF', false],
    ['#FFFFFF ', false],
    ['#GGGGGG', false],
  ])('%j is a colour code: %j', (text, valid) => {
    // Both functions must agree on what a colour code is: a text that one accepts and the other
    // refuses fails here.
    expect([SignageRules.isHexColor(text), SignageRules.parseHexColor(text) !== null]).toEqual([
      valid,
      valid,
    ]);
  });

  it.each([
    ['#FFFFFF', '#000000', 21, true],
    ['#777777', '#FFFFFF', 4.48, false],
    ['#767676', '#FFFFFF', 4.54, true],
    ['#FFFFFF', '#342293', 11.7, true],
    ['#ABCDEF', '#abcdef', 1, false],
  ])('%s on %s has a contrast of about %d (passes: %j)', (text, background, ratio, passes) => {
    expect(SignageRules.contrastRatio(text, background)).toBeCloseTo(ratio, 1);
    // Swapping the colours must not change the ratio. One decimal of precision accepts a
    // difference below 0.05.
    expect(SignageRules.contrastRatio(background, text)).toBeCloseTo(ratio, 1);
    // The two greys hold the limit in place: about 4.48 must fail and about 4.54 must pass.
    expect(SignageRules.meetsContrast(text, background)).toBe(passes);
  });

  // An unreadable code gives a null ratio, and a null ratio counts as not meeting the contrast
  // instead of throwing.
  it('has no contrast for a code that is not valid', () => {
    expect([
      SignageRules.contrastRatio('#FFF', '#000000'),
      SignageRules.meetsContrast('#FFFFFF', 'black'),
    ]).toEqual([null, false]);
  });
});

describe('SignageRules.validateItem', () => {
  // One code point but two UTF-16 units: 60 of them have a string length of 120 and must still
  // pass the limit of 60.
  const emoji = '\u{1F600}';
  it.each([
    ['a sound banner', bannerItem(), []],
    ['a sound picture', mediaItem(), []],
    ['show times 3 and 120', mediaItem({ durationSecs: 120 }), []],
    [
      'a media item of 2 s without a file',
      mediaItem({ durationSecs: 2, mediaId: null }),
      ['durationOutOfRange', 'missingMedia'],
    ],
    [
      '121 s and an empty media id',
      mediaItem({ durationSecs: 121, mediaId: '' }),
      ['durationOutOfRange', 'missingMedia'],
    ],
    ['a banner item without a banner', bannerItem({ banner: null, mediaId: 'x' }), ['missingBanner']],
    ['60 emoji in the headline', bannerItem({ banner: banner({ title: emoji.repeat(60) }) }), []],
    [
      '61 emoji in the headline',
      bannerItem({ banner: banner({ title: emoji.repeat(61) }) }),
      ['titleTooLong'],
    ],
    [
      'a supporting line of 121 letters',
      bannerItem({ banner: banner({ subtitle: 'a'.repeat(121) }) }),
      ['subtitleTooLong'],
    ],
    ['a supporting line of 120 letters', bannerItem({ banner: banner({ subtitle: 'a'.repeat(120) }) }), []],
    [
      'a long headline on a bad background',
      bannerItem({ banner: banner({ title: 'x'.repeat(61), bgColor: '#34229' }) }),
      ['titleTooLong', 'invalidColor'],
    ],
    [
      'grey text on white',
      bannerItem({ banner: banner({ textColor: '#777777', bgColor: '#FFFFFF' }) }),
      ['lowContrast'],
    ],
    ['a bad text colour', bannerItem({ banner: banner({ textColor: '' }) }), ['invalidColor']],
  ])('%s', (_name, item, issues) => {
    // An item can have several issues at once, but an invalid colour replaces the contrast check,
    // so a bad code never gives "lowContrast" too.
    expect(SignageRules.validateItem(item)).toEqual(issues);
  });

  // The defaults form a valid window, so a row changes only the part under test. Equal start and
  // end times are refused, as the start must come strictly first.
  const window = (days: number[], start = '08:00', end = '12:00') => new PlaySchedule({ days, start, end });
  it.each([
    [window([1, 2, 3, 4, 5, 6, 7], '00:00', '23:59'), []],
    [window([1, 8]), ['invalidSchedule']],
    [window([0]), ['invalidSchedule']],
    [window([]), ['invalidSchedule']],
    [window([1], '8:00'), ['invalidSchedule']],
    [window([1], '12:00', '12:00'), ['invalidSchedule']],
    [window([1], '13:00', '12:00'), ['invalidSchedule']],
  ])('schedule %o gives %j', (schedule, issues) => {
    expect(SignageRules.validateItem(mediaItem({ schedule }))).toEqual(issues);
  });

  // A missing date leaves that side open, and a single-day range is valid; only a start after the
  // end is an issue.
  it.each([
    [new CalendarDate(2025, 3, 1), new CalendarDate(2025, 3, 1), []],
    [new CalendarDate(2025, 3, 1), null, []],
    [null, new CalendarDate(2025, 3, 1), []],
    [new CalendarDate(2025, 3, 2), new CalendarDate(2025, 3, 1), ['invalidDates']],
  ])('from %s to %s gives %j', (startsOn, endsOn, issues) => {
    expect(SignageRules.validateItem(mediaItem({ startsOn, endsOn }))).toEqual(issues);
  });
});

describe('SignageRules.validatePlaylist', () => {
  // Ids run from "m0" upwards, so the items never count as duplicates of each other.
  const sound = (count: number) => Array.from({ length: count }, (_, at) => mediaItem({ id: `m${at}` }));

  it('takes 50 items; a 51st gives one list-level violation', () => {
    expect(SignageRules.validatePlaylist(sound(50))).toEqual([]);
    // `toEqual` ignores the class, so plain objects match the `SignageViolation` instances.
    expect(SignageRules.validatePlaylist(sound(51))).toEqual([{ issue: 'tooManyItems', index: null }]);
  });

  it('checks every item, also past the fiftieth, with its index', () => {
    const items = [...sound(50), mediaItem({ id: 'late', durationSecs: 1, mediaId: null })];
    expect(SignageRules.validatePlaylist(items)).toEqual([
      { issue: 'tooManyItems', index: null },
      { issue: 'durationOutOfRange', index: 50 },
      { issue: 'missingMedia', index: 50 },
    ]);
  });

  it('refuses an item id that an earlier item already has, at the later place', () => {
    const [first, second] = sound(2);
    // The first occurrence stays without a violation; index 2 is where the id "m0" comes up again.
    expect(SignageRules.validatePlaylist([first!, second!, first!])).toEqual([
      { issue: 'duplicateItem', index: 2 },
    ]);
  });
});
