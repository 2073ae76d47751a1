/*
 * Runs `readDeviceLocation` against a fake location port and checks both its outcome and the calls
 * it made. Each case fixes whether the service is on, the permission found first and the one given
 * after asking. The fake logs only the permission request and the position read, so the log shows
 * how far the function went before it stopped.
 */
import { describe, expect, it } from 'vitest';
import { LocationUnavailable } from '@/core/device/location';
import type { LocationPermission, LocationPort } from '@/core/device/location';
import { readDeviceLocation } from './read_device_location';

function port(enabled: boolean, before: LocationPermission, after: LocationPermission) {
  const calls: string[] = [];
  const fake: LocationPort = {
    serviceEnabled: () => Promise.resolve(enabled),
    checkPermission: () => Promise.resolve(before),
    requestPermission: () => {
      calls.push('ask');
      return Promise.resolve(after);
    },
    currentPosition: (timeoutMs) => {
      calls.push(`read ${timeoutMs}`);
      return Promise.resolve({ lat: -6.2, lng: 106.816666 });
    },
  };
  return { fake, calls };
}

describe('readDeviceLocation', () => {
  // A null problem means the position is expected; any other value is the problem of the expected
  // `LocationUnavailable`. Where the log holds no 'ask', the second permission is never used.
  it.each<[string, boolean, LocationPermission, LocationPermission, string | null, string[]]>([
    ['a granted permission', true, 'granted', 'granted', null, ['read 20000']],
    ['a permission given when asked', true, 'prompt', 'granted', null, ['ask', 'read 20000']],
    ['a refusal when asked', true, 'prompt', 'denied', 'denied', ['ask']],
    ['a permission blocked for good', true, 'deniedForever', 'deniedForever', 'deniedForever', []],
    ['a switched-off service', false, 'granted', 'granted', 'serviceDisabled', []],
  ])('%s', async (_case, enabled, before, after, problem, calls) => {
    const { fake, calls: made } = port(enabled, before, after);
    const read = readDeviceLocation(fake);
    if (problem === null) await expect(read).resolves.toEqual({ lat: -6.2, lng: 106.816666 });
    else
      await expect(read).rejects.toEqual(new LocationUnavailable(problem as LocationUnavailable['problem']));
    // Order counts here: the permission request must come before the read, and a blocked
    // permission or switched-off service must lead to neither.
    expect(made).toEqual(calls);
  });
});
