import { afterEach, beforeEach } from 'vitest';

/**
 * Runs each test of the calling file with the device in `zone`. Node applies a changed TZ at once, so
 * a test can also move the device by assigning `process.env.TZ`; the zone in force before is restored.
 */
export function useDeviceTimeZone(zone: string): void {
  let previous: string | undefined;
  beforeEach(() => {
    previous = process.env.TZ;
    process.env.TZ = zone;
  });
  afterEach(() => {
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  });
}
