import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { UpdateApk } from './update_manifest';
import type { UpdateFileSink, UpdateFileStore } from './update_store_api';
import { failureText, releaseBody, within } from './update_stream';
import type { UpdateTransport } from './update_transport';

/**
 * Set from the user interface. The download reads it before the request and at every chunk, and
 * also waits on it, so a cancel ends a download whose server has stopped sending at once instead of
 * at the stall limit.
 */
export class UpdateCancelToken {
  readonly #abort = new AbortController();
  get cancelled(): boolean {
    return this.#abort.signal.aborted;
  }
  /** Aborted by `cancel`: the request and the waits of the download listen to it. */
  get signal(): AbortSignal {
    return this.#abort.signal;
  }
  cancel(): void {
    this.#abort.abort();
  }
}

/** The work's result, or the `cancelled` failure as soon as the token is cancelled. */
function unlessCancelled<T>(work: Promise<T>, token: UpdateCancelToken): Promise<T> {
  const { signal } = token;
  if (signal.aborted) return Promise.reject(new UpdateDownloadException('cancelled'));
  let stop = () => {};
  const cancelled = new Promise<never>((_, reject) => {
    stop = () => reject(new UpdateDownloadException('cancelled'));
    signal.addEventListener('abort', stop, { once: true });
  });
  return Promise.race([work, cancelled]).finally(() => signal.removeEventListener('abort', stop));
}

/** Why a download failed, in the order the controller maps them. */
export const updateDownloadFailures = ['network', 'storage', 'size', 'checksum', 'cancelled'] as const;
export type UpdateDownloadFailure = (typeof updateDownloadFailures)[number];

export class UpdateDownloadException extends Error {
  override readonly name = 'UpdateDownloadException';
  constructor(
    readonly failure: UpdateDownloadFailure,
    readonly detail: string | null = null,
  ) {
    super(detail === null ? failure : `${failure} (${detail})`);
  }
  override toString(): string {
    return `UpdateDownloadException: ${this.message}`;
  }
}

/** One file operation; a failure other than the download's own becomes a storage failure. */
async function guardStorage<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (error instanceof UpdateDownloadException) throw error;
    throw new UpdateDownloadException('storage', failureText(error));
  }
}

/**
 * Streams a package into the file store while counting and hashing it; only a body of exactly the
 * declared size and SHA-256 becomes the final file. After any failure no part file is left.
 */
export class UpdateDownloader {
  constructor(
    readonly transport: UpdateTransport,
    readonly store: UpdateFileStore,
    /** The answer must begin within this. */
    readonly responseTimeout = 10_000,
    /** Once it has begun, no chunk for this long gives up. */
    readonly stallTimeout = 30_000,
  ) {}

  async download(
    apk: UpdateApk,
    token: UpdateCancelToken,
    fileName: string,
    onProgress: (fraction: number) => void,
  ): Promise<string> {
    if (token.cancelled) throw new UpdateDownloadException('cancelled');
    const request = this.transport.get(apk.url, token.signal);
    let reader: ReadableStreamDefaultReader<Uint8Array>;
    try {
      reader = (
        await unlessCancelled(
          within(request, this.responseTimeout, 'the server did not answer in time'),
          token,
        )
      ).body.getReader();
    } catch (error) {
      // An answer that comes after the limit or the cancel is let go unread.
      request.then((late) => late.body.cancel().catch(() => undefined)).catch(() => undefined);
      if (error instanceof UpdateDownloadException) throw error;
      throw new UpdateDownloadException('network', failureText(error));
    }

    let sink: UpdateFileSink;
    try {
      sink = await guardStorage(() => this.store.open(fileName));
    } catch (error) {
      await releaseBody(reader);
      throw error;
    }

    try {
      const digest = sha256.create();
      let count = 0;
      for (;;) {
        const next = await unlessCancelled(
          within(reader.read(), this.stallTimeout, 'no data for 30 seconds'),
          token,
        );
        if (next.done) break;
        if (token.cancelled) throw new UpdateDownloadException('cancelled');
        const chunk = next.value;
        count += chunk.length;
        if (count > apk.size) {
          throw new UpdateDownloadException('size', `more than the ${apk.size} bytes the manifest declares`);
        }
        await guardStorage(() => sink.add(chunk));
        digest.update(chunk);
        onProgress(count / apk.size);
      }
      if (token.cancelled) throw new UpdateDownloadException('cancelled');
      if (count !== apk.size) throw new UpdateDownloadException('size', `got ${count} of ${apk.size} bytes`);
      if (bytesToHex(digest.digest()) !== apk.sha256) throw new UpdateDownloadException('checksum');
      const path = await guardStorage(() => sink.finish());
      onProgress(1);
      return path;
    } catch (error) {
      await releaseBody(reader);
      await sink.discard();
      if (error instanceof UpdateDownloadException) throw error;
      throw new UpdateDownloadException('network', failureText(error));
    }
  }
}
