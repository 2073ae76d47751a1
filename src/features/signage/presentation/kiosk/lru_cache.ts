/** A map that remembers the order of use and keeps at most `capacity` entries, dropping the oldest. */
export class LruCache<K, V> {
  readonly #entries = new Map<K, V>();

  constructor(readonly capacity: number) {}

  get size(): number {
    return this.#entries.size;
  }

  /** The entry becomes the most recent; then the oldest go while more than the capacity are held. */
  put(key: K, value: V): void {
    this.#entries.delete(key);
    this.#entries.set(key, value);
    while (this.#entries.size > this.capacity) {
      const oldest = this.#entries.keys().next();
      if (oldest.done === true) break;
      this.#entries.delete(oldest.value);
    }
  }

  /** The value, and the entry becomes the most recent; undefined (and no change) when absent. */
  get(key: K): V | undefined {
    if (!this.#entries.has(key)) return undefined;
    const value = this.#entries.get(key) as V;
    this.#entries.delete(key);
    this.#entries.set(key, value);
    return value;
  }

  /** Whether the key is held; the order of use is not changed. */
  containsKey(key: K): boolean {
    return this.#entries.has(key);
  }

  /** Keys from the oldest to the most recent. */
  keys(): K[] {
    return [...this.#entries.keys()];
  }
}
