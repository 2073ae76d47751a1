import type { SealedRecords } from './browser_secret_store';

const databaseName = 'kelvora.secrets';
const keyStore = 'keys';
const valueStore = 'values';
const cipherKeyName = 'cipher';

/** The browser's sealed records: one IndexedDB database with the cipher key and the sealed values. */
export class IndexedDbSealedRecords implements SealedRecords {
  #database: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory = globalThis.indexedDB) {}

  async keyOr(created: CryptoKey): Promise<CryptoKey> {
    const database = await this.database();
    // One read-write transaction, so two tabs making a key at once still agree on one.
    return transact<CryptoKey>(database, keyStore, 'readwrite', (store, settle) => {
      const existing = store.get(cipherKeyName);
      existing.onsuccess = () => {
        const found = existing.result as CryptoKey | undefined;
        if (found !== undefined) return settle(found);
        store.put(created, cipherKeyName);
        settle(created);
      };
    });
  }

  async get(name: string): Promise<Uint8Array | null> {
    const database = await this.database();
    return transact<Uint8Array | null>(database, valueStore, 'readonly', (store, settle) => {
      const request = store.get(name);
      request.onsuccess = () => settle((request.result as Uint8Array | undefined) ?? null);
    });
  }

  async put(name: string, sealed: Uint8Array): Promise<void> {
    const database = await this.database();
    return transact<void>(database, valueStore, 'readwrite', (store, settle) => {
      store.put(sealed, name);
      settle(undefined);
    });
  }

  async remove(name: string): Promise<void> {
    const database = await this.database();
    return transact<void>(database, valueStore, 'readwrite', (store, settle) => {
      store.delete(name);
      settle(undefined);
    });
  }

  private database(): Promise<IDBDatabase> {
    this.#database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(keyStore);
        request.result.createObjectStore(valueStore);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
      request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
    }).catch((error: unknown) => {
      this.#database = null;
      throw error;
    });
    return this.#database;
  }
}

/**
 * Runs `body` in one transaction; the promise settles with the value handed to `settle`, but only
 * once the transaction has committed, so a resolved write is a durable write.
 */
function transact<T>(
  database: IDBDatabase,
  storeName: string,
  mode: IDBTransactionMode,
  body: (store: IDBObjectStore, settle: (value: T) => void) => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const transaction = database.transaction(storeName, mode);
    let result: { value: T } | null = null;
    transaction.oncomplete = () => {
      if (result === null) reject(new Error('IndexedDB transaction ended without a result'));
      else resolve(result.value);
    };
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    body(transaction.objectStore(storeName), (value) => {
      result = { value };
    });
  });
}
