import { atom } from 'jotai';
import { updateHostPlugin } from './update_host_plugin';
import type { UpdateHostPlugin } from './update_host_plugin';

export type ApkInstallStatus = 'success' | 'aborted' | 'failure';

export interface ApkInstallResult {
  readonly status: ApkInstallStatus;
}

/** What the download verified of a package: the host checks the file against it again. */
export interface ApkExpectation {
  /** The exact length in bytes. */
  readonly size: number;
  /** The SHA-256 digest, 64 lower-case hexadecimal digits. */
  readonly sha256: string;
}

/** What only the Android host can do for self-update. */
export interface ApkInstaller {
  canInstall(): Promise<boolean>;
  /**
   * Installs the package at `path`. The host hands it to the installer only when the file still has
   * the verified length and digest: the file may have been changed on disk since it was checked.
   */
  install(path: string, expected: ApkExpectation): Promise<ApkInstallResult>;
  openInstallSettings(): Promise<void>;
  installerPackage(): Promise<string | null>;
}

/** The host answered in a form the channel does not know. */
export class UpdateChannelAnswerError extends Error {
  override readonly name = 'UpdateChannelAnswerError';
}

function answerOf(reply: unknown): Record<string, unknown> | null {
  return typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : null;
}

/**
 * The install channel over the host plugin. A missing answer reads as "cannot install" and a failed
 * installation; an answer of the wrong type fails the call, as a failure of the host does.
 */
export class MethodChannelApkInstaller implements ApkInstaller {
  constructor(readonly channel: UpdateHostPlugin = updateHostPlugin) {}

  async canInstall(): Promise<boolean> {
    const value = answerOf(await this.channel.canInstall())?.['value'];
    if (value === undefined || value === null) return false;
    if (typeof value !== 'boolean') throw new UpdateChannelAnswerError('canInstall did not answer a bool');
    return value;
  }

  async install(path: string, expected: ApkExpectation): Promise<ApkInstallResult> {
    const answer = answerOf(
      await this.channel.installApk({ path, size: expected.size, sha256: expected.sha256 }),
    );
    const message = answer?.['message'];
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new UpdateChannelAnswerError('installApk answered a message that is not text');
    }
    const status = answer?.['status'];
    return { status: status === 'success' ? 'success' : status === 'aborted' ? 'aborted' : 'failure' };
  }

  async openInstallSettings(): Promise<void> {
    await this.channel.openInstallSettings();
  }

  async installerPackage(): Promise<string | null> {
    const value = answerOf(await this.channel.installerPackage())?.['value'];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw new UpdateChannelAnswerError('installerPackage did not answer text');
    return value;
  }
}

export const apkInstallerProvider = atom<ApkInstaller>(new MethodChannelApkInstaller());
apkInstallerProvider.debugLabel = 'apkInstallerProvider';
