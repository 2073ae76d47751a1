import { decodeJsonBytes } from '../../src/core/api/response_decoder';
import { BrowserSecretStore } from '../../src/core/storage/browser_secret_store';
import { IndexedDbSealedRecords } from '../../src/core/storage/indexed_db_sealed_records';

const store = () => new BrowserSecretStore(new IndexedDbSealedRecords());

// One store kept for the page's life, as the console keeps its own.
const kept = store();

/** What the browser test drives: the secret store over IndexedDB and the JSON decoding of answers. */
Object.assign(window, {
  probe: {
    write: (key: string, value: string) => store().write(key, value),
    read: (key: string) => store().read(key),
    remove: (key: string) => store().delete(key),
    keptWrite: (key: string, value: string) => kept.write(key, value),
    keptRead: (key: string) => kept.read(key),
    decode: (text: string) => decodeJsonBytes(new TextEncoder().encode(text)),
  },
});
