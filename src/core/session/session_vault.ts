import { AuthSession } from '../models/auth_session';
import { FormatException } from '../models/format_exception';
import { asJson, decodeJson } from '../models/json_readers';
import { sessionSecretKey } from '../storage/secret_store';
import type { SecretStore } from '../storage/secret_store';

/**
 * Holds the signed-in session, keeps it in the secret store, and counts replacements. The generation
 * grows on every save and clear and stays on a token rotation, so work begun for one session can
 * tell afterwards whether it still belongs to the current one.
 *
 * The in-memory fields always change first, before the store is touched, so readers see a change at
 * once. Store operations run one after another in the order they were issued: a clear issued after a
 * save can never be overtaken by it and leave a signed-out session behind on disk.
 */
export class SessionVault {
  #session: AuthSession | null = null;
  #generation = 0;
  #queue: Promise<unknown> = Promise.resolve();

  constructor(readonly store: SecretStore) {}

  get session(): AuthSession | null {
    return this.#session;
  }

  get generation(): number {
    return this.#generation;
  }

  /**
   * Reads the stored session; an unreadable one is deleted and none is held. A save or clear issued
   * while the read was under way wins: a session that was ended meanwhile never comes back from disk.
   */
  load(): Promise<void> {
    const generation = this.#generation;
    return this.#inOrder(async () => {
      const text = await this.store.read(sessionSecretKey);
      const session = text === null ? null : readStored(text);
      if (generation === this.#generation) this.#session = session;
      if (text !== null && session === null) await this.store.delete(sessionSecretKey);
    });
  }

  save(session: AuthSession): Promise<void> {
    this.#generation += 1;
    this.#session = session;
    return this.#write(session);
  }

  clear(): Promise<void> {
    this.#generation += 1;
    this.#session = null;
    return this.#inOrder(() => this.store.delete(sessionSecretKey));
  }

  /** Replaces the session after a token refresh, if it is still the one the refresh began with. */
  async rotate(session: AuthSession, generation: number, refreshToken: string | null): Promise<boolean> {
    if (!this.#isSession(generation, refreshToken)) return false;
    this.#session = session;
    await this.#write(session);
    return true;
  }

  /** Clears the session if it is still the one a refused refresh began with. */
  async endIfCurrent(generation: number, refreshToken: string | null): Promise<boolean> {
    if (!this.#isSession(generation, refreshToken)) return false;
    await this.clear();
    return true;
  }

  #isSession(generation: number, refreshToken: string | null): boolean {
    return generation === this.#generation && refreshToken === (this.#session?.refreshToken ?? null);
  }

  #write(session: AuthSession): Promise<void> {
    const text = JSON.stringify(session.toJson());
    return this.#inOrder(() => this.store.write(sessionSecretKey, text));
  }

  /** Runs `operation` after every store operation issued before it; its failure reaches the caller. */
  #inOrder<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.#queue.then(operation);
    this.#queue = run.catch(() => undefined);
    return run;
  }
}

function readStored(text: string): AuthSession | null {
  try {
    return AuthSession.fromJson(asJson(decodeJson(text), 'session'));
  } catch (error) {
    // Not JSON, not an object, or missing what a session needs: start signed out.
    if (error instanceof FormatException) return null;
    throw error;
  }
}
