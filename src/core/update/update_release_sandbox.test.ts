/*
 * Runs the update check and the package download end to end: `UpdateChecker` and
 * `UpdateDownloader` talk through `HttpUpdateTransport` to a local server, and the packages land
 * in a temporary directory. One server serves all the tests and is reset before each, while each
 * test gets a directory of its own. The download tests first take the package's description from a
 * real check, then switch the server to a faulty, slow or stalling package before they download.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  createReleaseServer,
  invalidManifestForms,
  releasePackageSha256,
  releasePackageSize,
} from '../../../sandbox/release_server';
import type { ManifestForm, PackageMode } from '../../../sandbox/release_server';
import type { RunningBuild, UpdateCheck } from './update_checker';
import { UpdateChecker } from './update_checker';
import { UpdateCancelToken, UpdateDownloadException, UpdateDownloader } from './update_downloader';
import { nodeUpdateFileStore } from './update_store_node';
import { HttpUpdateTransport } from './update_transport';

// The updater's JavaScript side over real HTTP against the sandbox release server.
const server = createReleaseServer({ testMode: true });
/**
 * Both values are filled in by the hooks below, so they may be read only inside tests and helpers
 * that run later, not while the `describe` bodies are being collected.
 */
let base = '';
let directory = '';
beforeAll(async () => {
  base = await server.listen();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  directory = await mkdtemp(join(tmpdir(), 'kelvora-update-'));
});
// `force` keeps the cleanup from failing when the directory is already gone.
afterEach(() => rm(directory, { recursive: true, force: true }));

const release: RunningBuild = {
  flavor: 'manager',
  versionName: '1.41.0',
  versionCode: 41,
  installerPackage: null,
};
/**
 * Differs from `release` in the version name alone; the version code stays 41. The nightly
 * manifest it is offered therefore follows from the name.
 */
const nightly: RunningBuild = { ...release, versionName: '1.41.0-nightly.20261201' };

function checker(): UpdateChecker {
  // The two trailing slashes are deliberate input: the package URL expected below has a single
  // slash after the base, so the checker has to cope with a base address that ends in slashes.
  return new UpdateChecker(new HttpUpdateTransport(), { baseUrl: `${base}//`, allowLoopbackHttp: true });
}

async function available(build = release): Promise<Extract<UpdateCheck, { kind: 'available' }>> {
  const result = await checker().check(build);
  // A check answers with a kind instead of an offer when it fails, so the kind goes into the error
  // text. The throw also narrows the type for the return.
  if (result.kind !== 'available') throw new Error(`expected an update, got ${result.kind}`);
  return result;
}

/**
 * Sets both settings on every call: leaving out `packageMode` puts the packages back to normal
 * rather than keeping the earlier mode.
 */
function use(form: ManifestForm, packageMode: PackageMode = 'normal'): void {
  server.settings.form = form;
  server.settings.packageMode = packageMode;
}

describe('the check against the release server', () => {
  it('offers the newer build of each channel and is up to date at the same build', async () => {
    const offered = await available();
    expect(offered.manifest).toMatchObject({ version: '1.42.0', versionCode: 42 });
    expect(offered.apk).toEqual({
      flavor: 'manager',
      size: releasePackageSize,
      sha256: releasePackageSha256,
      url: `${base}/packages/kelvora-manager-1.42.0.apk`,
    });
    expect((await available(nightly)).manifest.version).toBe('1.42.0-nightly.20261226');
    // The same code on both sides, 42 against 42, is no update, while 41 against 42 above is one.
    expect(await checker().check({ ...release, versionCode: 42 })).toEqual({ kind: 'upToDate' });
  });

  it.each(invalidManifestForms.map((form) => [form]))('finds the %s manifest invalid', async (form) => {
    use(form);
    expect(await checker().check(release)).toEqual({ kind: 'invalid' });
  });

  it('reads a manifest of exactly 256 KB', async () => {
    use('largest');
    expect((await checker().check(release)).kind).toBe('available');
  });

  it('reports a server that is not there as unreachable', async () => {
    const gone = new UpdateChecker(new HttpUpdateTransport(), {
      baseUrl: 'http://127.0.0.1:9',
      allowLoopbackHttp: true,
    });
    expect(await gone.check(release)).toMatchObject({ kind: 'unreachable' });
  });
});

describe('the download from the release server', () => {
  // A function rather than a shared instance, because `directory` changes before each test and
  // must be read when the test runs.
  const downloader = () => new UpdateDownloader(new HttpUpdateTransport(), nodeUpdateFileStore(directory));

  it('streams the package into the final file with its size and SHA-256 checked', async () => {
    const { apk } = await available();
    const progress: number[] = [];
    const path = await downloader().download(
      apk,
      new UpdateCancelToken(),
      'kelvora-manager-1.42.0.apk',
      (p) => progress.push(p),
    );
    expect(path).toBe(join(directory, 'kelvora-manager-1.42.0.apk'));
    expect((await readFile(path)).length).toBe(releasePackageSize);
    // More than two reports show that the package arrived in pieces and not as one block.
    expect(progress.length).toBeGreaterThan(2);
    expect(progress.at(-1)).toBe(1);
    // Compared with a sorted copy, so progress may repeat a value but must not fall.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    // The final name stands alone in the directory, which shows that the `.part` file was renamed
    // and not copied.
    expect(await readdir(directory)).toEqual(['kelvora-manager-1.42.0.apk']);
  });

  // Each row gives the server's package mode, the expected failure and its detail. The short
  // package lacks one byte, so it fails on size before a checksum is reported; a checksum failure
  // carries no detail. `as const` keeps the modes as literals that `use` accepts.
  it.each([
    ['corrupt', 'checksum', null],
    ['short', 'size', `got ${releasePackageSize - 1} of ${releasePackageSize} bytes`],
    ['missing', 'network', 'UpdateTransportException: HTTP 404'],
    // A redirect is not followed, so the checked address is the one that serves the package.
    ['redirect', 'network', 'UpdateTransportException: HTTP 302'],
  ] as const)('a %s package fails with %s and leaves no file', async (mode, failure, detail) => {
    const { apk } = await available();
    use('valid', mode);
    // The rejection is turned into a value. Should the download succeed, `error` would be the path
    // string and the `instanceof` check would fail the test.
    const error = await downloader()
      .download(apk, new UpdateCancelToken(), 'kelvora-manager-1.42.0.apk', () => {})
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UpdateDownloadException);
    expect(error).toMatchObject({ failure, detail });
    expect(await readdir(directory).catch(() => [])).toEqual([]);
    // Exactly one package request: a failure is not retried, and a redirect's target is not asked
    // for.
    expect(server.packageRequests).toEqual(['/packages/kelvora-manager-1.42.0.apk']);
  });

  it('cancels a slow download at the next chunk and deletes the part file', async () => {
    const { apk } = await available();
    use('valid', 'slow');
    const token = new UpdateCancelToken();
    const progress: number[] = [];
    const error = await downloader()
      .download(apk, token, 'kelvora-manager-1.42.0.apk', (p) => {
        progress.push(p);
        // Cancels from inside the progress callback, in the middle of a running download. The
        // count must then stay at 3, so a chunk that arrives after the cancel is not reported.
        if (progress.length === 3) token.cancel();
      })
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ failure: 'cancelled', detail: null });
    expect(progress).toHaveLength(3);
    expect(await readdir(directory)).toEqual([]);
  });

  it('ends a stalled download at once when cancelled, letting the connection go', async () => {
    const { apk } = await available();
    use('valid', 'stall');
    // A stall limit far beyond the test's time: only the cancel can end this download.
    const patient = new UpdateDownloader(
      new HttpUpdateTransport(),
      nodeUpdateFileStore(directory),
      10_000,
      3_600_000,
    );
    const token = new UpdateCancelToken();
    const progress: number[] = [];
    // Not awaited yet, since the download hangs until the cancel. The `catch` is attached right
    // away so that the rejection is already handled when it comes.
    const result = patient
      .download(apk, token, 'kelvora-manager-1.42.0.apk', (p) => progress.push(p))
      .catch((e: unknown) => e);
    // Waits until the server has gone silent after about a quarter of the package; with one digit
    // of precision, values within 0.05 of 0.25 pass. Cancelling earlier would not test a pending
    // read.
    await expect.poll(() => progress.at(-1), { timeout: 5000 }).toBeCloseTo(0.25, 1);
    expect(await readdir(directory)).toEqual(['kelvora-manager-1.42.0.apk.part']);
    token.cancel();
    expect(await result).toMatchObject({ failure: 'cancelled', detail: null });
    expect(await readdir(directory)).toEqual([]);
    // Polled because the server notices the closed connection a little after the client has let it
    // go.
    await expect.poll(() => server.openAnswers(), { timeout: 5000 }).toBe(0);
  });

  it('gives up on a stalled body after the stall limit', async () => {
    const { apk } = await available();
    use('valid', 'stall');
    const stalling = new UpdateDownloader(
      new HttpUpdateTransport(),
      nodeUpdateFileStore(directory),
      10_000,
      300,
    );
    const progress: number[] = [];
    const error = await stalling
      .download(apk, new UpdateCancelToken(), 'kelvora-manager-1.42.0.apk', (p) => progress.push(p))
      .catch((e: unknown) => e);
    // The detail speaks of 30 seconds although the limit given here is 300 ms: the text is fixed
    // wording and is not computed from the argument.
    expect(error).toMatchObject({
      failure: 'network',
      detail: 'UpdateTimeoutException: no data for 30 seconds',
    });
    expect(progress.at(-1)).toBeCloseTo(0.25, 1);
    expect(await readdir(directory)).toEqual([]);
  });
});
