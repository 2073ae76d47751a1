import type { UpdateFileSink, UpdateFileStore } from './update_store_api';

/** An open file being written from its start. */
export interface UpdateFileWriter {
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** The few file operations the store needs, on the platform's file system. */
export interface UpdateFiles {
  /** Creates the directory and its parents when missing. */
  makeDirectory(path: string): Promise<void>;
  /** Deletes a file; a missing file is no failure. */
  deleteIfExists(path: string): Promise<void>;
  /** Opens a file for writing from its start (an existing one is emptied). */
  openWriter(path: string): Promise<UpdateFileWriter>;
  /** Moves a file, replacing one at the destination. */
  rename(from: string, to: string): Promise<void>;
  /** The path that the Android host (or a test) can open, for a path of this file system. */
  absolutePath(path: string): Promise<string>;
}

// Only these characters reach the file system, so no name can climb out of the update directory or
// carry a separator or a control character.
const unsafeNameCharacters = /[^A-Za-z0-9._-]/g;

/** A file name that stays inside its directory: unsafe characters become "_", dot runs one dot. */
export function safeUpdateFileName(name: string): string {
  const cleaned = name.replace(unsafeNameCharacters, '_').replace(/\.{2,}/g, '.');
  return cleaned.startsWith('.') ? `_${cleaned.slice(1)}` : cleaned === '' ? '_' : cleaned;
}

/** The file store in one directory of the platform's file system. */
export class IoUpdateFileStore implements UpdateFileStore {
  constructor(
    readonly directory: () => Promise<string>,
    readonly files: UpdateFiles,
  ) {}

  async open(fileName: string): Promise<UpdateFileSink> {
    const directory = await this.directory();
    await this.files.makeDirectory(directory);
    const target = `${directory}/${safeUpdateFileName(fileName)}`;
    const partFile = `${target}.part`;
    // A part file of an earlier attempt is replaced, never appended to.
    await this.files.deleteIfExists(partFile);
    const sink = await this.files.openWriter(partFile);
    return new IoSink(this.files, target, partFile, sink);
  }
}

class IoSink implements UpdateFileSink {
  constructor(
    private readonly files: UpdateFiles,
    readonly target: string,
    readonly partFile: string,
    readonly sink: UpdateFileWriter,
  ) {}

  add(bytes: Uint8Array): Promise<void> {
    return this.sink.write(bytes);
  }

  async finish(): Promise<string> {
    await this.sink.close();
    await this.files.rename(this.partFile, this.target);
    return this.files.absolutePath(this.target);
  }

  async discard(): Promise<void> {
    await this.sink.close().catch(() => undefined);
    await this.files.deleteIfExists(this.partFile).catch(() => undefined);
  }
}
