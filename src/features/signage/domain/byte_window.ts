/** A file to inspect: a picked file (read in slices) or bytes already in memory. */
export type ByteSource = Blob | Uint8Array;

/**
 * The file itself could not be read: it was moved or deleted after it was picked, the read failed,
 * or it brought back fewer bytes than the file holds. Not a judgement of its contents.
 */
export class FileReadError extends Error {
  constructor(cause?: unknown) {
    super('The file could not be read', cause === undefined ? undefined : { cause });
    this.name = 'FileReadError';
  }
}

/** How much of a file one slice read brings in; headers sit close together, so one read serves many. */
const sliceBytes = 64 * 1024;

/**
 * Bounded reads over untrusted bytes. A caller first asks for a range (`covers`, then `load` when
 * that is false); only a range that lies inside the file is ever read, and only once it is held may
 * the typed readers touch it. A `Blob` is read in small slices where the caller asks, so a large
 * video is never copied whole; a byte array is read in place.
 */
export class ByteWindow {
  readonly size: number;
  readonly #blob: Blob | null;
  #start = 0;
  #bytes: Uint8Array;
  #view: DataView;

  constructor(source: ByteSource) {
    if (source instanceof Uint8Array) {
      this.#blob = null;
      this.#bytes = source;
    } else {
      this.#blob = source;
      this.#bytes = new Uint8Array(0);
    }
    this.size = source instanceof Uint8Array ? source.byteLength : source.size;
    this.#view = new DataView(this.#bytes.buffer, this.#bytes.byteOffset, this.#bytes.byteLength);
  }

  /** Whether `length` bytes from `offset` lie inside the file. */
  inFile(offset: number, length: number): boolean {
    return offset >= 0 && length >= 0 && offset <= this.size - length;
  }

  /** Whether the range is inside the file and already held, so it can be read at once. */
  covers(offset: number, length: number): boolean {
    return (
      this.inFile(offset, length) &&
      offset >= this.#start &&
      offset - this.#start <= this.#bytes.byteLength - length
    );
  }

  /**
   * Brings the range in; false (and nothing read) when it does not lie inside the file. A read of
   * the file that fails or comes back short rejects with `FileReadError`.
   */
  async load(offset: number, length: number): Promise<boolean> {
    if (!this.inFile(offset, length)) return false;
    if (this.covers(offset, length)) return true;
    if (this.#blob === null) return false;
    const end = Math.min(this.size, offset + Math.max(length, sliceBytes));
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await this.#blob.slice(offset, end).arrayBuffer());
    } catch (error) {
      throw new FileReadError(error);
    }
    if (bytes.byteLength < end - offset) throw new FileReadError();
    this.#start = offset;
    this.#bytes = bytes;
    this.#view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return true;
  }

  /** `covers`, else `load`: the usual way to ask for a range. */
  need(offset: number, length: number): boolean | Promise<boolean> {
    return this.covers(offset, length) || this.load(offset, length);
  }

  // The readers below take offsets in the file; a range that is not held throws a RangeError from
  // the DataView, which a caller that asked first never meets.

  u8(offset: number): number {
    return this.#view.getUint8(offset - this.#start);
  }

  u16be(offset: number): number {
    return this.#view.getUint16(offset - this.#start, false);
  }

  /** Unsigned: 0xFFFFFFFF reads as 4294967295, never as -1. */
  u32be(offset: number): number {
    return this.#view.getUint32(offset - this.#start, false);
  }

  /** As a BigInt: a 64-bit size or duration can pass 2^53. */
  u64be(offset: number): bigint {
    return this.#view.getBigUint64(offset - this.#start, false);
  }

  u16le(offset: number): number {
    return this.#view.getUint16(offset - this.#start, true);
  }

  u24le(offset: number): number {
    const at = offset - this.#start;
    return this.#view.getUint16(at, true) | (this.#view.getUint8(at + 2) << 16);
  }

  /** Four bytes as four characters, one per byte; a byte of 128 or more never matches a tag. */
  ascii(offset: number): string {
    const at = offset - this.#start;
    let text = '';
    for (let i = 0; i < 4; i++) {
      text += String.fromCharCode(this.#view.getUint8(at + i));
    }
    return text;
  }
}
