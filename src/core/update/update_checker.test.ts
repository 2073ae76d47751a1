/*
 * Checks how a running build and a served manifest become one of the results available, upToDate,
 * invalid, unreachable or disabled, and how the running build itself is read from the package
 * information and the installer. Manifests are written as JSON text and sent as byte streams
 * through a fake transport, so size limits, decoding and timeouts are exercised too. The transport
 * records each requested address, which lets tests assert that nothing was fetched as well as what
 * was.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chunkedBody, FakeApkInstaller, FakeUpdateTransport } from '../../test/update_fakes';
import type { RunningBuild } from './update_checker';
import { UpdateChecker } from './update_checker';
import { readRunningBuild } from './update_providers';
import { UpdateTransportException } from './update_transport';

const base = 'https://releases.example.com';
/**
 * 64 hexadecimal digits, the length of a SHA-256 digest.
 */
const sha = 'b'.repeat(64);

/**
 * The manifest lists only the manager app, so a build of another flavor finds no package in it.
 * `extra` goes in right after the last member and therefore has to begin with a comma.
 */
function manifest(channel = 'release', versionCode = 42, extra = ''): string {
  const app = (flavor: string) =>
    `"${flavor}":{"sha256":"${sha}","url":"${base}/p/${flavor}.apk","name":"n","size":9,"key":"k"}`;
  return `{"channel":"${channel}","builtAt":"2026-12-26T06:00:00Z","apps":{${app('manager')}},"tag":"t","version":"1.${versionCode}.0","versionCode":${versionCode},"commit":"c"${extra}}`;
}

const encode = (text: string) => new TextEncoder().encode(text);
/**
 * Builds a new body for each request, since a stream can be read only once and some tests check
 * several times over one transport.
 */
const serving = (bytes: Uint8Array) => async () => ({ body: chunkedBody([bytes]).body });

/**
 * One version code below the manifest's default of 42, so an update is due unless a test changes
 * one of the two.
 */
const build: RunningBuild = {
  flavor: 'manager',
  versionName: '1.41.0',
  versionCode: 41,
  installerPackage: null,
};

function checkerOver(transport: FakeUpdateTransport, baseUrl = base) {
  return new UpdateChecker(transport, { baseUrl, allowLoopbackHttp: false });
}

// Runs even after a failed test, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('UpdateChecker.check', () => {
  it('compares the build number with the channel manifest', async () => {
    const transport = new FakeUpdateTransport(serving(encode(manifest())));
    const checker = checkerOver(transport);
    expect(await checker.check(build)).toMatchObject({ kind: 'available', apk: { flavor: 'manager' } });
    // Only a higher build number counts as an update: 42 against 42 is up to date, and so is an
    // installed 43. The kiosk build below is invalid because the manifest has no package for it.
    expect(await checker.check({ ...build, versionCode: 42 })).toEqual({ kind: 'upToDate' });
    expect(await checker.check({ ...build, versionCode: 43 })).toEqual({ kind: 'upToDate' });
    expect(await checker.check({ ...build, flavor: 'kiosk' })).toEqual({ kind: 'invalid' });
    // Four checks make four requests: the checker keeps no manifest between calls.
    expect(transport.requests).toEqual(Array(4).fill(`${base}/android/release/latest.json`));
  });

  it('reads the nightly manifest for a nightly build and requires its channel', async () => {
    const nightly = { ...build, versionName: '1.41.0-nightly.7' };
    const transport = new FakeUpdateTransport(async (address) => ({
      body: chunkedBody([encode(manifest(address.includes('nightly') ? 'nightly' : 'release'))]).body,
    }));
    expect((await checkerOver(transport).check(nightly)).kind).toBe('available');
    expect(transport.requests).toEqual([`${base}/android/nightly/latest.json`]);
    // Serves a release manifest at the nightly address; the version code alone would make it an
    // update, but the channel does not match.
    const wrong = new FakeUpdateTransport(serving(encode(manifest('release'))));
    expect(await checkerOver(wrong).check(nightly)).toEqual({ kind: 'invalid' });
  });

  it('never fetches for a store build, no build, or an unusable base address', async () => {
    // Shared by the three checks below, so the empty request list at the end covers them all.
    const transport = new FakeUpdateTransport(serving(encode(manifest())));
    expect(await checkerOver(transport).check(null)).toEqual({ kind: 'disabled', reason: 'unsupported' });
    expect(await checkerOver(transport).check({ ...build, installerPackage: 'com.android.vending' })).toEqual(
      {
        kind: 'disabled',
        reason: 'playStore',
      },
    );
    expect(await checkerOver(transport, 'http://releases.example.com').check(build)).toEqual({
      kind: 'invalid',
    });
    expect(transport.requests).toEqual([]);
  });

  it('caps the manifest at 256 KB and cancels the body past it', async () => {
    const text = manifest();
    // Pads the manifest to exactly `total` bytes. The 9 stands for the characters around the
    // padding, `,"pad":"` and the closing quote, and the text is ASCII, so characters and bytes
    // agree.
    const fill = (total: number) =>
      encode(manifest('release', 42, `,"pad":"${'x'.repeat(total - text.length - 9)}"`));
    expect(fill(262_144).length).toBe(262_144);
    // Exactly 256 × 1024 bytes, split into 200,000 and 62,144, so the limit has to be inclusive
    // and the count has to add up across chunks.
    const exact = new FakeUpdateTransport(async () => ({
      body: chunkedBody([fill(262_144).slice(0, 200_000), fill(262_144).slice(200_000)]).body,
    }));
    expect((await checkerOver(exact).check(build)).kind).toBe('available');

    // The first chunk alone is one byte over the limit, so the body must be cancelled without
    // waiting for the rest.
    const over = chunkedBody([fill(262_145).slice(0, 262_145), encode('never read')]);
    expect(
      await checkerOver(new FakeUpdateTransport(async () => ({ body: over.body }))).check(build),
    ).toEqual({
      kind: 'invalid',
    });
    expect(over.cancelled()).toBe(true);
  });

  it('finds malformed UTF-8 invalid', async () => {
    const bytes = encode(manifest());
    // The third byte from the end is the "c" inside the commit string. 0xff never occurs in UTF-8,
    // yet the JSON around it stays intact, so only strict decoding notices the damage.
    bytes[bytes.length - 3] = 0xff;
    expect(await checkerOver(new FakeUpdateTransport(serving(bytes))).check(build)).toEqual({
      kind: 'invalid',
    });
  });

  // A transport exception contributes its bare message, while any other error is reported with its
  // type name in front.
  it.each([
    ['a transport failure', () => Promise.reject(new UpdateTransportException('HTTP 503')), 'HTTP 503'],
    ['any other failure', () => Promise.reject(new TypeError('boom')), 'TypeError: boom'],
  ])('reports %s as unreachable with its message', async (_, answer, message) => {
    expect(await checkerOver(new FakeUpdateTransport(answer)).check(build)).toEqual({
      kind: 'unreachable',
      message,
    });
  });

  it('gives the whole fetch 10 seconds, the body included', async () => {
    vi.useFakeTimers();
    // The response arrives at once but its body never delivers a chunk, so the timeout fires only
    // if it also covers reading the body.
    const trickle = new ReadableStream<Uint8Array>({ pull: () => new Promise(() => {}) });
    const checking = checkerOver(new FakeUpdateTransport(async () => ({ body: trickle }))).check(build);
    await vi.advanceTimersByTimeAsync(9_999);
    let result: unknown = null;
    void checking.then((r) => (result = r));
    // Gives pending promise callbacks a chance to run, so a result that came too early would show
    // up before the null check at 9,999 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(await checking).toEqual({ kind: 'unreachable', message: 'the server did not answer in time' });
  });
});

describe('readRunningBuild', () => {
  // Stands in for the platform's package information, where the build number is a string that
  // still has to be parsed.
  const info = (packageName: string, buildNumber: string) => async () => ({
    packageName,
    versionName: '1.41.0',
    buildNumber,
  });

  // The null rows cover an unknown flavor under the right prefix, a foreign prefix, a build number
  // of zero and one that is not a number.
  it.each([
    ['app.kelvora.manager', '41', { flavor: 'manager', versionCode: 41 }],
    ['app.kelvora.kiosk', '7', { flavor: 'kiosk', versionCode: 7 }],
    ['app.kelvora.admin', '41', null],
    ['app.other.manager', '41', null],
    ['app.kelvora.manager', '0', null],
    ['app.kelvora.manager', 'abc', null],
  ])('%s build %s', async (packageName, buildNumber, expected) => {
    const installer = new FakeApkInstaller();
    installer.installer = 'org.fdroid.fdroid';
    const result = await readRunningBuild(installer, info(packageName, buildNumber));
    expect(result).toEqual(
      expected === null
        ? null
        : { ...expected, versionName: '1.41.0', installerPackage: 'org.fdroid.fdroid' },
    );
  });

  it('answers no build, with a debug line, when the installer call fails', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const installer = new FakeApkInstaller();
    // A failing host call must not escape: the build counts as absent, and the reason goes to the
    // debug log.
    installer.installerPackage = () => Promise.reject(new Error('no handler'));
    expect(await readRunningBuild(installer, info('app.kelvora.manager', '41'))).toBeNull();
    expect(debug).toHaveBeenCalledWith('[update] cannot read the running build: Error: no handler');
    expect(await readRunningBuild(installer, async () => null)).toBeNull();
  });
});
