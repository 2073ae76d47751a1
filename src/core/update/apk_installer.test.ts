/*
 * Checks how MethodChannelApkInstaller turns the loosely typed replies of the host plugin into its
 * own results. A fake plugin gives the prepared replies and records the calls, so the tests cover
 * both what is sent and what is read. Missing answers take the cautious reading, while wrongly
 * typed ones reject; the last test runs the same installer over the browser's host.
 */
import { describe, expect, it } from 'vitest';
import { MethodChannelApkInstaller, UpdateChannelAnswerError } from './apk_installer';
import type { UpdateHostPlugin } from './update_host_plugin';
import { WebUpdateHost } from './update_host_plugin';

/**
 * Two characters repeated 32 times give the 64 hexadecimal digits of a SHA-256 digest.
 */
const expected = { size: 1000, sha256: 'ab'.repeat(32) };

/** The host plugin as the bridge presents it, answering what a test gives and recording calls. */
function bridge(answers: Partial<Record<keyof UpdateHostPlugin, unknown>>) {
  const calls: [string, unknown][] = [];
  // Builds one plugin method. The call is recorded before the answer is looked at, so failing
  // calls are listed too; an Error as the answer becomes a rejection, and a method without an
  // answer resolves to undefined.
  const call =
    (method: keyof UpdateHostPlugin) =>
    async (options?: unknown): Promise<never> => {
      calls.push([method, options]);
      const answer = answers[method];
      if (answer instanceof Error) throw answer;
      return answer as never;
    };
  const plugin: UpdateHostPlugin = {
    canInstall: call('canInstall'),
    installApk: call('installApk'),
    openInstallSettings: call('openInstallSettings'),
    installerPackage: call('installerPackage'),
  };
  return { installer: new MethodChannelApkInstaller(plugin), calls };
}

describe('MethodChannelApkInstaller', () => {
  it.each([
    [{ value: true }, true],
    [{ value: false }, false],
    [{}, false],
    [undefined, false],
  ])('canInstall answering %j reads %s', async (answer, allowed) => {
    expect(await bridge({ canInstall: answer }).installer.canInstall()).toBe(allowed);
  });

  // Only the exact words count: 'SUCCESS' in capitals reads as a failure, as does a reply with no
  // status. The message is checked for its type but left out of the result.
  it.each([
    [{ status: 'success' }, 'success'],
    [{ status: 'aborted', message: 'declined' }, 'aborted'],
    [{ status: 'failure', message: 'conflict' }, 'failure'],
    [{ status: 'SUCCESS' }, 'failure'],
    [{}, 'failure'],
    [undefined, 'failure'],
  ])('installApk answering %j reads %s', async (answer, status) => {
    const { installer, calls } = bridge({ installApk: answer });
    const path = '/data/cache/updates/kelvora-manager-1.42.0.apk';
    expect(await installer.install(path, expected)).toEqual({ status });
    // The host is told what the download verified, to check the file again before installing it.
    expect(calls).toEqual([['installApk', { path, ...expected }]]);
  });

  it('reads the installer package, and none when the host does not know it', async () => {
    expect(
      await bridge({ installerPackage: { value: 'com.android.vending' } }).installer.installerPackage(),
    ).toBe('com.android.vending');
    // A null value and an absent one read alike.
    expect(await bridge({ installerPackage: { value: null } }).installer.installerPackage()).toBeNull();
    expect(await bridge({ installerPackage: {} }).installer.installerPackage()).toBeNull();
  });

  // The first case passes the host's own error through, the second raises
  // UpdateChannelAnswerError; toThrow accepts either.
  it.each([
    [
      'an error of the host',
      { canInstall: new Error('no handler'), installerPackage: new Error('no handler') },
    ],
    ['answers of the wrong type', { canInstall: { value: 'yes' }, installerPackage: { value: 7 } }],
  ])('fails the call on %s', async (_, answers) => {
    const { installer } = bridge(answers);
    await expect(installer.canInstall()).rejects.toThrow();
    await expect(installer.installerPackage()).rejects.toThrow();
  });

  it('fails an installation whose message is not text', async () => {
    // The status alone would read as success, but the message is checked first, so the whole call
    // rejects.
    const { installer } = bridge({ installApk: { status: 'success', message: 3 } });
    await expect(installer.install('/x.apk', expected)).rejects.toBeInstanceOf(UpdateChannelAnswerError);
  });

  it('answers in a browser as a build that cannot install packages', async () => {
    const installer = new MethodChannelApkInstaller(new WebUpdateHost());
    expect(await installer.canInstall()).toBe(false);
    expect(await installer.install('/x.apk', expected)).toEqual({ status: 'failure' });
    expect(await installer.installerPackage()).toBeNull();
    await expect(installer.openInstallSettings()).resolves.toBeUndefined();
  });
});
