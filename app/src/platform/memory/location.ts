import type { DevicePosition, LocationPermission, LocationPort } from '../location-port';

/** Tests set the service state, the permission, the answer to a request and the position. */
export class MemoryLocation implements LocationPort {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** The state a permission request leaves. */
  requestAnswer: LocationPermission = 'whileInUse';
  position: DevicePosition | undefined = { latitude: 55.7, longitude: 37.6, timestamp: 0 };
  /** Position requests never answer: for time limits. */
  hang = false;
  readonly calls: string[] = [];

  async isServiceEnabled(): Promise<boolean> {
    this.calls.push('isServiceEnabled');
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.permission = this.requestAnswer;
    return this.permission;
  }

  currentPosition(timeoutMs: number): Promise<DevicePosition> {
    this.calls.push(`currentPosition ${timeoutMs}`);
    if (this.hang) return new Promise(() => undefined);
    if (this.position === undefined) return Promise.reject(new Error('Position unavailable'));
    return Promise.resolve({ ...this.position });
  }
}
