/*
 * Checks how a branding is read from its three sources: the organisation record, the flat object
 * of the branding endpoints, and the cache text. The two server forms replace a missing or bad
 * look with defaults, while the cache refuses the whole text over a bad colour. The later groups
 * cover the writing side, namely the cache text and the settings patch of a draft, then the name
 * limit and equality by value. Everything runs on plain objects and strings, without a store or a
 * server, so the cases are independent of each other.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../models/format_exception';
import { colorToHex, parseHexColor } from '../theme/color';
import { Branding, BrandingDraft, BrandingLink, brandNameLimit, LinkPlacement } from './branding';

/**
 * `parseHexColor` gives null for text it cannot read, hence the assertions. Green and amber have
 * the hex values expected below as the default primary and accent; violet differs from both, so a
 * test can tell a colour that was read from a fallback.
 */
const green = parseHexColor('#00351C')!;
const amber = parseHexColor('#FAAA00')!;
const violet = parseHexColor('#342293')!;

/**
 * Primary first, then accent. Comparing hex text keeps the expected values readable in the
 * assertions.
 */
function hexes(branding: Branding): [string, string] {
  return [colorToHex(branding.primaryColor), colorToHex(branding.accentColor)];
}

describe('Branding.fromOrgJson', () => {
  it('falls back from a blank app name to the organisation name, then the product name', () => {
    // The three blanks trim to an empty name, which `appNameOf` treats as absent. No colours are
    // given, so both defaults are expected as well.
    const record = { id: 'o1', name: 'SMA 1', settings: { branding: { app_name: '   ' } } };
    const named = Branding.fromOrgJson(record);
    expect(named.appName).toBe('SMA 1');
    expect(hexes(named)).toEqual(['#00351C', '#FAAA00']);
    // The blank app name is still in the spread record, so with an empty organisation name too
    // only the built-in name remains.
    expect(Branding.fromOrgJson({ ...record, name: '' }).appName).toBe('Kelvora');
  });

  it('reads the look, the trimmed logo address and the links', () => {
    // The accent "red" is no hex colour and falls back on its own; the readable primary beside it
    // is kept.
    const branding = Branding.fromOrgJson({
      id: 'o1',
      name: 'SMA 1',
      logo_url: ' /v1/org/logo ',
      settings: {
        branding: { app_name: ' Hadir ', primary_color: '#342293', accent_color: 'red' },
        menu: [{ label: 'Site', url: 'https://a.example', placement: 'kiosk' }],
      },
    });
    expect(branding.appName).toBe('Hadir');
    expect(hexes(branding)).toEqual(['#342293', '#FAAA00']);
    expect(branding.logoUrl).toBe('/v1/org/logo');
    expect(branding.menu).toEqual([new BrandingLink('Site', 'https://a.example', LinkPlacement.kiosk)]);
  });

  // The third row is the subtle one: "x" is not readable as an integer, so it counts as missing
  // and the settings value 3 is used, not 0.
  it.each([
    [{ branding_version: 5, settings: { branding_version: 3 } }, 5],
    [{ settings: { branding_version: 3 } }, 3],
    [{ branding_version: 'x', settings: { branding_version: 3 } }, 3],
    [{}, 0],
  ])('takes the top-level branding version before the settings one: %j', (record, version) => {
    expect(Branding.fromOrgJson(record).brandingVersion).toBe(version);
  });

  it('fails on a menu that is not a list or holds an item that is no object', () => {
    // Settings or branding of the wrong type are read as empty objects, but the menu goes straight
    // to the list reader, which throws. Only a null or missing menu becomes an empty list.
    expect(() => Branding.fromOrgJson({ settings: { menu: 'x' } })).toThrow(FormatException);
    expect(() => Branding.fromOrgJson({ settings: { menu: [1] } })).toThrow('Expected list item, got number');
    expect(Branding.fromOrgJson({ settings: { menu: null } }).menu).toEqual([]);
  });
});

describe('Branding.fromAudienceJson', () => {
  it('reads the flat object with the same fallbacks', () => {
    // There is no app name, so the organisation name serves for both. The five-digit primary gives
    // the default, the blank logo address becomes null, and the version arrives as text and is
    // read as 7.
    const branding = Branding.fromAudienceJson({
      org_id: 'o1',
      org_name: 'SMA 1',
      primary_color: '#00351', // five digits
      logo_url: '  ',
      branding_version: '7',
    });
    expect(branding.appName).toBe('SMA 1');
    expect(hexes(branding)).toEqual(['#00351C', '#FAAA00']);
    expect(branding.logoUrl).toBeNull();
    expect(branding.brandingVersion).toBe(7);
  });
});

describe('BrandingLink.fromJson', () => {
  it.each([
    ['user', LinkPlacement.user],
    ['kiosk', LinkPlacement.kiosk],
    ['USER', LinkPlacement.both],
    [undefined, LinkPlacement.both],
  ])('placement %s reads %s', (placement, expected) => {
    expect(BrandingLink.fromJson({ label: 'a', url: 'b', placement }).placement).toBe(expected);
  });
});

describe('the cache text', () => {
  const branding = new Branding({
    orgId: 'o1',
    orgName: 'SMA 1',
    appName: 'Hadir',
    primaryColor: violet,
    accentColor: amber,
    logoUrl: null,
    brandingVersion: 4,
    menu: [new BrandingLink('Help', 'https://h.example', LinkPlacement.user)],
  });

  it('writes its keys in order with a null logo and reads back an equal branding', () => {
    const text = branding.toCacheString();
    // Compared as exact text because `JSON.stringify` writes keys in insertion order. The logo has
    // to be null and not undefined, as an undefined member would be left out.
    expect(text).toBe(
      '{"org_id":"o1","org_name":"SMA 1","app_name":"Hadir","primary_color":"#342293",' +
        '"accent_color":"#FAAA00","logo_url":null,"branding_version":4,' +
        '"menu":[{"label":"Help","url":"https://h.example","placement":"user"}]}',
    );
    expect(Branding.fromCacheString(text)!.equals(branding)).toBe(true);
  });

  // The rows leave `fromCacheString` at different points. Null and empty text return before any
  // decoding, the short accent is refused after a valid primary, and the last row needs two valid
  // colours to get as far as the menu, whose error is caught and turned into null.
  it.each([
    ['absent', null],
    ['empty', ''],
    ['not JSON', '{'],
    ['a list', '[]'],
    ['a five-digit accent', '{"primary_color":"#342293","accent_color":"#FAAA0"}'],
    ['a bad menu item', '{"primary_color":"#342293","accent_color":"#FAAA00","menu":[1]}'],
  ])('is ignored when %s', (_, text) => {
    expect(Branding.fromCacheString(text)).toBeNull();
  });

  it('does not fall back to the organisation name for a blank app name', () => {
    // Both colours must be valid here, or the result would be null before the name is looked at.
    const text = '{"org_name":"SMA 1","app_name":" ","primary_color":"#342293","accent_color":"#FAAA00"}';
    expect(Branding.fromCacheString(text)!.appName).toBe('Kelvora');
  });
});

describe('names past the limit', () => {
  const long = 'N'.repeat(10_000);
  // At the limit a name is kept whole; a character of two code units is never cut in half.
  const atLimit = `${'a'.repeat(brandNameLimit - 1)}😀`;
  // Each reader puts the same text in both name fields, so the assertions below hold for the
  // organisation name and the app name alike.
  it.each<[string, (name: string) => Branding]>([
    [
      'the organisation record',
      (name) => Branding.fromOrgJson({ id: 'o1', name, settings: { branding: { app_name: name } } }),
    ],
    [
      'the branding endpoints',
      (name) =>
        Branding.fromAudienceJson({ org_id: 'o1', org_name: name, app_name: name, branding_version: 1 }),
    ],
    [
      'the cache',
      (name) =>
        Branding.fromCacheString(
          JSON.stringify({
            org_id: 'o1',
            org_name: name,
            app_name: name,
            primary_color: '#00351C',
            accent_color: '#FAAA00',
            branding_version: 1,
          }),
        )!,
    ],
  ])('are cut to the limit when read from %s', (_source, read) => {
    // The outer blanks go before the cut; otherwise the leading one would take up one of the 120
    // places.
    const branding = read(` ${long} `);
    expect([branding.orgName, branding.appName]).toEqual([
      'N'.repeat(brandNameLimit),
      'N'.repeat(brandNameLimit),
    ]);
    // 119 letters and one emoji are 120 characters but 121 code units. The quick length check
    // therefore fails, and the cut by whole characters still keeps everything.
    expect(read(atLimit).appName).toBe(atLimit);
    // With the extra letter there are 121 characters; the slice drops the "b" and leaves the emoji
    // whole.
    expect(read(`${atLimit}b`).orgName).toBe(atLimit);
    expect(Branding.fromCacheString(read(long).toCacheString())!.appName).toHaveLength(brandNameLimit);
  });
});

describe('Branding.equals', () => {
  it('compares every field and the links position by position', () => {
    const base = Branding.fromAudienceJson({
      org_id: 'o1',
      menu: [{ label: 'a', url: 'u', placement: 'user' }],
    });
    // Built separately from the same input, so equality cannot come from sharing one object.
    const same = Branding.fromAudienceJson({
      org_id: 'o1',
      menu: [{ label: 'a', url: 'u', placement: 'user' }],
    });
    expect(base.equals(same)).toBe(true);
    // A missing placement reads as both, which differs from user in an otherwise equal link.
    expect(base.equals(Branding.fromAudienceJson({ org_id: 'o1', menu: [{ label: 'a', url: 'u' }] }))).toBe(
      false,
    );
    // One link against none: the lengths have to be compared, as `every` alone would only walk the
    // links of the left side.
    expect(base.equals(Branding.fromAudienceJson({ org_id: 'o1' }))).toBe(false);
    expect(base.equals(new Branding({ ...base, primaryColor: violet }))).toBe(false);
  });
});

describe('BrandingDraft.toSettingsJson', () => {
  it('sends a blank app name as null and the links in order', () => {
    // The draft keeps the blanks as typed; they are trimmed only when the patch is built.
    const draft = new BrandingDraft('  ', violet, green, [
      new BrandingLink('A', 'https://a.example', LinkPlacement.user),
      new BrandingLink('B', 'https://b.example', LinkPlacement.both),
    ]);
    // Checked as text because the null must really be sent: it is what clears a stored name, and
    // an undefined member would vanish from the JSON.
    expect(JSON.stringify(draft.toSettingsJson())).toBe(
      '{"branding":{"app_name":null,"primary_color":"#342293","accent_color":"#00351C"},' +
        '"menu":[{"label":"A","url":"https://a.example","placement":"user"},' +
        '{"label":"B","url":"https://b.example","placement":"both"}]}',
    );
  });
});
