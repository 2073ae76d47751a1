import type { SealedRecords, SealedWithKey } from './browser_secret_store';
import { localStorageOrNull } from './local_storage';

const databaseName = 'kelvora.secrets';
const keyStore = 'keys';
const valueStore = 'values';
const cipherKeyName = 'cipher';
/** Kept in local storage once this origin's database has been opened: it exists, and is opened at once. */
export const databaseOpenedMark = 'kelvora.secrets.opened';

/** The browser's sealed records: one IndexedDB database with the cipher key and the sealed values. */
export class IndexedDbSealedRecords implements SealedRecords {
  #database: Promise<IDBDatabase> | null = null;
  #opened: IDBDatabase | null = null;
  #firstListed: Promise<boolean | null> | null = null;

  constructor(
    private readonly factory: IDBFactory = globalThis.indexedDB,
    private readonly storage: Storage | null = localStorageOrNull(),
  ) {}

  /**
   * Begins opening the database now, for a first read that follows soon after: start-up asks for the
   * stored session only once the console's code has run, and the open (some 40 ms on a slow phone)
   * then runs beside that code. A failed open is tried again, and reported, by the first operation.
   * On a device that has no database yet (its first start, before any sign-in) nothing is opened:
   * opening would create it, and its reads answer nothing (see `whenStored`).
   */
  open(): void {
    // The first operation's answer, when the browser's list must be asked: on its way while the
    // console's code runs. An origin that opened the database before opens it in this task.
    const listed = this.openedBefore() ? null : this.listed();
    this.#firstListed = listed;
    this.whenStored(() => this.database().then(() => undefined), undefined, listed).catch(() => undefined);
  }

  keyOr(created: CryptoKey): Promise<CryptoKey> {
    // One read-write transaction, so two tabs making a key at once still agree on one.
    return this.transact<CryptoKey>(keyStore, 'readwrite', (store, settle) => {
      const existing = store.get(cipherKeyName);
      existing.onsuccess = () => {
        const found = existing.result as CryptoKey | undefined;
        if (found !== undefined) return settle(found);
        store.put(created, cipherKeyName);
        settle(created);
      };
    });
  }

  sealedWithKey(name: string): Promise<SealedWithKey> {
    return this.whenStored(
      () =>
        this.transact<SealedWithKey>([valueStore, keyStore], 'readonly', (values, settle) => {
          const key = values.transaction.objectStore(keyStore).get(cipherKeyName);
          const sealed = values.get(name);
          // The requests of one transaction succeed in the order they were made.
          sealed.onsuccess = () =>
            settle({
              key: (key.result as CryptoKey | undefined) ?? null,
              sealed: (sealed.result as Uint8Array | undefined) ?? null,
            });
        }),
      { key: null, sealed: null },
    );
  }

  put(name: string, sealed: Uint8Array): Promise<void> {
    return this.transact<void>(valueStore, 'readwrite', (store, settle) => {
      store.put(sealed, name);
      settle(undefined);
    });
  }

  remove(name: string): Promise<void> {
    return this.whenStored(
      () =>
        this.transact<void>(valueStore, 'readwrite', (store, settle) => {
          store.delete(name);
          settle(undefined);
        }),
      undefined,
    );
  }

  /**
   * `operation` on the database, unless the browser holds no database of this name: then `absent`
   * (nothing can be stored in a database that does not exist), without opening, which would create
   * it. On a device's first start that creation (30-50 ms at 4x CPU slow-down) held the first page
   * back, for a read that finds nothing. The browser's list answers slowly too (25-40 ms), so it is
   * asked only where this origin has never opened the database (or the mark is gone with the local
   * storage): a start with a stored session opens at once, as before. Asked anew for each operation
   * (another tab may have created the database since), but for the first after `open()`, which takes
   * the answer asked for there.
   */
  private whenStored<T>(
    operation: () => Promise<T>,
    absent: T,
    listed: Promise<boolean | null> | null = this.takeFirstListed(),
  ): Promise<T> {
    if (this.#database !== null || this.openedBefore()) return operation();
    return (listed ?? this.listed()).then((stored) => (stored === false ? absent : operation()));
  }

  /**
   * Whether the browser holds the database; null where it cannot or will not list its databases
   * (the open then says what is wrong, or opens).
   */
  private listed(): Promise<boolean | null> {
    try {
      return this.factory.databases().then(
        (databases) => databases.some((known) => known.name === databaseName),
        () => null,
      );
    } catch {
      return Promise.resolve(null);
    }
  }

  private takeFirstListed(): Promise<boolean | null> | null {
    const first = this.#firstListed;
    this.#firstListed = null;
    return first;
  }

  private openedBefore(): boolean {
    try {
      return (this.storage?.getItem(databaseOpenedMark) ?? null) !== null;
    } catch {
      return false;
    }
  }

  private markOpened(): void {
    try {
      if (!this.openedBefore()) this.storage?.setItem(databaseOpenedMark, '1');
    } catch {
      // Storage full or refused: the next start asks the browser's list first, as on a first start.
    }
  }

  /**
   * Runs one transaction over `scope` on the cached connection; `body` is given its first store. A connection the browser has closed under us
   * (site data cleared, the database deleted from another tab) refuses new transactions with an
   * InvalidStateError: the connection is then opened afresh, once.
   */
  private async transact<T>(
    scope: string | readonly [string, ...string[]],
    mode: IDBTransactionMode,
    body: (store: IDBObjectStore, settle: (value: T) => void) => void,
  ): Promise<T> {
    const database = await this.database();
    let transaction: IDBTransaction;
    try {
      transaction = database.transaction(scope, mode);
    } catch (error) {
      if (!(error instanceof DOMException) || error.name !== 'InvalidStateError') throw error;
      this.forget(database);
      transaction = (await this.database()).transaction(scope, mode);
    }
    return settled(transaction, typeof scope === 'string' ? scope : scope[0], body);
  }

  private forget(database: IDBDatabase): void {
    if (this.#opened === database) {
      this.#opened = null;
      this.#database = null;
    }
  }

  private database(): Promise<IDBDatabase> {
    this.#database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(keyStore);
        request.result.createObjectStore(valueStore);
      };
      request.onsuccess = () => {
        const database = request.result;
        // Closed by the browser (site data cleared) or asked to make way for a deletion or an
        // upgrade elsewhere: let go, and the next operation opens a new connection.
        database.onclose = () => this.forget(database);
        database.onversionchange = () => {
          database.close();
          this.forget(database);
        };
        this.#opened = database;
        this.markOpened();
        resolve(database);
      };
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
 * Runs `body` in the transaction; the promise settles with the value handed to `settle`, but only
 * once the transaction has committed, so a resolved write is a durable write.
 */
function settled<T>(
  transaction: IDBTransaction,
  storeName: string,
  body: (store: IDBObjectStore, settle: (value: T) => void) => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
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
