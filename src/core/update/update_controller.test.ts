/*
 * Drives the update controller from outside: each test builds a harness, sets what its release
 * server, installer or clock will do, calls controller methods and then reads the state out of the
 * harness's store. A check has to come before an installation, because install() takes its offer
 * from the state and returns at once without one. Tests about the order of states subscribe to the
 * store; the others look at the state a call ends in, at the requests the transport counted and at
 * the calls the installer received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { updateHarness } from '../../test/update_fakes';
import type { UpdateHarness } from '../../test/update_fakes';
import { controllerOf } from '@/core/state/store';
import { updateControllerProvider } from './update_controller';
import type { UpdateState } from './update_controller';
import { dismissedVersionCodeKey, lastAutoCheckKey } from './update_prefs';
import { UpdateTransportException } from './update_transport';

const controllerIn = (h: UpdateHarness) => controllerOf(h.store, updateControllerProvider);
const stateIn = (h: UpdateHarness): UpdateState => h.store.get(updateControllerProvider);

/** Every state the controller passes through, from now on. */
function recordStates(h: UpdateHarness): UpdateState[] {
  // The listener runs on changes, so the state held at the time of subscribing is not in the list.
  // Tests arrange their harness first and subscribe last, which leaves just the states of the call
  // under test.
  const seen: UpdateState[] = [];
  h.store.sub(updateControllerProvider, () => seen.push(stateIn(h)));
  return seen;
}

// Some tests silence console.debug with a spy; without the restore it would stay silenced, and
// keep its recorded calls, in the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the automatic check', () => {
  // Twelve hours are 12 * 3,600,000 = 43,200,000 ms. One millisecond less is too early, the exact
  // value is due.
  it('runs when due, at most every 12 hours, and again when the clock went back', async () => {
    const h = await updateHarness();
    const controller = controllerIn(h);
    await controller.automaticCheck();
    expect(stateIn(h)).toMatchObject({ phase: 'available', showBanner: true });
    // The time is stored as milliseconds since the epoch, taken from the harness's clock and not
    // from the system's.
    expect(h.prefs.getInt(lastAutoCheckKey)).toBe(h.now.getTime());

    // No package is downloaded in this test, so the number of requests equals the number of
    // manifest fetches.
    const checked = () => h.release.transport.requests.length;
    const start = h.now;
    h.now = new Date(start.getTime() + 43_199_999);
    await controller.automaticCheck();
    expect(checked()).toBe(1);
    h.now = new Date(start.getTime() + 43_200_000);
    await controller.automaticCheck();
    expect(checked()).toBe(2);
    // The second check recorded start + 43,200,000, so this time lies before the last check. A
    // clock set back must not block checks until it has caught up again.
    h.now = new Date(start.getTime() - 1);
    await controller.automaticCheck();
    expect(checked()).toBe(3);
  });

  // automaticCheck() returns on a null build before it touches the preferences, so neither the
  // phase changes nor a time is recorded. check() passes the null on to the checker, which answers
  // with a reason the page can show.
  it('does nothing without a running build, while a manual check answers disabled', async () => {
    const h = await updateHarness(null);
    await controllerIn(h).automaticCheck();
    expect(stateIn(h).phase).toBe('idle');
    expect(h.prefs.containsKey(lastAutoCheckKey)).toBe(false);
    await controllerIn(h).check();
    expect(stateIn(h)).toMatchObject({ phase: 'disabled', disabledReason: 'unsupported' });
  });
});

describe('checks and the banner', () => {
  // The banner is due when the dismissed code is below the offered one: 43 < 43 is false and keeps
  // it hidden, 43 < 44 is true and shows it again. The offer itself stays available throughout.
  it('keeps a dismissed version code hidden and shows a newer one', async () => {
    const h = await updateHarness();
    const controller = controllerIn(h);
    h.release.versionCode = 43;
    await controller.check();
    await controller.dismissBanner();
    expect(stateIn(h)).toMatchObject({ phase: 'available', showBanner: false });
    expect(h.prefs.getInt(dismissedVersionCodeKey)).toBe(43);
    await controller.check();
    expect(stateIn(h).showBanner).toBe(false);
    h.release.versionCode = 44;
    await controller.check();
    expect(stateIn(h)).toMatchObject({ phase: 'available', showBanner: true });
  });

  // The harness offers version code 42 unless told otherwise. An offer of 41 is not above the
  // running build's code, so the checker answers upToDate; the transport error becomes
  // unreachable.
  it.each([
    ['up to date', (h: UpdateHarness) => (h.release.versionCode = 41), { phase: 'upToDate' }],
    [
      'unreachable',
      (h: UpdateHarness) => (h.release.failManifest = new UpdateTransportException('HTTP 503')),
      { phase: 'unreachable' },
    ],
  ])('turns a check that finds %s into its phase with nothing kept', async (_, arrange, expected) => {
    const h = await updateHarness();
    arrange(h);
    const seen = recordStates(h);
    await controllerIn(h).check();
    expect(seen.map((s) => s.phase)).toEqual(['checking', expected.phase]);
    expect(stateIn(h)).toMatchObject({ ...expected, available: null, showBanner: false });
  });

  // The checker turns failed fetches into results by itself, so its check() is made to reject here
  // to reach the controller's own catch. Without that catch the phase would stay at checking and
  // block further actions.
  it('counts a check that throws as unreachable and prints it', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const h = await updateHarness();
    // The controller takes its checker from this same store, so a spy on this instance is what its
    // next lookup calls.
    const checker = h.store.get((await import('./update_providers')).updateCheckerProvider);
    vi.spyOn(checker, 'check').mockRejectedValue(new RangeError('odd'));
    await controllerIn(h).check();
    expect(stateIn(h).phase).toBe('unreachable');
    // The line break at the end of the pattern shows that the stack follows the message.
    expect(debug.mock.calls[0]?.[0]).toMatch(/^\[update\] check failed: RangeError: odd\n/);
  });
});

describe('installing', () => {
  async function offered(): Promise<UpdateHarness> {
    const h = await updateHarness();
    await controllerIn(h).check();
    return h;
  }

  // Of 1000 bytes, 4 and then 9 have arrived after two chunks: 0.4 and 0.9 percent, both still
  // whole percent 0, so no new state. With 11 bytes the fraction 0.011 reaches percent 1, and the
  // last chunk reaches 100. The downloader's closing report of 1 repeats that percent and adds
  // nothing.
  it('downloads with progress in whole percent steps and hands the file to the host', async () => {
    const h = await offered();
    h.release.chunks = [new Uint8Array(4), new Uint8Array(5), new Uint8Array(2), new Uint8Array(989)];
    // install() works with the size and digest held in the state, so the offer is fetched anew
    // after the package's chunks were replaced.
    await controllerIn(h).check();
    // Kept now because a successful installation ends in idle with the offer dropped.
    const stateAfterCheck = stateIn(h);
    const seen = recordStates(h);
    await controllerIn(h).install();
    expect(seen.map((s) => `${s.phase}${s.phase === 'downloading' ? ` ${s.progress}` : ''}`)).toEqual([
      'downloading 0',
      'downloading 0.011',
      'downloading 1',
      'installing',
      'idle',
    ]);
    expect(h.finished).toEqual(['kelvora-manager-1.42.0.apk']);
    expect(h.installer.calls).toEqual(['canInstall', 'install /cache/updates/kelvora-manager-1.42.0.apk']);
    // The host checks the file once more against what the download verified.
    const { sha256 } = stateAfterCheck.available!.apk;
    expect(h.installer.expectations).toEqual([{ size: 1000, sha256 }]);
    expect(sha256).toMatch(/^[0-9a-f]{64}$/);
    expect(stateIn(h)).toEqual({
      phase: 'idle',
      available: null,
      progress: 0,
      failure: null,
      disabledReason: null,
      showBanner: false,
    });
  });

  // Each row breaks one stage: the digest, the size, the connection, the user's consent or the
  // installation itself. In every row the offer survives, so a retry or another install stays
  // possible.
  it.each([
    [
      'a wrong package',
      { phase: 'failed', failure: 'checksum' },
      (h: UpdateHarness) => {
        // 1000 zero bytes have the declared size, so the size test passes and the digest is what
        // fails.
        h.release.packageBody = () => new Blob([new Uint8Array(1000)]).stream();
      },
    ],
    [
      'a short package',
      { phase: 'failed', failure: 'size' },
      (h: UpdateHarness) => {
        // One byte short, and with a wrong digest too: the expected failure is size, so the length
        // is judged before the digest.
        h.release.packageBody = () => new Blob([new Uint8Array(999)]).stream();
      },
    ],
    [
      'a broken connection',
      { phase: 'failed', failure: 'download' },
      (h: UpdateHarness) => {
        // The error surfaces on the first read, which makes it a network failure of the
        // downloader, shown as download by the controller.
        h.release.packageBody = () => new ReadableStream({ pull: (c) => c.error(new Error('reset')) });
      },
    ],
    [
      'an aborted installation',
      { phase: 'available', showBanner: true },
      (h: UpdateHarness) => {
        h.installer.status = 'aborted';
      },
    ],
    [
      'a failed installation',
      { phase: 'failed', failure: 'install' },
      (h: UpdateHarness) => {
        h.installer.status = 'failure';
      },
    ],
  ])('after %s the state is %j, with the update kept', async (_, expected, arrange) => {
    const h = await offered();
    arrange(h);
    await controllerIn(h).install();
    expect(stateIn(h)).toMatchObject({ ...expected, available: { manifest: { versionCode: 42 } } });
    // Only a package whose size and digest matched reaches the host.
    const handed = h.installer.calls.some((call) => call.startsWith('install '));
    // The row of the aborted installation expects no failure; null is in none of the three names
    // below, so that package counts as one that must have been handed over.
    const failure = 'failure' in expected ? expected.failure : null;
    expect(handed).toBe(!['size', 'checksum', 'download'].includes(String(failure)));
  });

  // A host that throws and a host that answers with a failed status end in the same state; the
  // thrown error is also printed, since the state has no place for its text.
  it('prints an installation that could not start', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const h = await offered();
    h.installer.installFails = new Error('no activity');
    await controllerIn(h).install();
    expect(stateIn(h)).toMatchObject({ phase: 'failed', failure: 'install' });
    expect(debug.mock.calls[0]?.[0]).toMatch(/^\[update\] install could not start: Error: no activity\n/);
  });

  // The first chunk of 10 bytes moves the progress to 0.01, and the listener cancels from within
  // that very state change. The state that follows has progress 0, so the listener does not cancel
  // twice.
  it('returns to the offer when cancelled, with the banner unless that version was dismissed', async () => {
    for (const dismissed of [false, true]) {
      const h = await offered();
      if (dismissed) await controllerIn(h).dismissBanner();
      h.release.chunks = [new Uint8Array(10), new Uint8Array(990)];
      h.store.sub(updateControllerProvider, () => {
        if (stateIn(h).progress > 0) controllerIn(h).cancelDownload();
      });
      await controllerIn(h).install();
      expect(stateIn(h)).toMatchObject({ phase: 'available', showBanner: !dismissed, progress: 0 });
      expect(controllerIn(h).cancelToken).toBeNull();
      expect(h.finished).toEqual([]);
    }
  });

  // The stream hands out 100 of 1000 bytes and then leaves the next read pending for good. The
  // cancel has to end that waiting read; if it were looked at between chunks only, the await on
  // the installation would not return.
  it('returns to the offer at once when cancelled while the server has stopped sending', async () => {
    const h = await offered();
    h.release.packageBody = () =>
      new ReadableStream<Uint8Array>(
        { start: (c) => c.enqueue(new Uint8Array(100)), pull: () => new Promise(() => {}) },
        { highWaterMark: 0 },
      );
    const installing = controllerIn(h).install();
    await vi.waitFor(() => expect(stateIn(h).progress).toBe(0.1), { timeout: 5000 });
    controllerIn(h).cancelDownload();
    await installing;
    expect(stateIn(h)).toMatchObject({ phase: 'available', progress: 0, failure: null });
    expect(controllerIn(h).cancelToken).toBeNull();
  });

  // The offer is kept while the permission is missing. The first recheck finds it still denied and
  // changes nothing; the second moves back to available but does not start the download by itself.
  it('asks for the permission and offers the update again, without banner, once it is given', async () => {
    const h = await offered();
    h.installer.allowed = false;
    await controllerIn(h).install();
    expect(stateIn(h)).toMatchObject({
      phase: 'needsPermission',
      available: { manifest: { versionCode: 42 } },
    });
    await controllerIn(h).recheckInstallPermission();
    expect(stateIn(h).phase).toBe('needsPermission');
    h.installer.allowed = true;
    await controllerIn(h).recheckInstallPermission();
    expect(stateIn(h)).toMatchObject({ phase: 'available', showBanner: false });
  });

  // The three-byte body fails on size and leaves one package request. The retry looks at the
  // manifest first and finds 41, so the count stays at one. Once 42 is offered again, the next
  // retry goes through to the installation without a separate call to install().
  it('checks again before retrying and downloads nothing when nothing newer is offered', async () => {
    const h = await offered();
    h.release.packageBody = () => new Blob([new Uint8Array(3)]).stream();
    await controllerIn(h).install();
    expect(stateIn(h).phase).toBe('failed');
    h.release.versionCode = 41;
    await controllerIn(h).retry();
    expect(stateIn(h).phase).toBe('upToDate');
    expect(h.release.transport.requests.filter((a) => a.endsWith('.apk'))).toHaveLength(1);

    h.release.versionCode = 42;
    h.release.packageBody = null;
    await controllerIn(h).retry();
    expect(stateIn(h).phase).toBe('idle');
    expect(h.finished).toEqual(['kelvora-manager-1.42.0.apk']);
  });

  // With a high water mark of 0 the stream pulls only when a read is waiting, and that pull stays
  // open until release() is called. The download is thereby held in its phase while the three
  // other calls are made.
  it('refuses a second check, install or retry while one runs', async () => {
    const h = await offered();
    let release = () => {};
    h.release.packageBody = () =>
      new ReadableStream<Uint8Array>(
        {
          pull: (c) =>
            new Promise<void>((resolve) => {
              release = () => {
                c.enqueue(new Uint8Array(1));
                resolve();
              };
            }),
        },
        { highWaterMark: 0 },
      );
    const installing = controllerIn(h).install();
    await vi.waitFor(() => expect(stateIn(h).phase).toBe('downloading'), { timeout: 5000 });
    // All three return on the busy test before changing the state, so neither the phase nor the
    // count of package requests moves.
    await Promise.all([controllerIn(h).check(), controllerIn(h).install(), controllerIn(h).retry()]);
    expect(stateIn(h).phase).toBe('downloading');
    expect(h.release.transport.requests.filter((a) => a.endsWith('.apk'))).toHaveLength(1);
    controllerIn(h).cancelDownload();
    release();
    await installing;
    expect(stateIn(h).phase).toBe('available');
  });
});
