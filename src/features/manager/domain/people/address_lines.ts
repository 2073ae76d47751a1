/**
 * The lines of the addresses seen so far in a people file, each under its lower-cased form: an
 * open-addressing table over typed arrays, sized once for the most rows a file may hold. A `Map` of
 * thousands of long string keys spends most of its time hashing and growing; here the hash is made
 * while the address is walked for its case, and the table never grows.
 */
export class AddressLines {
  readonly #mask: number;
  /** Per slot, the entry's index plus one; 0 for a free slot. */
  readonly #slots: Int32Array;
  readonly #hashes: Int32Array;
  readonly #keys: string[] = [];
  readonly #lines: number[] = [];

  /** A table for up to `capacity` addresses. */
  constructor(readonly capacity: number) {
    let size = 16;
    while (size < capacity * 2) size *= 2;
    this.#mask = size - 1;
    this.#slots = new Int32Array(size);
    this.#hashes = new Int32Array(capacity);
  }

  /**
   * The line of `email` when a lower-cased equal was added, else null after adding it with `line`.
   * `email` is the units of `text` from `from` up to `to`.
   */
  addOrFind(text: string, from: number, to: number, email: string, line: number): number | null {
    let key = email;
    let hash = asciiLowerCaseHash(text, from, to);
    if (hash === needsLowerCasing) {
      // The full Unicode lower-case mapping, the same whatever the device's language
      // (`toLowerCase`, never `toLocaleLowerCase`).
      key = email.toLowerCase();
      hash = unitsHash(key);
    }
    const keys = this.#keys;
    let slot = hash & this.#mask;
    for (;;) {
      const entry = this.#slots[slot]! - 1;
      if (entry < 0) break;
      if (this.#hashes[entry] === hash && keys[entry] === key) return this.#lines[entry]!;
      slot = (slot + 1) & this.#mask;
    }
    const entry = keys.length;
    if (entry >= this.capacity) throw new RangeError('More addresses than the table was made for.');
    keys.push(key);
    this.#lines.push(line);
    this.#hashes[entry] = hash;
    this.#slots[slot] = entry + 1;
    return null;
  }
}

// Hashes are 31-bit FNV-1a, so that -1 can say that the units need lower-casing first.
const needsLowerCasing = -1;
const fnvOffset = 0x811c9dc5 | 0;
const fnvPrime = 0x01000193;

/** The hash of units that are all lower-case ASCII already, else `needsLowerCasing`. */
function asciiLowerCaseHash(text: string, from: number, to: number): number {
  let hash = fnvOffset;
  for (let i = from; i < to; i += 1) {
    const c = text.charCodeAt(i);
    if ((c >= 0x41 && c <= 0x5a) || c >= 0x80) return needsLowerCasing;
    hash = Math.imul(hash ^ c, fnvPrime);
  }
  return hash >>> 1;
}

function unitsHash(text: string): number {
  let hash = fnvOffset;
  for (let i = 0; i < text.length; i += 1) hash = Math.imul(hash ^ text.charCodeAt(i), fnvPrime);
  return hash >>> 1;
}
