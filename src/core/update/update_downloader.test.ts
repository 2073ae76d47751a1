/*
 * Runs the downloader against a fake transport and, in most tests, a real temporary directory, so
 * that the files left behind can be inspected. The bodies are streams made by hand: whole, too
 * long, too short, altered or silent. Each test looks at the outcome together with its traces: the
 * progress reports, the directory's contents, and whether the body or the request was cancelled.
 * Errors are caught into the awaited value, which lets a test compare them like results.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chunkedBody, FakeUpdateTransport } from '../../test/update_fakes';
import { UpdateCancelToken, UpdateDownloadException, UpdateDownloader } from './update_downloader';
import type { UpdateApk } from './update_manifest';
import type { UpdateFileStore } from './update_store_api';
import { nodeUpdateFiles, nodeUpdateFileStore } from './update_store_node';
import { IoUpdateFileStore, safeUpdateFileName } from './update_store_io';

let directory = '';
beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'kelvora-dl-'));
});
// The clock is restored here and not in the test that fakes it, so that a failed expectation there
// does not leave later tests with a clock that stands still.
afterEach(async () => {
  vi.useRealTimers();
  await rm(directory, { recursive: true, force: true });
});

/**
 * Byte i is i * 7 modulo 256, so index 37 holds 259 - 256 = 3. Neighbouring bytes differ, and
 * chunks written in the wrong order would show up in the content and in the digest.
 */
const payload = new Uint8Array(1000).map((_, i) => (i * 7) & 0xff);
/**
 * Computed with Node's own hash, independently of the digest the downloader builds up chunk by
 * chunk.
 */
const digest = createHash('sha256').update(payload).digest('hex');
const apk: UpdateApk = { flavor: 'manager', size: 1000, sha256: digest, url: 'https://r.example.com/p.apk' };
/**
 * Pieces of 400, 400 and the rest, which is 200 for the full payload.
 */
const chunks = (bytes: Uint8Array) => [bytes.slice(0, 400), bytes.slice(400, 800), bytes.slice(800)];

/**
 * Starts a download at once and returns its outcome as a promise that does not reject: the path on
 * success, the error itself otherwise. The progress list keeps filling while the download runs.
 */
function run(
  body: ReadableStream<Uint8Array>,
  options: { store?: UpdateFileStore; token?: UpdateCancelToken } = {},
) {
  const progress: number[] = [];
  const transport = new FakeUpdateTransport(async () => ({ body }));
  const downloader = new UpdateDownloader(transport, options.store ?? nodeUpdateFileStore(directory));
  const result = downloader
    .download(apk, options.token ?? new UpdateCancelToken(), 'kelvora-manager-1.42.0.apk', (p) =>
      progress.push(p),
    )
    .catch((error: unknown) => error);
  return { result, progress, transport };
}

describe('UpdateDownloader.download', () => {
  // The older part file holds other text; had it been appended to, the content would not equal the
  // payload.
  it('ends a body of the declared size and digest in the final file, replacing a stale part file', async () => {
    await writeFile(join(directory, 'kelvora-manager-1.42.0.apk.part'), 'left over from an earlier attempt');
    const { result, progress } = run(chunkedBody(chunks(payload)).body);
    const path = await result;
    expect(path).toBe(join(directory, 'kelvora-manager-1.42.0.apk'));
    expect(new Uint8Array(await readFile(path as string))).toEqual(payload);
    // The three chunks give 0.4, 0.8 and 1. The second 1 comes after size and digest have matched,
    // which is why the failing cases below end with three reports.
    expect(progress).toEqual([0.4, 0.8, 1, 1]);
    expect(await readdir(directory)).toEqual(['kelvora-manager-1.42.0.apk']);
  });

  // One extra byte is refused on arrival, after 1000 were accepted. The short body is noticed at
  // its end, with 999 bytes counted. The wrong digest comes from flipping the lowest bit of byte
  // 500, which leaves the size right so that the digest alone can tell.
  it.each([
    [
      'one byte more',
      [...chunks(payload), new Uint8Array([1])],
      'size',
      'more than the 1000 bytes the manifest declares',
      3,
    ],
    ['one byte short', chunks(payload.slice(0, 999)), 'size', 'got 999 of 1000 bytes', 3],
    ['a wrong digest', chunks(payload.map((b, i) => (i === 500 ? b ^ 1 : b))), 'checksum', null, 3],
  ] as const)('fails on %s and keeps no file', async (_, parts, failure, detail, reported) => {
    const body = chunkedBody(parts);
    const { result, progress } = run(body.body);
    expect(await result).toMatchObject({ failure, detail });
    expect(progress).toHaveLength(reported);
    expect(await readdir(directory)).toEqual([]);
  });

  // The second chunk would bring the total to 1005 bytes. The size has to be tested before the
  // write, or a server could fill the disk beyond what the manifest declares.
  it('refuses the extra chunk before writing it', async () => {
    const written: number[] = [];
    const store = new IoUpdateFileStore(async () => directory, {
      ...nodeUpdateFiles,
      openWriter: async (path) => {
        const writer = await nodeUpdateFiles.openWriter(path);
        // Notes the length of each write and passes it on to the real writer, so the file work
        // stays as it is.
        return { ...writer, write: (bytes) => (written.push(bytes.length), writer.write(bytes)) };
      },
    });
    const body = chunkedBody([payload, new Uint8Array(5)]);
    const { result } = run(body.body, { store });
    expect(await result).toMatchObject({ failure: 'size' });
    expect(written).toEqual([1000]);
    // The rest of the body is cancelled as well, so the stream is not left open after the refusal.
    expect(body.cancelled()).toBe(true);
  });

  // The cancel comes from inside the first progress report, after 400 bytes. The remaining chunks
  // are not reported, the body is cancelled and the part file is gone.
  it('stops at the next chunk once cancelled, and before the request when cancelled already', async () => {
    const token = new UpdateCancelToken();
    const body = chunkedBody(chunks(payload));
    const progress: number[] = [];
    const downloader = new UpdateDownloader(
      new FakeUpdateTransport(async () => ({ body: body.body })),
      nodeUpdateFileStore(directory),
    );
    const error = await downloader
      .download(apk, token, 'a.apk', (p) => {
        progress.push(p);
        token.cancel();
      })
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ failure: 'cancelled', detail: null });
    expect(progress).toEqual([0.4]);
    expect(body.cancelled()).toBe(true);
    expect(await readdir(directory)).toEqual([]);

    // The same token is used again: it stays cancelled, so the download ends before the transport
    // sees a request.
    const unused = new FakeUpdateTransport(async () => ({ body: chunkedBody([]).body }));
    const again = new UpdateDownloader(unused, nodeUpdateFileStore(directory));
    expect(await again.download(apk, token, 'a.apk', () => {}).catch((e: unknown) => e)).toMatchObject({
      failure: 'cancelled',
    });
    expect(unused.requests).toEqual([]);
  });

  // Covers the two places where a download can wait for the network: for the response and for the
  // next chunk. A token that is only polled between chunks would end neither.
  it('ends at once when cancelled while the server is silent, before or after the answer began', async () => {
    // Limits far beyond the test's time: only the cancel can end these downloads.
    const patient = (transport: FakeUpdateTransport) =>
      new UpdateDownloader(transport, nodeUpdateFileStore(directory), 3_600_000, 3_600_000);

    // The request never settles, so there is no body to cancel yet; the way to stop it is the
    // signal given to the transport.
    const silent = new FakeUpdateTransport(() => new Promise(() => {}));
    const waiting = new UpdateCancelToken();
    const noAnswer = patient(silent)
      .download(apk, waiting, 'a.apk', () => {})
      .catch((e: unknown) => e);
    // Read right after the call without an await in between, so the request has to be under way by
    // the time download() returns its promise.
    expect(silent.signals[0]?.aborted).toBe(false);
    waiting.cancel();
    expect(await noAnswer).toMatchObject({ failure: 'cancelled', detail: null });
    expect(silent.signals[0]?.aborted).toBe(true);

    let cancelled = false;
    // Delivers 10 bytes and then leaves every further read pending. Its cancel callback records
    // that the downloader let the stream go.
    const stalling = new ReadableStream<Uint8Array>(
      {
        start: (controller) => controller.enqueue(payload.slice(0, 10)),
        pull: () => new Promise(() => {}),
        cancel: () => void (cancelled = true),
      },
      { highWaterMark: 0 },
    );
    const token = new UpdateCancelToken();
    const progress: number[] = [];
    const stalled = patient(new FakeUpdateTransport(async () => ({ body: stalling })))
      .download(apk, token, 'a.apk', (p) => progress.push(p))
      .catch((e: unknown) => e);
    // 10 of 1000 bytes give 0.01. Waiting for this report makes sure the answer has begun, so the
    // cancel meets the body and not the request.
    await vi.waitFor(() => expect(progress).toEqual([0.01]), { timeout: 5000 });
    token.cancel();
    expect(await stalled).toMatchObject({ failure: 'cancelled', detail: null });
    expect(cancelled).toBe(true);
    expect(await readdir(directory)).toEqual([]);
  });

  // By the time the store fails to open, the response has arrived. Its body has to be cancelled
  // although no byte of it was read.
  it('cancels the body when the store cannot be opened', async () => {
    const body = chunkedBody(chunks(payload));
    const store: UpdateFileStore = { open: () => Promise.reject(new Error('disk full')) };
    const { result } = run(body.body, { store });
    expect(await result).toMatchObject({ failure: 'storage', detail: 'Error: disk full' });
    expect(body.cancelled()).toBe(true);
  });

  // The file is opened for real and only the write fails, so there is a part file to delete; the
  // empty directory shows that it was.
  it('turns a failed write into a storage failure and deletes the part file', async () => {
    const store = new IoUpdateFileStore(async () => directory, {
      ...nodeUpdateFiles,
      openWriter: async (path) => {
        const writer = await nodeUpdateFiles.openWriter(path);
        return { ...writer, write: () => Promise.reject(new Error('EIO')) };
      },
    });
    const { result } = run(chunkedBody(chunks(payload)).body, { store });
    expect(await result).toMatchObject({ failure: 'storage', detail: 'Error: EIO' });
    expect(await readdir(directory)).toEqual([]);
  });

  // Checks the default limits, as no others are passed. The first wait ends after 10,000 ms
  // without an answer, the second 30,000 ms after the last chunk.
  it('waits 10 seconds for the answer, then 30 seconds between chunks', async () => {
    vi.useFakeTimers();
    // A store in memory: file work in real time would race the fake clock.
    const memory: UpdateFileStore = {
      open: async () => ({ add: async () => {}, finish: async () => 'memory', discard: async () => {} }),
    };
    const silent = new UpdateDownloader(new FakeUpdateTransport(() => new Promise(() => {})), memory);
    // The rejection is caught before the clock moves, as the limit strikes while the test is still
    // advancing the time.
    const noAnswer = silent
      .download(apk, new UpdateCancelToken(), 'a.apk', () => {})
      .catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await noAnswer).toMatchObject({
      failure: 'network',
      detail: 'UpdateTimeoutException: the server did not answer in time',
    });

    let sent = 0;
    // The first pull enqueues 10 bytes, later ones stay pending. The stream therefore counts as
    // answered, and the limit between chunks is the one that applies.
    const stalling = new ReadableStream<Uint8Array>(
      {
        pull: (controller) =>
          sent++ === 0 ? controller.enqueue(payload.slice(0, 10)) : new Promise(() => {}),
      },
      { highWaterMark: 0 },
    );
    const { result } = run(stalling, { store: memory });
    let settled = false;
    // A flag, because awaiting the result at 29,999 ms would wait for a clock that nobody moves.
    // It is set on failure too, since run() turns errors into values.
    void result.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toMatchObject({
      failure: 'network',
      detail: 'UpdateTimeoutException: no data for 30 seconds',
    });
  });

  // The detail is added in brackets only when there is one. This text is what ends up in printed
  // messages.
  it('words its failures in their text form', () => {
    expect(String(new UpdateDownloadException('checksum'))).toBe('UpdateDownloadException: checksum');
    expect(String(new UpdateDownloadException('size', 'got 1 of 2 bytes'))).toBe(
      'UpdateDownloadException: size (got 1 of 2 bytes)',
    );
  });
});

// Names contain the version taken from the manifest, so they must not be able to lead out of the
// directory.
describe('safeUpdateFileName', () => {
  // Each slash, backslash and control character becomes one underscore, and a run of dots shrinks
  // to a single dot: "../../x" turns into "._._x". A name of nothing but dots ends as an
  // underscore, so that it cannot stand for a directory.
  it.each([
    ['kelvora-manager-1.42.0.apk', 'kelvora-manager-1.42.0.apk'],
    ['kelvora-manager-../../x.apk', 'kelvora-manager-._._x.apk'],
    ['kelvora-manager-1/2\\3.apk', 'kelvora-manager-1_2_3.apk'],
    ['kelvora-manager-1\n\u0000.apk', 'kelvora-manager-1__.apk'],
    ['..', '_'],
    ['', '_'],
  ])('%j gives %j', (name, safe) => {
    expect(safeUpdateFileName(name)).toBe(safe);
  });
});
