import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { preferencesProvider } from '../core/config/preferences_provider';
import type { AppLocale } from '../core/l10n/app_locale';
import { deviceLocaleProvider } from '../core/l10n/device_locale';
import { createAppStore, override } from '@/core/state/store';
import type { AppStore } from '@/core/state/store';
import { memoryPreferencesStore } from '../core/storage/preferences_store';
import type { PreferencesStore } from '../core/storage/preferences_store';
import type { RunningBuild } from '../core/update/update_checker';
import { UpdateDownloader } from '../core/update/update_downloader';
import {
  apkInstallerProvider,
  runningBuildReadProvider,
  updateClockProvider,
  updateConfigProvider,
  updateDownloaderProvider,
  updateTransportProvider,
} from '../core/update/update_providers';
import type { UpdateFileStore } from '../core/update/update_store_api';
import type { ApkExpectation, ApkInstaller, ApkInstallStatus } from '../core/update/apk_installer';
import type { UpdateResponse, UpdateTransport } from '../core/update/update_transport';

/** A body that yields the given chunks and records whether it was cancelled. */
export function chunkedBody(chunks: readonly Uint8Array[]): {
  body: ReadableStream<Uint8Array>;
  cancelled: () => boolean;
} {
  let index = 0;
  let cancelled = false;
  const body = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        const chunk = chunks[index++];
        if (chunk === undefined) controller.close();
        else controller.enqueue(chunk);
      },
      cancel() {
        cancelled = true;
      },
    },
    { highWaterMark: 0 },
  );
  return { body, cancelled: () => cancelled };
}

/** A transport that answers every GET with `answer(address)` and records the addresses. */
export class FakeUpdateTransport implements UpdateTransport {
  readonly requests: string[] = [];
  /** The cancel signal of each request, in order. */
  readonly signals: (AbortSignal | undefined)[] = [];
  constructor(private readonly answer: (address: string) => Promise<UpdateResponse>) {}
  get(address: string, cancel?: AbortSignal): Promise<UpdateResponse> {
    this.requests.push(address);
    this.signals.push(cancel);
    return this.answer(address);
  }
}

/** An installer whose answers a test sets; it records its calls. */
export class FakeApkInstaller implements ApkInstaller {
  allowed = true;
  status: ApkInstallStatus = 'success';
  installer: string | null = null;
  installFails: Error | null = null;
  readonly calls: string[] = [];
  /** What each installation was told the package must be. */
  readonly expectations: ApkExpectation[] = [];

  async canInstall(): Promise<boolean> {
    this.calls.push('canInstall');
    return this.allowed;
  }
  async install(path: string, expected: ApkExpectation) {
    this.calls.push(`install ${path}`);
    this.expectations.push(expected);
    if (this.installFails !== null) throw this.installFails;
    return { status: this.status };
  }
  async openInstallSettings(): Promise<void> {
    this.calls.push('openInstallSettings');
  }
  async installerPackage(): Promise<string | null> {
    return this.installer;
  }
}

/** A release server in memory: the manifest it offers and the package body it serves. */
export class FakeRelease {
  versionCode = 42;
  /** The package's chunks; the manifest declares their total size and real digest. */
  chunks: Uint8Array[] = [new Uint8Array(1000).fill(7)];
  /** Replaces the package body of the next downloads (a wrong one, a stalled one). */
  packageBody: (() => ReadableStream<Uint8Array>) | null = null;
  failManifest: Error | null = null;

  get size(): number {
    return this.chunks.reduce((total, chunk) => total + chunk.length, 0);
  }

  manifestText(baseUrl: string): string {
    const hash = sha256.create();
    for (const chunk of this.chunks) hash.update(chunk);
    const version = `1.${this.versionCode}.0`;
    return JSON.stringify({
      channel: 'release',
      builtAt: '2026-12-26T06:00:00Z',
      apps: {
        manager: {
          sha256: bytesToHex(hash.digest()),
          url: `${baseUrl}/p/manager.apk`,
          name: 'm.apk',
          size: this.size,
          key: 'k',
        },
      },
      tag: `v${version}`,
      version,
      versionCode: this.versionCode,
      commit: 'c',
    });
  }

  readonly transport = new FakeUpdateTransport(async (address) => {
    if (address.endsWith('latest.json')) {
      if (this.failManifest !== null) throw this.failManifest;
      return { body: chunkedBody([new TextEncoder().encode(this.manifestText(fakeReleaseBase))]).body };
    }
    return { body: this.packageBody?.() ?? chunkedBody(this.chunks).body };
  });
}

export const fakeReleaseBase = 'https://releases.example.com';

/** A file store in memory: names of finished files. */
export function memoryUpdateStore(finished: string[] = []): UpdateFileStore {
  return {
    open: async (name) => ({
      add: async () => {},
      finish: async () => {
        finished.push(name);
        return `/cache/updates/${name}`;
      },
      discard: async () => {},
    }),
  };
}

export const fakeRunningBuild: RunningBuild = {
  flavor: 'manager',
  versionName: '1.41.0',
  versionCode: 41,
  installerPackage: 'org.fdroid.fdroid',
};

export interface UpdateHarness {
  readonly store: AppStore;
  readonly release: FakeRelease;
  readonly installer: FakeApkInstaller;
  readonly prefs: PreferencesStore;
  readonly finished: string[];
  /** The clock that the automatic check reads. */
  now: Date;
}

/** A store with the real controller, checker and downloader over a release and host in memory. */
export async function updateHarness(
  build: RunningBuild | null = fakeRunningBuild,
  prefValues: Record<string, string> = {},
  locale: AppLocale = 'en',
): Promise<UpdateHarness> {
  const release = new FakeRelease();
  const installer = new FakeApkInstaller();
  const prefs = await memoryPreferencesStore(prefValues);
  const finished: string[] = [];
  const harness = {
    release,
    installer,
    prefs,
    finished,
    now: new Date('2026-12-26T08:00:00Z'),
  } as UpdateHarness & {
    store: AppStore;
  };
  harness.store = createAppStore([
    override(preferencesProvider, prefs),
    override(deviceLocaleProvider, locale),
    override(apkInstallerProvider, installer),
    override(runningBuildReadProvider, Promise.resolve(build)),
    override(updateConfigProvider, { baseUrl: fakeReleaseBase, allowLoopbackHttp: false }),
    override(updateTransportProvider, release.transport),
    override(updateDownloaderProvider, new UpdateDownloader(release.transport, memoryUpdateStore(finished))),
    override(updateClockProvider, { now: () => harness.now }),
  ]);
  return harness;
}
