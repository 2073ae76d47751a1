import { localStorageOrNull } from '../storage/local_storage';

/*
 * The organisation's theme sheet as the last start wrote it, so the next start can write it again at
 * once rather than build both themes and their sheet inside its first render. It is only a copy of
 * what the brand colours and the mode give: no other state, and nothing lost where storage is refused.
 */
const storageKey = 'kelvora.theme.sheet';

/** The sheet kept for `key` (the colours and mode it was built from), or null. */
export function keptThemeSheet(key: string): string | null {
  const kept = localStorageOrNull()?.getItem(storageKey);
  return kept?.startsWith(`${key}\n`) === true ? kept.slice(key.length + 1) : null;
}

/** Keeps `text` as the sheet of `key`, in place of any other. */
export function keepThemeSheet(key: string, text: string): void {
  try {
    localStorageOrNull()?.setItem(storageKey, `${key}\n${text}`);
  } catch (error) {
    // Storage full: the next start builds the sheet itself.
    console.info('[app] theme sheet not kept:', error);
  }
}
