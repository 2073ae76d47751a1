import type { WritableAtom } from 'jotai';
import { preferencesProvider } from '../config/preferences_provider';
import { Notifier, notifierProvider } from '@/core/state/store';
import type { AppStore } from '@/core/state/store';
import type { PreferencesStore } from '../storage/preferences_store';

/** Preference key: the first-run welcome page was dismissed on this device. */
export const welcomeSeenKey = 'welcome.seen.v1';

/** Whether the welcome page was dismissed; read once, changed only by `markSeen`. */
export class WelcomeSeenController extends Notifier<boolean> {
  constructor(store: AppStore, provider: WritableAtom<boolean, [boolean], void>) {
    super(store, provider);
  }

  /** The router moves on at once; the flag is saved afterwards. */
  async markSeen(): Promise<void> {
    this.state = true;
    await this.store.get(preferencesProvider).setBool(welcomeSeenKey, true);
  }
}

export const welcomeSeenProvider = notifierProvider<boolean, WelcomeSeenController>(
  'welcomeSeenProvider',
  (get) => get(preferencesProvider).getBool(welcomeSeenKey) ?? false,
  (store, provider) => new WelcomeSeenController(store, provider),
);

/**
 * Run once at start-up, before anything reads the flag: a device that restores a staff member's session
 * has been set up already, so the welcome page is skipped. Only an absent flag is written; a stored
 * "no" stays as it is.
 */
export async function reconcileWelcomeSeen(
  preferences: PreferencesStore,
  staffSessionRestored: boolean,
): Promise<void> {
  if (!staffSessionRestored || preferences.containsKey(welcomeSeenKey)) return;
  await preferences.setBool(welcomeSeenKey, true);
}
