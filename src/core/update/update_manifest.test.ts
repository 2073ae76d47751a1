/*
 * Checks three parts of the update code on plain strings, with no network and no mocks: the
 * manifest validator, the JSON reader beneath it and the address rules. One valid manifest text
 * serves as the base, and a refusal case edits one spot of it and compares the message of the
 * failure. Because the validator stops at the first problem, an edit must leave the fields checked
 * earlier valid, or another message comes out. The reader and the address functions are then
 * tested directly with tables of inputs.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedUpdateUrl, manifestUri } from './update_config';
import { JsonFormatError, parseJsonText } from './update_json';
import { parseUpdateManifest, UpdateManifestException } from './update_manifest';

/**
 * Its host is what the package addresses in `entry` must share. The last test also expects
 * `manifestUri` to build exactly this text for the "release" channel, so host and path are both
 * fixed by tests.
 */
const manifestAddress = 'https://releases.example.com/android/release/latest.json';
/**
 * Only the shape matters, as nothing is hashed here. A letter rather than a digit is repeated so
 * that its upper-case form differs and can be refused.
 */
const sha = 'a'.repeat(64);

/**
 * The refusal cases search for pieces of this text byte for byte, such as `"size":1000` without a
 * blank, so spacing and field order here must change together with them.
 */
function entry(flavor: string): string {
  return `{"sha256":"${sha}","url":"https://releases.example.com/p/${flavor}.apk","name":"${flavor}.apk","size":1000,"key":"k/${flavor}"}`;
}

/**
 * The whole "apps" object stays on one line because the cases that swap it use `.*`, which does
 * not cross a line break. The manager entry comes first, which decides which entry an edit
 * reaches.
 */
const validText = `{
  "channel": "release", "builtAt": "2026-12-26T06:00:00Z",
  "apps": {"manager": ${entry('manager')}, "kiosk": ${entry('kiosk')}},
  "tag": "v1.42.0", "version": "1.42.0", "versionCode": 42, "commit": "9f3c2ab"
}`;

/**
 * With a text pattern only the first occurrence changes, so an edit of `"size":1000` hits manager
 * and leaves kiosk valid. A pattern that is not found returns the text unchanged, and `messageOf`
 * then fails the case.
 */
function replace(from: string, to: string): string {
  return validText.replace(from, to);
}

/**
 * Loopback http is off here, so a plain http package address is refused whatever its host.
 */
function parse(text: string) {
  return parseUpdateManifest(parseJsonText(text), 'release', false, manifestAddress);
}

/**
 * Returns a message only for the validator's own exception. A `JsonFormatError` is passed on, so
 * an edit that breaks the JSON syntax by mistake fails the test instead of counting as a refusal.
 */
function messageOf(text: string): string {
  try {
    parse(text);
  } catch (error) {
    if (error instanceof UpdateManifestException) return error.message;
    throw error;
  }
  throw new Error('the manifest was accepted');
}

describe('parseUpdateManifest', () => {
  it('keeps version, build number and every entry in the manifest order', () => {
    const manifest = parse(validText);
    expect(manifest.version).toBe('1.42.0');
    expect(manifest.versionCode).toBe(42);
    expect([...manifest.apps.keys()]).toEqual(['manager', 'kiosk']);
    // Compares the whole entry: "name" and "key" must be present in the text but are not carried
    // into the result.
    expect(manifest.apps.get('manager')).toEqual({
      flavor: 'manager',
      size: 1000,
      sha256: sha,
      url: 'https://releases.example.com/p/manager.apk',
    });
  });

  // Each row holds a title, the edited text and the full message. The size `1e3` equals the valid
  // 1000 and is refused only for how it is written. The two blanks in the message for " release"
  // are right: the second belongs to the value, which is reported untrimmed.
  it.each([
    ['no object', '[1]', '"manifest" is not an object'],
    ['a missing channel', replace('"channel": "release",', ''), '"channel" is missing or empty'],
    [
      'a channel that is no text',
      replace('"channel": "release"', '"channel": 1'),
      '"channel" is missing or empty',
    ],
    ['another channel', replace('"release"', '"nightly"'), '"channel" is nightly, expected release'],
    [
      'a channel with a leading blank',
      replace('"release"', '" release"'),
      '"channel" is  release, expected release',
    ],
    ['a blank builtAt', replace('"2026-12-26T06:00:00Z"', '"  "'), '"builtAt" is missing or empty'],
    ['a builtAt that is no date', replace('2026-12-26T06:00:00Z', '2026-02-30'), '"builtAt" is not a date'],
    [
      'apps as a list',
      validText.replace(/"apps": \{.*\}\},/, `"apps": [${entry('manager')}],`),
      '"apps" is not an object',
    ],
    ['empty apps', validText.replace(/"apps": \{.*\}\},/, '"apps": {},'), '"apps" is empty'],
    ['an entry that is no object', replace(entry('kiosk'), '"kiosk.apk"'), '"apps.kiosk" is not an object'],
    [
      'upper-case digest',
      replace(`"${sha}"`, `"${'A'.repeat(64)}"`),
      'apps.manager.sha256 is not 64 lowercase hex digits',
    ],
    [
      'a short digest',
      replace(`"${sha}"`, `"${'a'.repeat(63)}"`),
      'apps.manager.sha256 is not 64 lowercase hex digits',
    ],
    ['a missing digest', replace(`"sha256":"${sha}",`, ''), '"apps.manager.sha256" is missing or empty'],
    [
      'a plain http package address',
      replace('https://releases.example.com/p/manager', 'http://releases.example.com/p/manager'),
      'apps.manager.url must be https (plain http only to loopback in this build)',
    ],
    [
      'a package address with user information',
      replace('https://releases.example.com/p/manager', 'https://me@releases.example.com/p/manager'),
      'apps.manager.url must be https (plain http only to loopback in this build)',
    ],
    [
      'a package on another host',
      replace('https://releases.example.com/p/kiosk', 'https://cdn.example.net/p/kiosk'),
      'apps.kiosk.url is on cdn.example.net, but the manifest is on releases.example.com',
    ],
    ['a blank name', replace('"name":"manager.apk"', '"name":""'), '"apps.manager.name" is missing or empty'],
    [
      'a size of 0',
      replace('"size":1000', '"size":0'),
      '"apps.manager.size" is not an integer of at least 1',
    ],
    [
      'a size as text',
      replace('"size":1000', '"size":"1000"'),
      '"apps.manager.size" is not an integer of at least 1',
    ],
    ['a missing key', replace(',"key":"k/kiosk"', ''), '"apps.kiosk.key" is missing or empty'],
    ['a missing tag', replace('"tag": "v1.42.0",', ''), '"tag" is missing or empty'],
    ['a blank version', replace('"version": "1.42.0"', '"version": " "'), '"version" is missing or empty'],
    [
      'a build number 42.0',
      replace('"versionCode": 42', '"versionCode": 42.0'),
      '"versionCode" is not an integer of at least 1',
    ],
    [
      'a build number 42e0',
      replace('"versionCode": 42', '"versionCode": 42e0'),
      '"versionCode" is not an integer of at least 1',
    ],
    [
      'a size written with an exponent',
      replace('"size":1000', '"size":1e3'),
      '"apps.manager.size" is not an integer of at least 1',
    ],
    [
      'a size past the largest exact integer',
      replace('"size":1000', '"size":9007199254740993'),
      '"apps.manager.size" is not an integer of at least 1',
    ],
    [
      'a build number -1',
      replace('"versionCode": 42', '"versionCode": -1'),
      '"versionCode" is not an integer of at least 1',
    ],
    ['a missing commit', replace(', "commit": "9f3c2ab"', ''), '"commit" is missing or empty'],
  ])('refuses %s', (_, text, message) => {
    expect(messageOf(text)).toBe(message);
  });

  it('keeps texts untrimmed and names its failure in its text form', () => {
    expect(parse(replace('"version": "1.42.0"', '"version": " 1.42.0 "')).version).toBe(' 1.42.0 ');
    expect(String(new UpdateManifestException('"apps" is empty'))).toBe(
      'UpdateManifestException: "apps" is empty',
    );
  });
});

describe('parseJsonText', () => {
  it('tells how each number was written and keeps keys out of prototypes', () => {
    // The cast is loose: a nested map has no `written`, so the `??` below labels it "map". In a
    // plain object literal `__proto__` would set the prototype; here it must appear as an ordinary
    // key.
    const value = parseJsonText(
      '{"a": 5, "b": 5.0, "c": -0, "d": 1E2, "__proto__": {"x": 1}}',
    ) as ReadonlyMap<string, { written: string; value: number }>;
    expect([...value.entries()].map(([k, v]) => [k, v.written ?? 'map'])).toEqual([
      ['a', 'integer'],
      ['b', 'decimal'],
      ['c', 'integer'],
      ['d', 'decimal'],
      ['__proto__', 'map'],
    ]);
    // The doubled backslashes leave the escapes for the reader to decode, covering its four-digit
    // branch and its single-letter branch.
    expect(parseJsonText('"\\u00e9\\n\\"x\\""')).toBe('é\n"x"');
  });

  // Some rows fail only after a valid start: "01" reads as 0 and "1." as 1, and the character left
  // over is what gets refused. The 300 brackets pass the depth limit of 256 before the text ends.
  it.each([
    '',
    '{',
    '{"a":1,}',
    '[1 2]',
    '01',
    '1.',
    '.5',
    '"a\nb"',
    "'a'",
    '{"a":1} x',
    'NaN',
    '"\\x"',
    '['.repeat(300),
  ])('refuses %j', (text) => {
    // The error class matters for the deep nesting row, where a call stack overflow would throw a
    // `RangeError` and fail the test.
    expect(() => parseJsonText(text)).toThrow(JsonFormatError);
  });
});

describe('update addresses', () => {
  // Columns are the address, whether loopback http is permitted, and the expected answer. An "@"
  // counts only before the path, so the one in a query is fine, while an empty user part is
  // refused although URL parsing drops it. The flag opens http for loopback hosts alone.
  it.each([
    ['https://releases.example.com', false, true],
    ['https://releases.example.com/a?b=1', false, true],
    ['https://releases.example.com/#top', false, false],
    ['https://user:pw@releases.example.com/', false, false],
    ['https://@releases.example.com/', false, false],
    ['https://releases.example.com/p?from=a@b.id', false, true],
    ['http://releases.example.com/', true, false],
    ['http://127.0.0.1:8080/x', true, true],
    ['http://localhost/x', true, true],
    ['http://127.0.0.1:8080/x', false, false],
    ['https:releases.example.com', false, false],
    ['/android/release/latest.json', false, false],
    ['ftp://releases.example.com/', true, false],
  ])('%s (loopback http %s) allowed: %s', (address, loopback, allowed) => {
    expect(isAllowedUpdateUrl(address, loopback)).toBe(allowed);
  });

  it('builds the channel manifest address from a trimmed base without trailing slashes', () => {
    const config = (baseUrl: string) => ({ baseUrl, allowLoopbackHttp: false });
    expect(manifestUri(config(' https://releases.example.com/// '), 'nightly')).toBe(
      'https://releases.example.com/android/nightly/latest.json',
    );
    expect(manifestUri(config('https://releases.example.com'), 'release')).toBe(manifestAddress);
    for (const bad of [
      'http://releases.example.com',
      'https://u@releases.example.com',
      'https://r.example.com/#x',
      'releases',
    ]) {
      // An unusable base gives null rather than an exception, so callers have to handle that case.
      expect(manifestUri(config(bad), 'release')).toBeNull();
    }
  });
});
