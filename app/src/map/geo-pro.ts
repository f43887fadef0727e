import { errorText } from '../core/error-text';
import { logError } from '../core/logger';
import { prepareAdapter } from '../platform/deferred-adapter';
import { locationPort, type DevicePosition } from '../platform/location-port';
import { withTimeLimit } from './time-limit';

/** How long a position may take before the map goes on without one. */
export const POSITION_TIME_LIMIT_MS = 10_000;
/** How long the user may take over the permission question. */
export const PERMISSION_TIME_LIMIT_MS = 30_000;

/** The device position, asked for at most until one is known, then kept for the whole run. */
export class GeoPosition {
  private _position: DevicePosition | undefined;

  /** The position once one was found; none before. */
  get cachedPosition(): DevicePosition | undefined {
    return this._position;
  }

  /** Loads the location code ahead of the first ask: a map's start waits for it, behind the map's tiles. */
  prepare(): void {
    if (this._position === undefined && locationPort.isSet()) prepareAdapter(locationPort());
  }

  /**
   * The device position or none. Services off, a refusal, a failure or a time-out all give none (a failure
   * is logged), so a caller never hangs or throws on it.
   */
  async getPositionSafe(): Promise<DevicePosition | undefined> {
    if (this._position !== undefined) return this._position;
    try {
      const location = locationPort();
      if (!(await location.isServiceEnabled())) return undefined;
      let permission = await location.checkPermission();
      if (permission === 'deniedForever') return undefined;
      if (permission === 'denied') {
        permission = await withTimeLimit(location.requestPermission(), PERMISSION_TIME_LIMIT_MS, 'Location permission');
        if (permission !== 'whileInUse' && permission !== 'always') return undefined;
      }
      const position = await withTimeLimit(location.currentPosition(POSITION_TIME_LIMIT_MS), POSITION_TIME_LIMIT_MS, 'Position');
      this._position = position;
      return position;
    } catch (error) {
      logError('getPositionSafe exception', errorText(error));
      return undefined;
    }
  }

  /** For tests only: the app keeps its position for the whole run. */
  forgetForTests(): void {
    this._position = undefined;
  }
}

export const GeoPro = new GeoPosition();
