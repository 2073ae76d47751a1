import { LocationUnavailable } from '@/core/device/location';
import type { DevicePosition, LocationPort } from '@/core/device/location';

const positionTimeoutMs = 20_000;

/**
 * The device's current position: asks for the permission once when it is not yet given, and fails
 * with `LocationUnavailable` for a switched-off service, a refusal or no fix in time.
 */
export async function readDeviceLocation(port: LocationPort): Promise<DevicePosition> {
  if (!(await port.serviceEnabled())) throw new LocationUnavailable('serviceDisabled');
  let permission = await port.checkPermission();
  if (permission === 'denied' || permission === 'prompt') permission = await port.requestPermission();
  if (permission === 'granted') return port.currentPosition(positionTimeoutMs);
  throw new LocationUnavailable(permission === 'deniedForever' ? 'deniedForever' : 'denied');
}
