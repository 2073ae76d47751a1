/**
 * One of the browser's storages; null where there is none, or where the page may not use it (with
 * site data refused, merely reading `localStorage` throws).
 */
function storageOrNull(kind: 'localStorage' | 'sessionStorage'): Storage | null {
  try {
    return globalThis[kind] ?? null;
  } catch {
    return null;
  }
}

/** The browser's local storage, or null (see `storageOrNull`). */
export function localStorageOrNull(): Storage | null {
  return storageOrNull('localStorage');
}

/**
 * This tab's session storage (kept across reloads and Back to an earlier document, dropped with the
 * tab), or null (see `storageOrNull`).
 */
export function sessionStorageOrNull(): Storage | null {
  return storageOrNull('sessionStorage');
}
