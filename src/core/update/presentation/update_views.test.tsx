// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fakeRunningBuild, updateHarness } from '../../../test/update_fakes';
import type { UpdateHarness } from '../../../test/update_fakes';
import { formatUpdateSize } from '../update_build';
import { initialUpdateState, updateControllerProvider } from '../update_controller';
import type { UpdateState } from '../update_controller';
import { dismissedVersionCodeKey } from '../update_prefs';
import { UpdateBanner } from './update_banner';
import { UpdateRow } from './update_row';

/**
 * Renders over the harness's own store, so a state set on `h.store` before this call is what the
 * component first reads, and later changes can be read back from the same store.
 */
function show(h: UpdateHarness, ui: ReactElement) {
  return render(<Provider store={h.store}>{ui}</Provider>);
}

/**
 * Requests are told apart by the end of their address, so manifest checks and package downloads
 * can be counted separately on one transport.
 */
const manifestRequests = (h: UpdateHarness) =>
  h.release.transport.requests.filter((a) => a.endsWith('latest.json'));
const packageRequests = (h: UpdateHarness) => h.release.transport.requests.filter((a) => a.endsWith('.apk'));

describe('UpdateBanner', () => {
  it('checks once drawn, offers the update with View, and stays dismissed for that version', async () => {
    const h = await updateHarness();
    const onView = vi.fn();
    const { unmount } = show(h, <UpdateBanner onView={onView} />);
    // The check starts in an effect after the first render, so the banner is not there at once and
    // has to be awaited.
    const banner = await screen.findByTestId('update-banner');
    expect(banner).toHaveTextContent('Version 1.42.0 (build 42) is ready to install.');
    await userEvent.click(screen.getByRole('button', { name: 'View' }));
    expect(onView).toHaveBeenCalledOnce();

    await userEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    await waitFor(() => expect(screen.queryByTestId('update-banner')).toBeNull());
    // The dismissal is stored as the version code, not as a plain flag, which ties it to this one
    // version.
    expect(h.prefs.getInt(dismissedVersionCodeKey)).toBe(42);
    // Without this the first banner would stay mounted, and the second render would not stand for
    // a home page opened later.
    unmount();

    // A later home page of the same run finds the check not due and the version still dismissed.
    show(h, <UpdateBanner onView={onView} />);
    // Lets the new banner's effect and the promises it starts settle. Checked straight after
    // rendering, the banner would be absent whether or not the dismissal was honored.
    await act(async () => {});
    expect(screen.queryByTestId('update-banner')).toBeNull();
    // The single request is the first banner's; the second banner's automatic check fetched
    // nothing.
    expect(manifestRequests(h)).toHaveLength(1);
  });

  it('speaks Indonesian', async () => {
    const h = await updateHarness(fakeRunningBuild, {}, 'id');
    show(h, <UpdateBanner onView={() => {}} />);
    expect(await screen.findByTestId('update-banner')).toHaveTextContent(
      'Versi 1.42.0 (build 42) siap dipasang.',
    );
    expect(screen.getByRole('button', { name: 'Lihat' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tutup' })).toBeInTheDocument();
  });

  it('never shows, nor fetches, without a running build or for a store build', async () => {
    // Two builds that cannot update themselves: none at all, and one installed by the store. Each
    // gets a fresh harness, so neither state nor requests carry over.
    for (const build of [null, { ...fakeRunningBuild, installerPackage: 'com.android.vending' }]) {
      const h = await updateHarness(build);
      const { container, unmount } = show(h, <UpdateBanner onView={() => {}} />);
      await act(async () => {});
      // An empty container proves little while a check is still running, so the phase has to leave
      // 'checking' first.
      await waitFor(() => expect(h.store.get(updateControllerProvider).phase).not.toBe('checking'));
      expect(container).toBeEmptyDOMElement();
      expect(manifestRequests(h)).toEqual([]);
      unmount();
    }
  });
});

describe('UpdateRow', () => {
  it('stays hidden while there is no running build', async () => {
    const h = await updateHarness(null);
    const { container } = show(h, <UpdateRow />);
    // The row is also empty while the build is being read, so the read must finish before the
    // emptiness says anything about a missing build.
    await act(async () => {});
    expect(container).toBeEmptyDOMElement();
  });

  it('names the installed version and only the Google Play sentence for a store build', async () => {
    const h = await updateHarness({ ...fakeRunningBuild, installerPackage: 'com.android.vending' });
    // This phase would normally bring its own sentence and a check button, so the test fails if a
    // store build lets the phase through.
    h.store.set(updateControllerProvider, { ...initialUpdateState, phase: 'unreachable' });
    show(h, <UpdateRow />);
    const row = await screen.findByTestId('update-row');
    // Anchored at both ends, so an extra sentence or a button label would break the match.
    expect(row).toHaveTextContent(
      /^Installed version 1\.41\.0 \(build 41\)This app is updated through Google Play\.$/,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('checks, downloads and hands the package to the host from its buttons', async () => {
    const h = await updateHarness();
    show(h, <UpdateRow />);
    await userEvent.click(await screen.findByRole('button', { name: 'Check for updates' }));
    expect(await screen.findByText('Version 1.42.0 (build 42) is available.')).toBeInTheDocument();
    expect(screen.getByText('Download size 1 KB')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('update-install'));
    // The check button coming back shows that the controller has left the downloading and
    // installing phases.
    expect(await screen.findByRole('button', { name: 'Check for updates' })).toBeInTheDocument();
    // The order matters: the host is asked for permission before it is given the downloaded file.
    expect(h.installer.calls).toEqual(['canInstall', 'install /cache/updates/kelvora-manager-1.42.0.apk']);
    expect(packageRequests(h)).toHaveLength(1);
  });

  it('turns "Open settings" into "Download and install" on return from the settings', async () => {
    const h = await updateHarness();
    // Makes the host refuse installs, so the install button leads to the permission phase instead
    // of handing over a package.
    h.installer.allowed = false;
    show(h, <UpdateRow />);
    await userEvent.click(await screen.findByRole('button', { name: 'Check for updates' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Download and install' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Open settings' }));
    // There is no install call: the first attempt stopped at the refused permission.
    expect(h.installer.calls).toEqual(['canInstall', 'openInstallSettings']);
    h.installer.allowed = true;
    // In jsdom the App plugin runs its web form, which listens for visibilitychange and reads
    // `document.hidden`. Setting the property and sending the event together imitate the return
    // from the settings.
    Object.defineProperty(document, 'hidden', { configurable: true, value: false });
    document.dispatchEvent(new Event('visibilitychange'));
    expect(await screen.findByRole('button', { name: 'Download and install' })).toBeInTheDocument();
    // The update is on offer again in the row, but re-reading the permission must not raise the
    // home page's banner.
    expect(h.store.get(updateControllerProvider).showBanner).toBe(false);
  });

  // `as const` keeps `kind` as the literal 'available', which the state's type needs; a plain
  // string would not fit.
  const offer = {
    kind: 'available',
    manifest: { version: '1.42.0', versionCode: 42, apps: new Map() },
  } as const;
  // 5,347,738 / 1,048,576 is just over 5.1, hence the "5.1 MB" expected in the table.
  const available = { ...offer, apk: { flavor: 'manager', size: 5_347_738, sha256: '', url: '' } };
  // Each row gives a name, the state laid over the initial one, the text expected after the
  // installed version, and the button's label or null for no button. Texts of neighboring lines
  // are joined without a space because `textContent` adds none, as in "available.Download size".
  it.each<[string, Partial<UpdateState>, string, string | null]>([
    ['idle', { phase: 'idle' }, '', 'Check for updates'],
    ['checking', { phase: 'checking' }, 'Checking for updates…', null],
    ['upToDate', { phase: 'upToDate' }, 'This app is up to date.', 'Check for updates'],
    [
      'available',
      { phase: 'available', available },
      'Version 1.42.0 (build 42) is available.Download size 5.1 MB',
      'Download and install',
    ],
    ['available without update', { phase: 'available' }, '', 'Check for updates'],
    [
      'needsPermission',
      { phase: 'needsPermission', available },
      'To install the update, allow Kelvora to install apps in system settings, then come back here.',
      'Open settings',
    ],
    [
      'downloading',
      { phase: 'downloading', available, progress: 0.429 },
      'Downloading… 42%',
      'Cancel download',
    ],
    [
      'installing',
      { phase: 'installing', available },
      'Confirm the installation in the system dialog.',
      null,
    ],
    [
      'unreachable',
      { phase: 'unreachable' },
      'The update server cannot be reached right now.',
      'Check for updates',
    ],
    ['invalid', { phase: 'invalid' }, 'The update information could not be read.', 'Check for updates'],
    [
      'failed download',
      { phase: 'failed', available, failure: 'storage' },
      'The download did not finish. Check the connection and try again.',
      'Try again',
    ],
    [
      'failed checksum',
      { phase: 'failed', available, failure: 'checksum' },
      'The downloaded file did not match the release, so it was deleted.',
      'Try again',
    ],
    [
      'failed install',
      { phase: 'failed', available, failure: 'install' },
      'The installation could not start. Try again.',
      'Try again',
    ],
    [
      'disabled by the store',
      { phase: 'disabled', disabledReason: 'playStore' },
      'This app is updated through Google Play.',
      null,
    ],
    ['disabled', { phase: 'disabled', disabledReason: 'unsupported' }, '', null],
  ])('in phase %s reads its line and offers its one action', async (_, state, text, button) => {
    const h = await updateHarness();
    h.store.set(updateControllerProvider, { ...initialUpdateState, ...state });
    show(h, <UpdateRow />);
    const row = await screen.findByTestId('update-row');
    // Compares the whole text, button label included, so a stray line in any phase fails the test.
    expect(row.textContent).toBe(`Installed version 1.41.0 (build 41)${text}${button ?? ''}`);
    // Comparing the full list of labels also rules out a second button.
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(
      button === null ? [] : [button],
    );
  });

  it('shows the progress bar while downloading', async () => {
    const h = await updateHarness();
    h.store.set(updateControllerProvider, {
      ...initialUpdateState,
      phase: 'downloading',
      available,
      progress: 0.429,
    });
    show(h, <UpdateRow />);
    // The bar announces 43 where the sentence for the same 0.429 says 42%: the bar rounds to the
    // nearest whole number, the sentence rounds down.
    expect(await screen.findByRole('progressbar')).toHaveAttribute('aria-valuenow', '43');
    expect(screen.getByTestId('update-progress')).toBeInTheDocument();
  });
});

describe('formatUpdateSize', () => {
  // The cases sit on the edges of the rule. One byte below 1 MiB still counts in KB and rounds up
  // to "1024 KB", while 1 MiB itself switches to "1.0 MB". 1,536 bytes are exactly 1.5 KB and
  // round up to 2; one byte less rounds down to 1.
  it.each([
    [1_048_575, '1024 KB'],
    [1_048_576, '1.0 MB'],
    [1_536, '2 KB'],
    [1_535, '1 KB'],
    [5_347_738, '5.1 MB'],
    [0, '0 KB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatUpdateSize(bytes)).toBe(text);
  });
});
