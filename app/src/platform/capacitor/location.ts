import type { PermissionState } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import type { DevicePosition, LocationPermission, LocationPort } from '../location-port';

// Android answers "prompt" until the user refuses for good; then "denied". Either grant is enough at
// medium accuracy.
function permissionOf(status: PermissionStatus): LocationPermission {
  const states: PermissionState[] = [status.location, status.coarseLocation];
  if (states.includes('granted')) return 'whileInUse';
  if (states.includes('denied')) return 'deniedForever';
  return 'denied';
}

/** `@capacitor/geolocation` on the device. */
export class CapacitorLocation implements LocationPort {
  /** The plugin's permission check throws while the system's location services are off. */
  async isServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch {
      return false;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await Geolocation.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }));
  }

  async currentPosition(timeoutMs: number): Promise<DevicePosition> {
    const position = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: timeoutMs, maximumAge: 0 });
    const { latitude, longitude, accuracy } = position.coords;
    return { latitude, longitude, accuracy, timestamp: position.timestamp };
  }
}
