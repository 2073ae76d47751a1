/**
 * A typed broadcast stream: every listener subscribed when a value is delivered receives it. Delivery
 * is asynchronous (a microtask per listener), so the emitter has finished its own work first and one
 * failing listener cannot keep the value from the others.
 */
export class BroadcastStream<T> {
  readonly #listeners = new Set<(value: T) => void>();
  #closed = false;

  /** Starts listening; the returned function stops. */
  subscribe(listener: (value: T) => void): () => void {
    if (this.#closed) return () => {};
    // A wrapper per subscription, so the same function subscribed twice is two listeners.
    const entry = (value: T) => listener(value);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  emit(value: T): void {
    if (this.#closed) throw new Error('Cannot emit on a closed stream');
    for (const listener of this.#listeners) {
      queueMicrotask(() => {
        if (this.#listeners.has(listener)) listener(value);
      });
    }
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Ends the stream: listeners are dropped, later values refused. */
  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
