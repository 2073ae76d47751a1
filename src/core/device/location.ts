import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { atom } from 'jotai';

/** Why no position could be read from the device. */
export type LocationProblem = 'serviceDisabled' | 'denied' | 'deniedForever' | 'timedOut';

export class LocationUnavailable extends Error {
  override readonly name = 'LocationUnavailable';
  constructor(readonly problem: LocationProblem) {
    super(`Location unavailable: ${problem}`);
  }
}

/** Not asked yet (or cannot be told) is "prompt". */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'prompt';

export interface DevicePosition {
  readonly lat: number;
  readonly lng: number;
}

/** The device's position facility. Tests use a fake. */
export interface LocationPort {
  serviceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the person once; answers what they allowed. */
  requestPermission(): Promise<LocationPermission>;
  /** One current position with high accuracy; fails with `timedOut` when `timeoutMs` passes. */
  currentPosition(timeoutMs: number): Promise<DevicePosition>;
}

// The browser's geolocation error codes.
const browserProblems: Readonly<Record<number, LocationProblem>> = {
  1: 'denied',
  2: 'serviceDisabled',
  3: 'timedOut',
};

/**
 * The browser form over `navigator.geolocation`, which asks for the permission itself on the first
 * read: the permission reads as granted, and a refusal is the read's own failure.
 */
const browserLocationPort: LocationPort = {
  serviceEnabled: () => Promise.resolve(true),
  checkPermission: () => Promise.resolve('granted'),
  requestPermission: () => Promise.resolve('granted'),
  currentPosition: (timeoutMs) =>
    new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (position) => resolve({ lat: position.coords.latitude, lng: position.coords.longitude }),
        (error) => {
          const problem = browserProblems[error.code];
          reject(problem === undefined ? new Error(error.message) : new LocationUnavailable(problem));
        },
        { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
      );
    }),
};

function nativePermission(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'deniedForever';
  return 'prompt';
}

/** The Android form through the Capacitor plugin. */
const nativeLocationPort: LocationPort = {
  async serviceEnabled() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      // The plugin refuses its calls while the location service is off.
      if (error instanceof Error && /not enabled|disabled/i.test(error.message)) return false;
      throw error;
    }
  },
  async checkPermission() {
    return nativePermission((await Geolocation.checkPermissions()).location);
  },
  async requestPermission() {
    return nativePermission((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
  },
  async currentPosition(timeoutMs) {
    try {
      const position = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs });
      return { lat: position.coords.latitude, lng: position.coords.longitude };
    } catch (error) {
      if (error instanceof Error && /timeout/i.test(error.message)) throw new LocationUnavailable('timedOut');
      throw error;
    }
  },
};

export const locationPortProvider = atom<LocationPort>(
  Capacitor.isNativePlatform() ? nativeLocationPort : browserLocationPort,
);
locationPortProvider.debugLabel = 'locationPortProvider';
