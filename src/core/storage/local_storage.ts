/**
 * The browser's local storage; null where there is none, or where the page may not use it (with
 * site data refused, merely reading `localStorage` throws).
 */
export function localStorageOrNull(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}
