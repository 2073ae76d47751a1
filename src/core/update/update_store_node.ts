import { mkdir, open, rename, rm } from 'node:fs/promises';
import { resolve } from 'node:path';
import { IoUpdateFileStore } from './update_store_io';
import type { UpdateFiles } from './update_store_io';

/** The file operations on Node's file system: the store's form for tests and the benchmark. */
export const nodeUpdateFiles: UpdateFiles = {
  makeDirectory: async (path) => {
    await mkdir(path, { recursive: true });
  },
  deleteIfExists: (path) => rm(path, { force: true }),
  openWriter: async (path) => {
    const handle = await open(path, 'w');
    return {
      write: async (bytes) => {
        await handle.write(bytes);
      },
      close: () => handle.close(),
    };
  },
  rename: (from, to) => rename(from, to),
  absolutePath: async (path) => resolve(path),
};

/** A file store writing into a directory of the local file system. */
export function nodeUpdateFileStore(directory: string): IoUpdateFileStore {
  return new IoUpdateFileStore(async () => directory, nodeUpdateFiles);
}
