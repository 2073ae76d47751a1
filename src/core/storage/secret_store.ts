/**
 * The encrypted key-value store of credentials: the session and a kiosk's device token. Never the
 * preferences store, never plain local storage.
 */
export interface SecretStore {
  /** The stored text, or null when nothing is stored under the key. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Where the session is kept, as JSON text. */
export const sessionSecretKey = 'auth.session';
/** A paired kiosk's device token. */
export const deviceTokenSecretKey = 'kiosk.device_token';

/** An in-memory store for tests; `failWith` makes every operation fail with that error. */
export class MemorySecretStore implements SecretStore {
  readonly values: Map<string, string>;
  failWith: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async read(key: string): Promise<string | null> {
    this.check();
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }

  private check(): void {
    if (this.failWith !== null) throw this.failWith;
  }
}
