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

/**
 * This tab's session storage (kept across reloads and Back to an earlier document, dropped with the
 * tab); null where there is none or the page may not use it.
 */
export function sessionStorageOrNull(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}
