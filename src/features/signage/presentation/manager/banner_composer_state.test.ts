/*
 * Checks the composer's plain functions without rendering anything: the verdict on a draft, the
 * banner built from it, and the counting and clipping of text. Each case builds its draft from the
 * shared default one, so changing those defaults changes what several cases expect, the 11.7
 * contrast among them.
 */
import { describe, expect, it } from 'vitest';
import { SignageMedia } from '../../domain/signage_media';
import { backgroundPictures, bannerOf, checkBanner, emptyBannerDraft } from './banner_composer_state';
import { clipGraphemes, graphemeCount } from './grapheme_limit';

/**
 * Spreads the given fields over the defaults, so a case names just what differs.
 */
const draft = (fields: Partial<typeof emptyBannerDraft>) => ({ ...emptyBannerDraft, ...fields });
/**
 * The id doubles as name and hash, since these cases look at nothing but kind and id.
 */
const file = (id: string, kind: 'image' | 'video') =>
  new SignageMedia({ id, kind, name: id, mime: 'x', bytes: 1, sha256: id });

// The hint asks for the headline before the contrast, so the empty draft gets "headlineFirst"
// although its colours already meet the minimum.
describe('banner composer checks', () => {
  it.each([
    ['an empty draft', draft({}), { canSave: false, hint: 'headlineFirst', meets: true }],
    ['a blank headline', draft({ title: '   ' }), { canSave: false, hint: 'headlineFirst' }],
    ['the defaults with a headline', draft({ title: 'Hi' }), { canSave: true, hint: null }],
    [
      'white on #FAC547',
      draft({ title: 'Hi', background: '#FAC547' }),
      { canSave: false, hint: 'raiseContrast', meets: false },
    ],
    [
      '#181928 on #FAC547, padded',
      draft({ title: 'Hi', background: ' #fac547 ', text: '#181928' }),
      { canSave: true, hint: null },
    ],
    [
      'five hex digits',
      draft({ title: 'Hi', background: '#34229' }),
      { canSave: false, hint: 'raiseContrast', coloursValid: false, ratio: null },
    ],
  ])('%s', (_, value, expected) => {
    // Compares just the keys a row lists, so rows may leave out fields they are not about.
    expect(checkBanner(value)).toMatchObject(expected);
  });

  it('gives a contrast of about 11.7 for the defaults, 1.6 and 10.9 on the yellow swatch', () => {
    expect(checkBanner(emptyBannerDraft).ratio?.toFixed(1)).toBe('11.7');
    expect(checkBanner(draft({ background: '#FAC547' })).ratio?.toFixed(1)).toBe('1.6');
    expect(checkBanner(draft({ background: '#FAC547', text: '#181928' })).ratio?.toFixed(1)).toBe('10.9');
  });
});

describe('the saved banner', () => {
  const pictures = backgroundPictures([file('a', 'image'), file('v', 'video'), file('b', 'image')]);

  it('offers only pictures, in the library order', () => {
    expect(pictures.map((media) => media.id)).toEqual(['a', 'b']);
  });

  it('trims the texts and upper-cases the codes', () => {
    const banner = bannerOf(
      draft({
        title: '  Hi  ',
        subtitle: ' there ',
        background: ' #fac547',
        text: '#181928 ',
        backgroundMediaId: 'b',
      }),
      pictures,
    );
    expect(banner.toJson()).toEqual({
      title: 'Hi',
      subtitle: 'there',
      bg_color: '#FAC547',
      text_color: '#181928',
      background_media_id: 'b',
    });
  });

  it('leaves out a chosen picture that is no longer among the pictures, as the field shows none', () => {
    expect(
      bannerOf(draft({ title: 'Hi', backgroundMediaId: 'gone' }), pictures).backgroundMediaId,
    ).toBeNull();
    // The video is in the library but was filtered out of the pictures, so its id counts as
    // missing, just like "gone".
    expect(bannerOf(draft({ title: 'Hi', backgroundMediaId: 'v' }), pictures).backgroundMediaId).toBeNull();
  });
});

describe('field lengths as a person counts them', () => {
  const combined = 'e\u0301'; // "é" as a letter and a combining mark: two code points, one character

  it('counts and clips whole characters', () => {
    // The repeated text holds 120 code points, so a count by code point or by string length would
    // give twice the expected 60.
    expect(graphemeCount(combined.repeat(60))).toBe(60);
    expect(clipGraphemes(combined.repeat(61), 60)).toBe(combined.repeat(60));
    // The family is three emoji held together by joiners and fills eight string units, so the cut
    // has to fall at the end of the segment and not after one unit.
    expect(clipGraphemes('👩‍👩‍👧 family', 1)).toBe('👩‍👩‍👧');
    expect(clipGraphemes('short', 60)).toBe('short');
  });
});
