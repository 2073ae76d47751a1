/*
 * Checks when and how the adapter cuts off a request, on fake timers and with a transport that
 * reports scripted progress but never answers. The adapter gets `undefined` as its first argument
 * throughout, and the cases expect limits of 10 s to connect, 30 s to send and 45 s to receive. A
 * request then ends in one of two ways: a limit runs out, or the caller aborts. The error's
 * message tells which limit it was.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import type { AxiosAdapter, AxiosProgressEvent, InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timedAdapter } from './timed_adapter';

/**
 * `at` counts milliseconds from the moment the transport is called; `upload` is the bytes sent and
 * the total, `download` the bytes received so far.
 */
type Step = { readonly at: number; readonly upload?: readonly [number, number]; readonly download?: number };

/** A transport that reports the scripted progress and never answers, but honours an abort. */
function silentTransport(steps: readonly Step[]): AxiosAdapter {
  return (config) =>
    new Promise((_resolve, reject) => {
      for (const step of steps) {
        setTimeout(() => {
          if (step.upload !== undefined) {
            const [loaded, total] = step.upload;
            // The optional call matters: a request without a body is given no upload handler.
            config.onUploadProgress?.({ loaded, total } as AxiosProgressEvent);
          }
          if (step.download !== undefined)
            config.onDownloadProgress?.({ loaded: step.download } as AxiosProgressEvent);
        }, step.at);
      }
      // Needs a signal on the config even if the caller gave none, so the adapter has to supply
      // one. The plain "aborted" error lets a test tell the transport's own failure from the
      // adapter's time-out.
      (config.signal as AbortSignal).addEventListener('abort', () => reject(new Error('aborted')));
    });
}

function request(
  data?: unknown,
  extra: Partial<InternalAxiosRequestConfig> = {},
): InternalAxiosRequestConfig {
  return { headers: new AxiosHeaders(), data, ...extra };
}

describe('timedAdapter', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The running limit depends on progress. With a body it is connect until the first upload event,
  // then send from the latest one: 10 of 100 bytes at 9,000 ms gives 9,000 + 30,000 = 39,000. Once
  // all 100 are up it is receive: 9,000 + 45,000 = 54,000. Download events restart receive, so the
  // last one at 84,000 gives 129,000.
  it.each([
    ['a request without a body waits 45 s for its answer', undefined, [], 45_000, 'receive'],
    ['a body that never starts is cut after 10 s', '{}', [], 10_000, 'connect'],
    [
      'a body that stalls is cut 30 s after its last progress',
      '{}',
      [{ at: 9_000, upload: [10, 100] }],
      39_000,
      'send',
    ],
    [
      'a sent body then waits 45 s for the answer',
      '{}',
      [{ at: 9_000, upload: [100, 100] }],
      54_000,
      'receive',
    ],
    [
      'an answer that keeps arriving restarts the receive limit',
      undefined,
      [{ at: 40_000, download: 10 }],
      85_000,
      'receive',
    ],
    [
      'each event of an answer restarts the receive limit from that event',
      undefined,
      [
        { at: 40_000, download: 10 },
        { at: 40_001, download: 20 },
        { at: 84_000, download: 30 },
      ],
      129_000,
      'receive',
    ],
    [
      'a body whose progress keeps coming is cut 30 s after the last event',
      '{}',
      [
        { at: 1_000, upload: [10, 100] },
        { at: 29_000, upload: [20, 100] },
        { at: 58_000, upload: [30, 100] },
      ],
      88_000,
      'send',
    ],
  ] as const)('%s', async (_name, data, steps, failsAt, limit) => {
    // Catching at once keeps the rejection handled while the clock is advanced, and turns it into
    // a value to inspect.
    const outcome = timedAdapter(undefined, silentTransport(steps))(request(data)).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(failsAt - 1);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Advancing by nothing lets waiting promise callbacks run, so a request cut too early would
    // have set `settled` by now. Together with the next step this pins the cut to the exact
    // millisecond.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = (await outcome) as AxiosError;
    expect([error.code, error.message]).toEqual([AxiosError.ETIMEDOUT, expect.stringContaining(limit)]);
  });

  it('bounds the whole request when a total limit is given', async () => {
    // Data arrives every 10 s, so the 45 s receive limit keeps restarting and cannot be what ends
    // the request; only the total of 25 s can.
    const steps = [10_000, 20_000, 30_000, 40_000].map((at) => ({ at, download: at }));
    const outcome = timedAdapter(
      undefined,
      silentTransport(steps),
    )(request(undefined, { timeouts: { totalMs: 25_000 } })).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(25_000);
    expect(((await outcome) as AxiosError).message).toContain('total');
  });

  it('gives a request that outlives the page no upload handler, and times it as one without a body', async () => {
    // The browser refuses a keepalive request whose body is a stream, which an upload handler makes.
    let given: InternalAxiosRequestConfig | undefined;
    const transport: AxiosAdapter = (config) => {
      given = config;
      return silentTransport([])(config);
    };
    const outcome = timedAdapter(
      undefined,
      transport,
    )(request('{"note":"x"}', { extra: { keepalive: true }, onUploadProgress: () => undefined })).catch(
      (e: unknown) => e,
    );
    // Read without awaiting anything, so the adapter must call the transport synchronously. The
    // body and the caller's own upload handler are both there to show that keepalive overrides
    // them.
    expect(given?.onUploadProgress).toBeUndefined();
    expect(given?.onDownloadProgress).toBeTypeOf('function');
    // Passing 10 s without a cut shows that the connect limit is not applied despite the body; the
    // remaining 35 s reach the receive limit at 45 s.
    await vi.advanceTimersByTimeAsync(10_000);
    await vi.advanceTimersByTimeAsync(35_000);
    expect(((await outcome) as AxiosError).message).toContain('receive');
  });

  it('follows progress without a timer per event, and gives a request without a body no upload handler', async () => {
    // A start sends several reads at once, and each answer reports its progress as it arrives.
    let given: InternalAxiosRequestConfig | undefined;
    const transport: AxiosAdapter = (config) => {
      given = config;
      return silentTransport([])(config);
    };
    const outcome = timedAdapter(undefined, transport)(request()).catch((e: unknown) => e);
    expect(given?.onUploadProgress).toBeUndefined();
    // The spy starts after the request did, so the timer set at the start is not counted.
    const timers = vi.spyOn(globalThis, 'setTimeout');
    for (let loaded = 1; loaded <= 50; loaded += 1) {
      given?.onDownloadProgress?.({ loaded } as AxiosProgressEvent);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(timers).not.toHaveBeenCalled();
    // The last of the 50 events came at 4,900 ms, which moves the limit to 49,900. The first timer
    // runs out at 45,000, and a single further one covers the remaining 4,900 ms.
    await vi.advanceTimersByTimeAsync(44_999);
    expect(timers).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(((await outcome) as AxiosError).message).toContain('receive');

    const callerUpload = () => undefined;
    // Left pending on purpose: the clock is not advanced again, so no time-out rejects it. `given`
    // now holds this second config, whose handler must be the caller's own function, not a
    // wrapper.
    void timedAdapter(undefined, transport)(request(undefined, { onUploadProgress: callerUpload }));
    expect(given?.onUploadProgress).toBe(callerUpload);
  });

  it("passes the caller's cancellation through, not as a time-out", async () => {
    const abort = new AbortController();
    const outcome = timedAdapter(
      undefined,
      silentTransport([]),
    )(request(undefined, { signal: abort.signal })).catch((e: unknown) => e);
    // The caller's signal has to reach the one the transport listens to, and the transport's error
    // has to come back unchanged instead of as ETIMEDOUT.
    abort.abort();
    expect(((await outcome) as Error).message).toBe('aborted');
  });
});
