import type { Override } from '@/core/state/store';
import { welcomeSeenKey } from '../core/onboarding/welcome_seen';
import type { PreferencesStore } from '../core/storage/preferences_store';
import { localStorageOrNull } from '../core/storage/local_storage';

/** The page a start opens first: the welcome page, the sign-in page or a console page. */
export type StartPage = 'welcome' | 'sign-in' | 'console';

/**
 * Where the console keeps the page the next start will most likely open: local storage, which reads
 * at once, while the stored session takes an IndexedDB or Keystore read and the welcome flag a
 * plug-in call. Start-up fetches that page's code on this guess, before either has answered.
 */
export const startPageHintKey = 'kelvora.start.page';

const startPages: readonly StartPage[] = ['welcome', 'sign-in', 'console'];

/** The page the console last expected a start to open; null when it never said or storage is refused. */
export function readStartPageHint(): StartPage | null {
  try {
    const value = localStorageOrNull()?.getItem(startPageHintKey) ?? null;
    return startPages.find((page) => page === value) ?? null;
  } catch {
    return null;
  }
}

/** The page a start opens for a stored staff session (or none) and the welcome flag. */
export function startPageFor(staffSignedIn: boolean, welcomeSeen: boolean): StartPage {
  if (staffSignedIn) return 'console';
  return welcomeSeen ? 'sign-in' : 'welcome';
}

/** Keeps `page` for the next start; storage that is full or refused only costs that start its head start. */
export function writeStartPageHint(page: StartPage): void {
  try {
    const storage = localStorageOrNull();
    if (storage !== null && storage.getItem(startPageHintKey) !== page)
      storage.setItem(startPageHintKey, page);
  } catch {
    // The next start then waits for the stored values, as without a hint.
  }
}

type ReadStart = (
  onSessionRead: (preferences: PreferencesStore, staffSignedIn: boolean) => void,
) => Promise<Override[]>;

/**
 * Fetches the first page's code on the hint at once, and once the stored session and the welcome
 * flag are read, the page they open if the hint guessed another (or had not gone out yet). Without
 * a hint this is most likely the device's first start: the welcome page.
 */
export function startWithFirstPage(
  hint: StartPage | null,
  readStart: ReadStart,
  preload: (page: StartPage) => void,
): Promise<Override[]> {
  const guessed = hint ?? 'welcome';
  let guessSent = false;
  let read = false;
  const started = readStart((preferences, staffSignedIn) => {
    read = true;
    const page = startPageFor(staffSignedIn, preferences.getBool(welcomeSeenKey) === true);
    if (!guessSent || page !== guessed) preload(page);
  });
  const sendGuess = () => {
    if (read) return;
    guessSent = true;
    preload(guessed);
  };
  // After the reads have been asked for. The welcome page's preload is two links, sent at once: on a
  // first start the stored values are read quickly (there are none), and the page's code, asked for
  // while the entry is still evaluated, is then what the first drawing waits for. The other pages'
  // go in a task of their own: a preload adds a link element per file a page needs (the sign-in page
  // some twenty), which would lengthen the entry's evaluation into a second long task.
  if (guessed === 'welcome') sendGuess();
  else setTimeout(sendGuess, 0);
  return started;
}
