import { errorText } from '../core/error-text';
import { logError } from '../core/logger';
import { Assets } from '../kit/image/assets';
import type { ClubInfoModel } from '../model/club-info-model';
import type { DevicePosition } from '../platform/location-port';
import { GeoPro } from './geo-pro';
import type { MapController } from './map-controller';
import type { MapIcon } from './map-icon';
import type { MapMarker } from './map-marker';
import { DefaultPoint, type MapPoint } from './map-point';
import { MapSettings } from './map-settings';

/** Stateless helpers over a map controller. */
export class MapPro {
  /** One step in, up to the highest zoom; true when the zoom changed. */
  static zoomIn(controller: MapController | undefined): boolean {
    if (controller === undefined) return MapPro._noController();
    return MapPro._changeZoom(controller, Math.min(controller.zoom() + 1, MapSettings.maxZoom));
  }

  /** One step out, down to the lowest zoom; true when the zoom changed. */
  static zoomOut(controller: MapController | undefined): boolean {
    if (controller === undefined) return MapPro._noController();
    return MapPro._changeZoom(controller, Math.max(controller.zoom() - 1, MapSettings.minZoom));
  }

  /**
   * Jumps to the device position (when `moveToDevice`) or, with none known, to `DefaultPoint`, at the
   * current zoom; `completion` runs after the jump. A failure is logged and ends the move without it.
   * Gives the position it asked for, so a caller needs no second question (a second system dialog).
   */
  static async moveToPosition(
    controller: MapController | undefined,
    moveToDevice: boolean,
    completion?: () => void,
  ): Promise<DevicePosition | undefined> {
    if (controller === undefined) return undefined;
    try {
      const position = await GeoPro.getPositionSafe();
      const point = MapPro.preparePosition(position);
      if (point === undefined) controller.move(DefaultPoint, controller.zoom());
      else if (moveToDevice) controller.move(point, controller.zoom());
      else return position;
      completion?.();
      return position;
    } catch (error) {
      logError(`moveToPosition exception ${errorText(error)}`);
      return undefined;
    }
  }

  /** The position's latitude and longitude as a map point; none for none. */
  static preparePosition(position: DevicePosition | undefined): MapPoint | undefined {
    if (position === undefined) return undefined;
    return { latitude: position.latitude, longitude: position.longitude };
  }

  static createSelfMarker(point: MapPoint): MapMarker {
    return { point, size: MapSettings.markerSize, look: { kind: 'picture', asset: Assets.currentPosition } };
  }

  /** The address picker's pin. */
  static createPinMarker(point: MapPoint): MapMarker {
    return { point, size: MapSettings.markerSize, look: { kind: 'picture', asset: Assets.pinSm } };
  }

  /** The club's badge on its point; none when the club has no usable coordinates. */
  static createMapMarker(club: ClubInfoModel, icon: MapIcon): MapMarker | undefined {
    const coordinates = club.contacts?.coordinates;
    if (coordinates?.hasCoordinates !== true) return undefined;
    const point = { latitude: coordinates.latitude as number, longitude: coordinates.longitude as number };
    return { point, size: MapSettings.markerSize, look: { kind: 'icon', icon } };
  }

  private static _changeZoom(controller: MapController, zoom: number): boolean {
    if (controller.zoom() === zoom) return false;
    controller.move(controller.center(), zoom);
    return true;
  }

  private static _noController(): false {
    logError('mapControl is null');
    return false;
  }
}
