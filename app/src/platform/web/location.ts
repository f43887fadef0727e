import type { DevicePosition, LocationPermission, LocationPort } from '../location-port';

/** A browser's own time limit does not count the time its permission prompt is shown. */
const REQUEST_TIMEOUT_MS = 10_000;
/** `GeolocationPositionError.PERMISSION_DENIED`. */
const PERMISSION_DENIED = 1;

function permissionOf(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

function positionOf(position: GeolocationPosition): DevicePosition {
  const { latitude, longitude, accuracy } = position.coords;
  return { latitude, longitude, accuracy, timestamp: position.timestamp };
}

/**
 * The Permissions API and `navigator.geolocation`. A browser asks the user only when a position is
 * requested, so the permission request is a position request whose answer is kept for the next one.
 */
export class WebLocation implements LocationPort {
  private _pending: DevicePosition | undefined;

  constructor(private readonly _navigator: Navigator = navigator) {}

  async isServiceEnabled(): Promise<boolean> {
    return 'geolocation' in this._navigator;
  }

  async checkPermission(): Promise<LocationPermission> {
    // Without the Permissions API the state is unknown: asking is the only way to learn it.
    if (!this._navigator.permissions) return 'denied';
    try {
      const status = await this._navigator.permissions.query({ name: 'geolocation' });
      return permissionOf(status.state);
    } catch {
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      this._pending = await this._request(REQUEST_TIMEOUT_MS);
      return 'whileInUse';
    } catch (error) {
      if ((error as { code?: unknown }).code === PERMISSION_DENIED) return 'deniedForever';
      return this.checkPermission();
    }
  }

  async currentPosition(timeoutMs: number): Promise<DevicePosition> {
    const pending = this._pending;
    this._pending = undefined;
    return pending ?? this._request(timeoutMs);
  }

  private _request(timeoutMs: number): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      this._navigator.geolocation.getCurrentPosition((position) => resolve(positionOf(position)), reject, {
        enableHighAccuracy: false,
        timeout: timeoutMs,
        maximumAge: 0,
      });
    });
  }
}
