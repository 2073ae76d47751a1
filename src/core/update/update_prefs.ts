import type { PreferencesStore } from '../storage/preferences_store';

export const dismissedVersionCodeKey = 'update.dismissed_version_code';
export const lastAutoCheckKey = 'update.last_auto_check_ms';

/** Automatic checks are at least this far apart. */
export const automaticCheckIntervalMs = 43_200_000;

/** The two update values that outlive a run: the dismissed banner and the last automatic check. */
export class UpdatePrefs {
  constructor(readonly prefs: PreferencesStore) {}

  get dismissedVersionCode(): number | null {
    return this.prefs.getInt(dismissedVersionCodeKey);
  }

  dismissBanner(versionCode: number): Promise<void> {
    return this.prefs.setInt(dismissedVersionCodeKey, versionCode);
  }

  /** Due with no time stored, when the clock went back before it, or 12 hours after it. */
  automaticCheckDue(now: Date): boolean {
    const last = this.prefs.getInt(lastAutoCheckKey);
    if (last === null) return true;
    const nowMs = now.getTime();
    if (nowMs < last) return true;
    return nowMs - last >= automaticCheckIntervalMs;
  }

  recordAutomaticCheck(now: Date): Promise<void> {
    return this.prefs.setInt(lastAutoCheckKey, now.getTime());
  }
}
