import { loadOnce } from '../device/load_once';
import type { SecretStore } from './secret_store';
import { localStorageOrNull } from './local_storage';

/**
 * Where the browser form keeps its cipher key and its sealed values. The key is a non-extractable
 * `CryptoKey`: it can be stored and used, never read out. IndexedDB in the browser, a map in tests.
 */
export interface SealedRecords {
  /** The stored key, or else `created` stored and returned; a key stored meanwhile wins. */
  keyOr(created: CryptoKey): Promise<CryptoKey>;
  /** The stored key (none is made) and the sealed value of `name`, read together. */
  sealedWithKey(name: string): Promise<SealedWithKey>;
  put(name: string, sealed: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
}

export interface SealedWithKey {
  readonly key: CryptoKey | null;
  readonly sealed: Uint8Array | null;
}

const ivLength = 12;

/**
 * Marks of deletions not yet known to be done, kept where a write is finished at once (local
 * storage): an IndexedDB deletion may still be under way when the page is closed or reloaded, and a
 * session that was ended must not be read back by the next start. A mark names only the entry.
 */
export interface DeletionMarks {
  mark(name: string): void;
  isMarked(name: string): boolean;
  unmark(name: string): void;
}

const markPrefix = 'kelvora.secrets.deleting.';

/** The browser's marks in local storage; where it is refused, marks are kept for this page only. */
export function localStorageDeletionMarks(): DeletionMarks {
  const fallback = new Set<string>();
  const attempt = (run: (store: Storage) => void, otherwise: () => void) => {
    const store = localStorageOrNull();
    try {
      if (store === null) throw new Error('no local storage');
      run(store);
    } catch {
      otherwise();
    }
  };
  return {
    mark: (name) =>
      attempt(
        (store) => store.setItem(markPrefix + name, '1'),
        () => fallback.add(name),
      ),
    isMarked: (name) => {
      let marked = fallback.has(name);
      attempt(
        (store) => (marked ||= store.getItem(markPrefix + name) !== null),
        () => {},
      );
      return marked;
    },
    unmark: (name) => {
      fallback.delete(name);
      attempt(
        (store) => store.removeItem(markPrefix + name),
        () => {},
      );
    },
  };
}

/** Marks in memory, for tests. */
export class MemoryDeletionMarks implements DeletionMarks {
  readonly marked = new Set<string>();
  mark(name: string): void {
    this.marked.add(name);
  }
  isMarked(name: string): boolean {
    return this.marked.has(name);
  }
  unmark(name: string): void {
    this.marked.delete(name);
  }
}

/**
 * The browser's secret store: each value sealed with AES-GCM (256-bit key, fresh 96-bit nonce per
 * write, the entry's name bound in as additional data so sealed values cannot be swapped between
 * names) under a key made once and never extractable.
 */
export class BrowserSecretStore implements SecretStore {
  // Made on the first operation that needs it; a key that could not be made is tried again.
  readonly #created = loadOnce(() =>
    this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
  );

  constructor(
    private readonly records: SealedRecords,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
    private readonly deletions: DeletionMarks = new MemoryDeletionMarks(),
  ) {}

  async read(key: string): Promise<string | null> {
    // Deleted by an earlier page that was closed before the deletion was done: finish it now.
    if (this.deletions.isMarked(key)) {
      await this.delete(key);
      return null;
    }
    // The value and the key in one read (a start's first read of its stored session waits on it):
    // without a stored key the value can never be opened, and a key to seal with is made by the
    // next write, not by a read.
    const { key: cipherKey, sealed } = await this.records.sealedWithKey(key);
    if (sealed === null) return null;
    if (cipherKey === null) return this.drop(key);
    const iv = sealed.slice(0, ivLength);
    const data = sealed.slice(ivLength);
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv, additionalData: encode(key) },
        cipherKey,
        data,
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      if (!(error instanceof DOMException) || error.name !== 'OperationError') throw error;
      // Sealed under another key or altered: it can never be opened again.
      return this.drop(key);
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(ivLength));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(key) },
      await this.cipherKey(),
      encode(value),
    );
    const sealed = new Uint8Array(ivLength + data.byteLength);
    sealed.set(iv, 0);
    sealed.set(new Uint8Array(data), ivLength);
    await this.records.put(key, sealed);
    // Only once the new value is stored: closed before that, the next start reads nothing here.
    this.deletions.unmark(key);
  }

  async delete(key: string): Promise<void> {
    this.deletions.mark(key);
    await this.records.remove(key);
    this.deletions.unmark(key);
  }

  private async drop(key: string): Promise<null> {
    console.debug('[app] secret store: removed an entry that cannot be decrypted');
    await this.records.remove(key);
    return null;
  }

  /**
   * The stored key, asked for on every operation: when the records were wiped (site data cleared
   * while the console ran), the key made here is stored again before anything is sealed under it,
   * so a value written afterwards can still be opened after a reload.
   */
  private async cipherKey(): Promise<CryptoKey> {
    return this.records.keyOr(await this.#created());
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

/** Sealed records in memory, for tests. */
export class MemorySealedRecords implements SealedRecords {
  key: CryptoKey | null = null;
  readonly values = new Map<string, Uint8Array>();

  async keyOr(created: CryptoKey): Promise<CryptoKey> {
    this.key ??= created;
    return this.key;
  }

  async sealedWithKey(name: string): Promise<SealedWithKey> {
    return { key: this.key, sealed: this.values.get(name) ?? null };
  }

  async put(name: string, sealed: Uint8Array): Promise<void> {
    this.values.set(name, sealed);
  }

  async remove(name: string): Promise<void> {
    this.values.delete(name);
  }
}
