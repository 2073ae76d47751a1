import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { BrowserSecretStore, localStorageDeletionMarks } from './browser_secret_store';
import { IndexedDbSealedRecords } from './indexed_db_sealed_records';
import type { SecretStore } from './secret_store';

/**
 * The Android form: the platform's credential store, which seals each value with AES-GCM under a
 * key held in the Android Keystore (the key never leaves it).
 */
export class SecureSecretStore implements SecretStore {
  read(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  write(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}

let platformStore: SecretStore | null = null;

/**
 * The one secret store of the running application: the Keystore-backed store on Android; in a
 * browser, values sealed under a non-extractable Web Crypto key kept in IndexedDB (the plugin's own
 * web form would keep them in plain local storage).
 */
export function platformSecretStore(): SecretStore {
  if (platformStore !== null) return platformStore;
  if (Capacitor.isNativePlatform()) {
    platformStore = new SecureSecretStore();
  } else {
    const records = new IndexedDbSealedRecords();
    records.open();
    platformStore = new BrowserSecretStore(records, globalThis.crypto.subtle, localStorageDeletionMarks());
  }
  return platformStore;
}
