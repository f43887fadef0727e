/*
 * Runs the map helpers against a fake controller that records its moves and an in-memory location,
 * so neither Leaflet nor a real device is needed. The tests steer the location through its
 * permission and the controller through its starting centre and zoom. Captured log lines show the
 * failures that the helpers swallow. The location has to be installed, and the position GeoPro
 * kept dropped, before a test asks for one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../api/testing/log-capture';
import { ClubInfoModel } from '../model/club-info-model';
import { ContactModel } from '../model/contact-model';
import { CoordinateModel } from '../model/coordinate-model';
import { locationPort } from '../platform/location-port';
import { MemoryLocation } from '../platform/memory/location';
import { GeoPro } from './geo-pro';
import { MapIcon } from './map-icon';
import { MapPro } from './map-pro';
import { FakeMapController } from './testing/fake-map-controller';

const logs = captureLogs();
let location: MemoryLocation;

beforeEach(() => {
  location = new MemoryLocation();
  locationPort.set(location);
  GeoPro.forgetForTests();
  // Emptied in place, because the tests compare the whole log and would otherwise see lines of
  // earlier tests.
  logs.lines.length = 0;
});

// A step is clamped before it is compared: 17.5 + 1 = 18.5 becomes 18, still a change, while 18 +
// 1 = 19 becomes 18 again, so no move is made.
describe('MapPro zoom', () => {
  it.each([
    ['in', 13, 14, true],
    ['in', 17.5, 18, true],
    ['in', 18, 18, false],
    ['out', 13, 12, true],
    ['out', 3, 3, false],
  ] as const)('zoom %s from %d gives %d', (way, from, to, changed) => {
    const controller = new FakeMapController({ latitude: 55, longitude: 37 }, from);
    expect(way === 'in' ? MapPro.zoomIn(controller) : MapPro.zoomOut(controller)).toBe(changed);
    expect(controller.moves).toEqual(changed ? [{ center: { latitude: 55, longitude: 37 }, zoom: to }] : []);
  });

  it('without a controller logs "mapControl is null" and answers false', () => {
    expect([MapPro.zoomIn(undefined), MapPro.zoomOut(undefined)]).toEqual([false, false]);
    expect(logs.texts()).toEqual(['mapControl is null', 'mapControl is null']);
  });
});

// A missing position is tested before the moveToDevice flag, so the third row still jumps. Only a
// known position with the flag off returns early, and then the completion is skipped too.
describe('MapPro.moveToPosition', () => {
  it.each([
    ['to the device position', true, true, [55.7, 37.6], true],
    ['to DefaultPoint without a position', false, true, [55.751426, 37.618879], true],
    ['to DefaultPoint without a position, even when not asked to the device', false, false, [55.751426, 37.618879], true],
    ['nowhere with a position when not asked to the device', true, false, undefined, false],
  ] as const)('moves %s at the current zoom', async (_case, granted, toDevice, point, completed) => {
    if (!granted) location.permission = 'deniedForever';
    const controller = new FakeMapController({ latitude: 1, longitude: 1 }, 16);
    let done = false;
    await MapPro.moveToPosition(controller, toDevice, () => {
      done = true;
    });
    expect(controller.moves).toEqual(point ? [{ center: { latitude: point[0], longitude: point[1] }, zoom: 16 }] : []);
    expect(done).toBe(completed);
  });

  it('logs a failing move and runs no completion', async () => {
    const controller = new FakeMapController();
    // Replaces the method on this one object. The error must be caught inside moveToPosition, or
    // the await below would reject; the completion comes after the move, so it is not reached.
    controller.move = () => {
      throw new Error('gone');
    };
    let done = false;
    await MapPro.moveToPosition(controller, true, () => {
      done = true;
    });
    expect([done, logs.texts()]).toEqual([false, ['moveToPosition exception Error: gone']]);
  });
});

describe('MapPro markers', () => {
  const icon = new MapIcon('АБ', { tappable: true });
  // Without an argument the contacts exist but hold no coordinates, a different gap from a club
  // with no contacts at all.
  const clubAt = (coordinates?: CoordinateModel) => new ClubInfoModel({ contacts: new ContactModel({ coordinates }) });

  it.each([
    ['no contacts', new ClubInfoModel()],
    ['no coordinates', clubAt()],
    ['latitude 0', clubAt(new CoordinateModel({ latitude: 0, longitude: 37 }))],
    ['longitude 0', clubAt(new CoordinateModel({ latitude: 55, longitude: 0 }))],
    ['a missing longitude', clubAt(new CoordinateModel({ latitude: 55 }))],
  ])('gives a club with %s no marker', (_case, club) => {
    expect(MapPro.createMapMarker(club, icon)).toBeUndefined();
  });

  it('places club, device and pin markers on their points in 30 x 30 boxes', () => {
    const point = { latitude: 55.7, longitude: 37.6 };
    expect(MapPro.createMapMarker(clubAt(new CoordinateModel({ latitude: 55.7, longitude: 37.6 })), icon)).toEqual({
      point,
      size: 30,
      look: { kind: 'icon', icon },
    });
    expect(MapPro.createSelfMarker(point)).toEqual({ point, size: 30, look: { kind: 'picture', asset: 'assets/images/currentPosition.svg' } });
    expect(MapPro.createPinMarker(point)).toEqual({ point, size: 30, look: { kind: 'picture', asset: 'assets/pictures/pin_sm.png' } });
  });

  it('prepares a device position as its point, and none as none', () => {
    // Accuracy and timestamp must be dropped, since toEqual fails on extra defined keys.
    expect(MapPro.preparePosition({ latitude: 55.7, longitude: 37.6, accuracy: 20, timestamp: 5 })).toEqual({ latitude: 55.7, longitude: 37.6 });
    expect(MapPro.preparePosition(undefined)).toBeUndefined();
  });
});
