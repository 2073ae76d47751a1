/*
 * Holds the state of self-update and moves it from phase to phase as checks, downloads and
 * installations proceed. A check asks the checker and maps its result to a state; an installation
 * takes the offer from that state, downloads it, and gives the verified file to the installer. The
 * phase doubles as the lock: actions return early while it says that work is running, so every
 * path has to end in a phase that is at rest. Collaborators are read from the store at the moment
 * of use.
 */
import type { WritableAtom } from 'jotai';
import { readServerData } from '@/core/state/server_data';
import { Notifier, notifierProvider } from '@/core/state/store';
import type { AppStore } from '@/core/state/store';
import type { UpdateAvailable, UpdateCheck, UpdateDisabledReason } from './update_checker';
import { UpdateCancelToken, UpdateDownloadException } from './update_downloader';
import type { UpdateDownloadFailure } from './update_downloader';
import {
  apkInstallerProvider,
  runningBuildProvider,
  updateCheckerProvider,
  updateClockProvider,
  updateDownloaderProvider,
  updatePrefsProvider,
} from './update_providers';

/**
 * Checking, downloading and installing mean that work is under way and keep other actions out; the
 * remaining phases are at rest and accept a new check.
 */
export type UpdatePhase =
  | 'idle'
  | 'checking'
  | 'upToDate'
  | 'available'
  | 'needsPermission'
  | 'downloading'
  | 'installing'
  | 'unreachable'
  | 'invalid'
  | 'failed'
  | 'disabled';

/**
 * The downloader's failures under the names shown to the user, with network called download, plus
 * install for the host's part. A cancelled download is no failure and has no name here.
 */
export type UpdateFailure = 'download' | 'storage' | 'size' | 'checksum' | 'install';

/**
 * Replaced as a whole on each change. A new state starts from the initial values, so a field that
 * is not passed on, such as the offer, is gone.
 */
export interface UpdateState {
  readonly phase: UpdatePhase;
  /** The update being offered, downloaded or installed. */
  readonly available: UpdateAvailable | null;
  /** From 0 to 1 while downloading, else 0. */
  readonly progress: number;
  /**
   * Set in the failed phase, else null.
   */
  readonly failure: UpdateFailure | null;
  /**
   * Set in the disabled phase, else null.
   */
  readonly disabledReason: UpdateDisabledReason | null;
  /** Whether the home page's banner offers the available update. */
  readonly showBanner: boolean;
}

export const initialUpdateState: UpdateState = {
  phase: 'idle',
  available: null,
  progress: 0,
  failure: null,
  disabledReason: null,
  showBanner: false,
};

/**
 * Fields left out fall back to their initial values: stateOf('checking') drops an earlier offer,
 * its progress and its banner. Callers that want to keep the offer must pass it.
 */
function stateOf(phase: UpdatePhase, fields: Partial<Omit<UpdateState, 'phase'>> = {}): UpdateState {
  return { ...initialUpdateState, ...fields, phase };
}

/**
 * The mapped type demands an entry for each failure of the downloader, so a new one does not
 * compile until it is given a name here. Cancelled is excluded because install() handles it before
 * this lookup.
 */
const failureOfDownload: { readonly [F in Exclude<UpdateDownloadFailure, 'cancelled'>]: UpdateFailure } = {
  network: 'download',
  storage: 'storage',
  size: 'size',
  checksum: 'checksum',
};

/**
 * The stack goes on a line of its own after the error's text, and only when the error carries one.
 */
function debugLine(prefix: string, error: unknown, withStack = true): void {
  const stack = withStack && error instanceof Error && error.stack !== undefined ? `\n${error.stack}` : '';
  console.debug(`[update] ${prefix}${String(error)}${stack}`);
}

/**
 * The one state holder of self-update for the whole run: checks (on request, and on its own at most
 * every 12 hours), the banner per version, the checked download with progress and the hand-over to
 * the host. One check, download or installation runs at a time.
 */
export class UpdateController extends Notifier<UpdateState> {
  /** Held only while a download runs. */
  cancelToken: UpdateCancelToken | null = null;

  constructor(store: AppStore, provider: WritableAtom<UpdateState, [UpdateState], void>) {
    super(store, provider);
  }

  /**
   * Derived from the phase, so there is no second flag to keep in step. A phase left at checking
   * after an error would lock out every later check and installation.
   */
  get #busy(): boolean {
    const { phase } = this.state;
    return phase === 'checking' || phase === 'downloading' || phase === 'installing';
  }

  /**
   * A dismissal covers the dismissed version code and lower ones: after 42 was dismissed, 42 stays
   * hidden and 43 is shown.
   */
  #bannerDue(available: UpdateAvailable): boolean {
    const dismissed = this.store.get(updatePrefsProvider).dismissedVersionCode;
    return dismissed === null || dismissed < available.manifest.versionCode;
  }

  #availableState(available: UpdateAvailable, showBanner: boolean): UpdateState {
    return stateOf('available', { available, showBanner });
  }

  /**
   * Does not reject: an error from reading the build or from the checker is printed and becomes
   * unreachable. check() and retry() rely on this, as they have set the checking phase by then and
   * catch nothing themselves.
   */
  async #lookup(): Promise<UpdateCheck> {
    try {
      const build = await readServerData(this.store, runningBuildProvider);
      return await this.store.get(updateCheckerProvider).check(build);
    } catch (error) {
      debugLine('check failed: ', error);
      return { kind: 'unreachable', message: 'the check failed' };
    }
  }

  /**
   * The message of an unreachable result is not carried over; the state tells the phase alone.
   */
  #stateFor(result: UpdateCheck): UpdateState {
    switch (result.kind) {
      case 'disabled':
        return stateOf('disabled', { disabledReason: result.reason });
      case 'invalid':
        return stateOf('invalid');
      case 'unreachable':
        return stateOf('unreachable');
      case 'upToDate':
        return stateOf('upToDate');
      case 'available':
        return this.#availableState(result, this.#bannerDue(result));
    }
  }

  /**
   * The phase is set before the first await, so a second call made right afterwards already finds
   * the controller busy.
   */
  async check(): Promise<void> {
    if (this.#busy) return;
    this.state = stateOf('checking');
    this.state = this.#stateFor(await this.#lookup());
  }

  /**
   * Nothing awaits a user here, so errors, also those of the preferences, are printed and leave
   * the state as it is.
   */
  async automaticCheck(): Promise<void> {
    try {
      const build = await readServerData(this.store, runningBuildProvider);
      if (build === null) return;
      const now = this.store.get(updateClockProvider).now();
      const prefs = this.store.get(updatePrefsProvider);
      if (!prefs.automaticCheckDue(now)) return;
      // Recorded before the check runs, so an attempt that finds the server unreachable counts
      // towards the 12 hours as well.
      await prefs.recordAutomaticCheck(now);
      await this.check();
    } catch (error) {
      debugLine('automatic check failed: ', error);
    }
  }

  async install(): Promise<void> {
    const available = this.state.available;
    if (available === null || this.#busy) return;
    const installer = this.store.get(apkInstallerProvider);
    // Asked before the download, so no data is spent on a package that could not be installed. The
    // offer stays in the state for recheckInstallPermission().
    if (!(await installer.canInstall())) {
      this.state = stateOf('needsPermission', { available });
      return;
    }
    // The question took a moment: another action may have started meanwhile.
    if (this.#busy) return;

    // A new token for each download, because a cancelled one stays cancelled and would end the
    // next download before its request.
    const token = new UpdateCancelToken();
    this.cancelToken = token;
    this.state = stateOf('downloading', { available });
    const { apk, manifest } = available;
    let path: string;
    try {
      // Resolves to the file's path once size and digest have matched. The name comes from the
      // flavor and version, for example kelvora-manager-1.42.0.apk.
      path = await this.store
        .get(updateDownloaderProvider)
        .download(apk, token, `kelvora-${apk.flavor}-${manifest.version}.apk`, (fraction) =>
          this.#onProgress(fraction),
        );
    } catch (error) {
      this.cancelToken = null;
      // An error of any other type counts as a network failure and is shown as download.
      const failure = error instanceof UpdateDownloadException ? error.failure : 'network';
      // A cancel leads back to the offer, with the banner decided afresh in case that version was
      // dismissed.
      this.state =
        failure === 'cancelled'
          ? this.#availableState(available, this.#bannerDue(available))
          : stateOf('failed', { available, failure: failureOfDownload[failure] });
      return;
    }

    // From here on cancelDownload() finds no token and does nothing: an installation handed to the
    // host is not cancelled from this side.
    this.cancelToken = null;
    this.state = stateOf('installing', { available });
    try {
      const { status } = await installer.install(path, { size: apk.size, sha256: apk.sha256 });
      // Success drops the offer, an abort returns to it, and any other status is a failure that
      // keeps it for a retry.
      if (status === 'success') this.state = stateOf('idle');
      else if (status === 'aborted') this.state = this.#availableState(available, this.#bannerDue(available));
      else this.state = stateOf('failed', { available, failure: 'install' });
    } catch (error) {
      debugLine('install could not start: ', error);
      this.state = stateOf('failed', { available, failure: 'install' });
    }
  }

  /**
   * Limits the states to one per whole percent: after 0.011 a fraction of 0.019 is skipped and
   * 0.02 is taken. A report that arrives outside the downloading phase is ignored, so it cannot
   * bring back a download that has ended.
   */
  #onProgress(fraction: number): void {
    const { phase, available, progress } = this.state;
    if (phase !== 'downloading') return;
    if (Math.floor(fraction * 100) === Math.floor(progress * 100)) return;
    this.state = stateOf('downloading', { available, progress: fraction });
  }

  /**
   * Looks the release up again, since the offer that failed may have been replaced or withdrawn by
   * now.
   */
  async retry(): Promise<void> {
    if (this.#busy) return;
    this.state = stateOf('checking');
    const result = await this.#lookup();
    if (result.kind !== 'available') {
      this.state = this.#stateFor(result);
      return;
    }
    // Needed before install(), which reads the offer from the state and refuses to run in the
    // checking phase. The banner stays off because the user is already at the update.
    this.state = this.#availableState(result, false);
    await this.install();
  }

  /**
   * Only signals the token. The state changes in install(), when the download rejects as
   * cancelled; without a running download the call does nothing.
   */
  cancelDownload(): void {
    this.cancelToken?.cancel();
  }

  async openInstallSettings(): Promise<void> {
    try {
      await this.store.get(apkInstallerProvider).openInstallSettings();
    } catch (error) {
      debugLine('could not open install settings: ', error, false);
    }
  }

  async recheckInstallPermission(): Promise<void> {
    const { phase, available } = this.state;
    if (phase !== 'needsPermission' || available === null) return;
    const allowed = await this.store.get(apkInstallerProvider).canInstall();
    // The phase is read again because the question to the host is awaited, and a check may have
    // changed the state in the meantime.
    if (allowed && this.state.phase === 'needsPermission')
      this.state = this.#availableState(available, false);
  }

  /**
   * The version code is stored first and the banner hidden afterwards, so a failed write leaves
   * the banner visible.
   */
  async dismissBanner(): Promise<void> {
    const available = this.state.available;
    if (available !== null)
      await this.store.get(updatePrefsProvider).dismissBanner(available.manifest.versionCode);
    // Built from the state as it is after the write, not from the one read at the start, so a
    // change made in between is kept apart from the banner.
    this.state = { ...this.state, showBanner: false };
  }
}

/** The update controller of the whole run; its state is not stored. */
export const updateControllerProvider = notifierProvider(
  'updateControllerProvider',
  () => initialUpdateState,
  (store, provider) => new UpdateController(store, provider),
);
