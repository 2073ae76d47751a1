import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { preferencesProvider } from '../config/preferences_provider';
import { parseIntText } from '../models/json_readers';
import { serverData } from '@/core/state/server_data';
import { overridableProvider } from '@/core/state/store';
import { apkInstallerProvider } from './apk_installer';
import type { ApkInstaller } from './apk_installer';
import { flavorOfPackage } from './update_build';
import { UpdateChecker } from './update_checker';
import type { RunningBuild } from './update_checker';
import { defaultUpdateConfig } from './update_config';
import type { UpdateConfig } from './update_config';
import { UpdateDownloader } from './update_downloader';
import { UpdatePrefs } from './update_prefs';
import { createUpdateFileStore } from './update_store_capacitor';
import { HttpUpdateTransport } from './update_transport';
import type { UpdateTransport } from './update_transport';

export { apkInstallerProvider };

/** What the platform knows of the installed package. */
export interface PackageInfo {
  readonly packageName: string;
  readonly versionName: string;
  /** The build number as the platform gives it: a text. */
  readonly buildNumber: string;
}

/** The installed package on Android; a browser has none. */
export async function platformPackageInfo(): Promise<PackageInfo | null> {
  if (!Capacitor.isNativePlatform()) return null;
  const info = await App.getInfo();
  return { packageName: info.id, versionName: info.version, buildNumber: info.build };
}

/**
 * The running build, or null when it cannot be told: no package (a browser), a package of another
 * product or flavor, a build number that is no positive integer, or a failing platform call.
 */
export async function readRunningBuild(
  installer: ApkInstaller,
  packageInfo: () => Promise<PackageInfo | null> = platformPackageInfo,
): Promise<RunningBuild | null> {
  try {
    const info = await packageInfo();
    if (info === null) return null;
    const flavor = flavorOfPackage(info.packageName);
    const versionCode = parseIntText(info.buildNumber);
    if (flavor === null || versionCode === null || versionCode <= 0) return null;
    const installerPackage = await installer.installerPackage();
    return { flavor, versionName: info.versionName, versionCode, installerPackage };
  } catch (error) {
    console.debug(`[update] cannot read the running build: ${String(error)}`);
    return null;
  }
}

/** The platform's answer, asked once per run of the application; tests give their own build. */
export const runningBuildReadProvider = overridableProvider<Promise<RunningBuild | null>>(
  'runningBuildReadProvider',
  (get) => readRunningBuild(get(apkInstallerProvider)),
);

/**
 * The running build as views and the controller read it (loading, then the build or null). Every read
 * answers the one platform read above, so being dropped when unwatched asks the platform nothing new.
 */
export const runningBuildProvider = serverData('runningBuildProvider', (get) => {
  const once = get(runningBuildReadProvider);
  return () => once;
});

export const updateConfigProvider = overridableProvider<UpdateConfig>(
  'updateConfigProvider',
  () => defaultUpdateConfig,
);

export const updateTransportProvider = overridableProvider<UpdateTransport>(
  'updateTransportProvider',
  () => new HttpUpdateTransport(),
);

export const updateCheckerProvider = overridableProvider<UpdateChecker>(
  'updateCheckerProvider',
  (get) => new UpdateChecker(get(updateTransportProvider), get(updateConfigProvider), 10_000),
);

export const updateDownloaderProvider = overridableProvider<UpdateDownloader>(
  'updateDownloaderProvider',
  (get) => new UpdateDownloader(get(updateTransportProvider), createUpdateFileStore(), 10_000, 30_000),
);

export const updatePrefsProvider = overridableProvider<UpdatePrefs>(
  'updatePrefsProvider',
  (get) => new UpdatePrefs(get(preferencesProvider)),
);

/** The clock that the automatic check reads. */
export interface UpdateClock {
  now(): Date;
}

/** The current local time, as the automatic check reads it. */
export const updateClockProvider = overridableProvider<UpdateClock>('updateClockProvider', () => ({
  now: () => new Date(),
}));
