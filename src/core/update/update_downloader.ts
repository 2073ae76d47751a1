import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { UpdateApk } from './update_manifest';
import type { UpdateFileSink, UpdateFileStore } from './update_store_api';
import { failureText, releaseBody, within } from './update_stream';
import type { UpdateTransport } from './update_transport';

/** Set from the user interface; the download reads it before the request and at every chunk. */
export class UpdateCancelToken {
  #cancelled = false;
  get cancelled(): boolean {
    return this.#cancelled;
  }
  cancel(): void {
    this.#cancelled = true;
  }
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
    const request = this.transport.get(apk.url);
    let reader: ReadableStreamDefaultReader<Uint8Array>;
    try {
      reader = (
        await within(request, this.responseTimeout, 'the server did not answer in time')
      ).body.getReader();
    } catch (error) {
      // An answer that comes after the limit is let go unread.
      request.then((late) => late.body.cancel().catch(() => undefined)).catch(() => undefined);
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
        const next = await within(reader.read(), this.stallTimeout, 'no data for 30 seconds');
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
