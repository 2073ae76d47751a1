/*
 * Supplies the file operations of `IoUpdateFileStore` through Capacitor's Filesystem plugin, with
 * paths relative to the cache directory. A writer gathers chunks in memory and appends them in
 * batches, so bytes reach the file only when a batch is full or the writer is closed. Closing must
 * therefore come before the rename.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64Of } from '../files/base64';
import { IoUpdateFileStore } from './update_store_io';
import type { UpdateFiles } from './update_store_io';

// The bridge carries each write as base64 text, so chunks are gathered into writes of about this size.
const writeBatchBytes = 1_048_576;

async function exists(path: string): Promise<boolean> {
  try {
    // `stat` rejects for a missing path, so a rejection is read as "not there".
    await Filesystem.stat({ path, directory: Directory.Cache });
    return true;
  } catch {
    return false;
  }
}

/** The file operations on @capacitor/filesystem, with paths inside the cache directory. */
export const capacitorUpdateFiles: UpdateFiles = {
  makeDirectory: async (path) => {
    if (!(await exists(path))) await Filesystem.mkdir({ path, directory: Directory.Cache, recursive: true });
  },
  deleteIfExists: async (path) => {
    if (await exists(path)) await Filesystem.deleteFile({ path, directory: Directory.Cache });
  },
  openWriter: async (path) => {
    // Replaces whatever the path held, so the appends that follow start from a fresh file.
    await Filesystem.writeFile({ path, directory: Directory.Cache, data: '' });
    let pending: Uint8Array[] = [];
    let pendingBytes = 0;
    const flush = async () => {
      // Closing right after a full batch finds nothing pending and skips the append.
      if (pendingBytes === 0) return;
      const batch = new Uint8Array(pendingBytes);
      let offset = 0;
      for (const chunk of pending) {
        batch.set(chunk, offset);
        offset += chunk.length;
      }
      // Emptied before the append is awaited, so a chunk written meanwhile joins the next batch
      // and is not lost.
      pending = [];
      pendingBytes = 0;
      await Filesystem.appendFile({ path, directory: Directory.Cache, data: base64Of(batch) });
    };
    return {
      write: async (bytes) => {
        pending.push(bytes);
        pendingBytes += bytes.length;
        // With chunks of 65,536 bytes the sixteenth reaches 1,048,576 and triggers the append. A
        // batch may be larger, as chunks are never split.
        if (pendingBytes >= writeBatchBytes) await flush();
      },
      close: flush,
    };
  },
  rename: async (from, to) => {
    if (await exists(to)) await Filesystem.deleteFile({ path: to, directory: Directory.Cache });
    await Filesystem.rename({ from, to, directory: Directory.Cache, toDirectory: Directory.Cache });
  },
  absolutePath: async (path) => {
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
    // A file URI is percent-encoded, so "%20" must become a space again to give a usable path.
    // Other URIs pass unchanged.
    return uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
  },
};

/** The store of downloaded packages: the directory "updates" inside the platform's cache directory. */
export function createUpdateFileStore(): IoUpdateFileStore {
  return new IoUpdateFileStore(async () => 'updates', capacitorUpdateFiles);
}
