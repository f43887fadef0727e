import { portSlot } from './port-slot';

/** The four permission states the app tells apart. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** One fix of the device position, in degrees, with what else the platform gave. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Metres; none when the platform did not say. */
  accuracy?: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

/** Device location: the service state, the permission, and one position at medium accuracy. */
export interface LocationPort {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; answers the state after their answer. */
  requestPermission(): Promise<LocationPermission>;
  /** Rejects when no position came within `timeoutMs`, or on any other failure. */
  currentPosition(timeoutMs: number): Promise<DevicePosition>;
}

export const locationPort = portSlot<LocationPort>('location');
