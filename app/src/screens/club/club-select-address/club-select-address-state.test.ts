import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, type LogCapture } from '../../../api/testing/log-capture';
import { GeoPro } from '../../../map/geo-pro';
import { AddressComponentKind as Kind } from '../../../map/geocoder/address-component-kind';
import type { GeocoderItem } from '../../../map/geocoder/geocoder-item';
import { MemoryGeocoder } from '../../../map/geocoder/memory/memory-geocoder';
import type { FrameTicker } from '../../../map/frame-ticker';
import { MapAnimationService } from '../../../map/map-animation-service';
import { DefaultPoint, type MapPoint } from '../../../map/map-point';
import { FakeMapController } from '../../../map/testing/fake-map-controller';
import { CoordinateModel } from '../../../model/coordinate-model';
import { navigatorKey } from '../../../navigation/navigator-key';
import type { RouteEntry } from '../../../navigation/route-entry';
import { StackNavigator } from '../../../navigation/stack-navigator';
import { testGenerator } from '../../../navigation/test-generator';
import { locationPort } from '../../../platform/location-port';
import { MemoryLocation } from '../../../platform/memory/location';
import { ClubAddressModel } from './club-address-model';
import { ClubSelectAddressState } from './club-select-address-state';

const device = { latitude: 55.7, longitude: 37.6 };
const clubPoint = { latitude: 55.75, longitude: 37.61 };

/**
 * The address text comes out as the street followed by "Москва", which the expected texts below
 * rely on. Tests that check a move to the place pass their own point.
 */
function place(street: string, point: MapPoint = { latitude: 55.77, longitude: 37.58 }): GeocoderItem {
  return { toponym: { point, components: { [Kind.street]: street, [Kind.locality]: 'Москва' } } };
}

/** Two frames a second apart, then none: an animated move runs to its end at once. */
function oneSecondTicker(): FrameTicker {
  // The frames belong to the ticker, not to one move, and are not refilled: once both are taken,
  // every later call gets undefined.
  const frames = [0, 1000];
  return { nextFrame: () => Promise.resolve(frames.shift()) };
}

let stack: StackNavigator;
let geocoder: MemoryGeocoder;
let location: MemoryLocation;
let logs: LogCapture;
let unfocused: number;

beforeEach(() => {
  stack = new StackNavigator(testGenerator, []);
  // The picker needs a route beneath it to return to when it closes.
  stack.start('/club/creation');
  navigatorKey.state = stack;
  unfocused = 0;
  // Counts the calls, so a test can tell that the keyboard was asked to close.
  navigatorKey.unfocus = () => void unfocused++;
  geocoder = new MemoryGeocoder();
  location = new MemoryLocation();
  location.position = { ...device, timestamp: 0 };
  locationPort.set(location);
  GeoPro.forgetForTests();
  logs = captureLogs();
});
afterEach(() => logs.stop());

interface Picker {
  state: ClubSelectAddressState;
  entry: RouteEntry;
  controller: FakeMapController;
  rebuilds: () => number;
}

/** Opens the picker on the model and lays its map out. */
async function openPicker(model: unknown, { mapStart = true } = {}): Promise<Picker> {
  // The route is really pushed, so entry.gone and entry.result show what back and save do to the
  // navigator.
  void stack.push('/club/creation/address', model);
  // Taken before the state starts, because starting without an argument closes the route and the
  // top entry would then be another one.
  const entry = stack.top as RouteEntry;
  let rebuilds = 0;
  const state = new ClubSelectAddressState(model, {
    rebuild: () => rebuilds++,
    isShown: () => !entry.gone,
    animation: new MapAnimationService(),
    ticker: oneSecondTicker(),
    geocoder,
  });
  state.start();
  const controller = new FakeMapController();
  state.mapReady(controller);
  // The first size event sets off the opening move. The wait after it lets the location and
  // geocoder promises finish before the test looks at the result.
  if (mapStart) {
    controller.emit({ type: 'sizeChanged', first: true });
    await settle();
  }
  // A function and not a number, since the count goes on rising after the picker is returned.
  return { state, entry, controller, rebuilds: () => rebuilds };
}

/**
 * A timer runs only after the queued promise callbacks, including those they queue in turn, so one
 * wait covers a chain of awaits on settled promises.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a new model on each call, because the picker writes its pick into the very object it is
 * given.
 */
function storedAddress(): ClubAddressModel {
  return Object.assign(new ClubAddressModel(), { address: 'Арбат, 1', coordinates: new CoordinateModel(clubPoint) });
}

/**
 * The search begins within this call, so the searching flag can be checked on the next line.
 */
function type(state: ClubSelectAddressState, text: string): void {
  state.addressInput.change(text);
}

describe('ClubSelectAddressState: opening', () => {
  it("for an edited club: its address in the field, its point at zoom 13 with the pin, no jump to the device", async () => {
    const { state, controller } = await openPicker(storedAddress());
    expect(state.addressInput.value).toBe('Арбат, 1');
    // Filling the field with the stored text counts as a change and is searched once. A call of
    // another kind would show up here as false.
    expect(geocoder.calls.map((call) => call.kind === 'search' && call.text)).toEqual(['Арбат, 1']);
    // The whole list of moves is compared, so an extra jump to the device would fail the test.
    expect(controller.moves).toEqual([{ center: clubPoint, zoom: 13 }]);
    expect(state.pins.map((pin) => pin.point)).toEqual([clubPoint]);
    expect(state.ownPosition.map((marker) => marker.point)).toEqual([device]);
    expect(state.model?.hasPlace).toBe(true);
  });

  it('for a new club: to the device position, no pin and no panel', async () => {
    const { state, controller } = await openPicker(new ClubAddressModel());
    expect([state.addressInput.value, geocoder.calls]).toEqual(['', []]);
    expect(controller.moves).toEqual([{ center: device, zoom: 13 }]);
    expect([state.pins, state.model?.hasPlace]).toEqual([[], false]);
  });

  it('for a new club without a position: to the default point, no device marker', async () => {
    // Set before opening, because the position is asked for while the picker opens.
    location.permission = 'deniedForever';
    const { state, controller } = await openPicker(new ClubAddressModel());
    expect(controller.moves).toEqual([{ center: DefaultPoint, zoom: 13 }]);
    expect(state.ownPosition).toEqual([]);
  });

  it('without its argument: logs "Club address null" and closes', async () => {
    const { entry } = await openPicker(undefined, { mapStart: false });
    expect([entry.gone, logs.texts()]).toEqual([true, ['Club address null']]);
  });
});

describe('ClubSelectAddressState: text search', () => {
  it('searches from the third character; fewer clear the results', async () => {
    // The answer repeats the query, so the result shows which text was searched.
    geocoder.searchAnswer = (text) => [place(`${text} улица`)];
    const { state } = await openPicker(new ClubAddressModel());
    type(state, 'Тв');
    expect([geocoder.calls.length, state.results, state.nothingFound]).toEqual([0, [], false]);
    type(state, 'Тве');
    expect(state.searching).toBe(true);
    await settle();
    expect([state.searching, state.results]).toEqual([false, [place('Тве улица')]]);
    // The call count stays at 1 below: two characters clear the results without a new request.
    type(state, 'Тв');
    expect([geocoder.calls.length, state.results]).toEqual([1, []]);
  });

  it('keeps the answer to the latest text when an older one arrives later', async () => {
    // Holds every request open; settle(n, ...) then answers the request with that index, so
    // answers can come in reverse order.
    geocoder.searchAnswer = 'hold';
    const { state } = await openPicker(new ClubAddressModel());
    type(state, 'Тве');
    type(state, 'Твер');
    geocoder.settle(1, [place('Тверская улица')]);
    await settle();
    geocoder.settle(0, [place('Тверской бульвар')]);
    await settle();
    expect([state.searching, state.results]).toEqual([false, [place('Тверская улица')]]);
  });

  it('a search that answers nothing, failed or empty, ends the waiting and shows "not found"', async () => {
    const { state } = await openPicker(new ClubAddressModel());
    type(state, 'zzzz');
    await settle();
    expect([state.searching, state.nothingFound]).toEqual([false, true]);
  });

  it('drops an answer that comes after the picker closed', async () => {
    geocoder.searchAnswer = 'hold';
    const { state } = await openPicker(new ClubAddressModel());
    type(state, 'Тве');
    // The route is gone before request 0 is answered, so the late answer must leave the results
    // empty.
    state.back();
    geocoder.settle(0, [place('Тверская улица')]);
    await settle();
    expect(state.results).toEqual([]);
  });

  it('choosing a result hides the keyboard and moves to it at the current zoom with the pin', async () => {
    const { state, controller } = await openPicker(new ClubAddressModel());
    // Opening left the zoom at 13. Changing it to 15 first shows that a choice keeps the current
    // zoom and not the opening one.
    controller.move(device, 15);
    const result = place('Тверская улица', { latitude: 55.76, longitude: 37.61 });
    state.addressSelect(result);
    expect([unfocused, state.model?.searchItem, state.model?.addressText]).toEqual([1, result, 'Тверская улица, Москва']);
    expect(controller.moves.at(-1)).toEqual({ center: { latitude: 55.76, longitude: 37.61 }, zoom: 15 });
    expect(state.pins.map((pin) => pin.point)).toEqual([{ latitude: 55.76, longitude: 37.61 }]);
  });
});

describe('ClubSelectAddressState: a tap on the map', () => {
  const tapped = { latitude: 55.78, longitude: 37.59 };

  it('moves the map there and puts the pin where the user tapped, with the place the geocoder names', async () => {
    // The place's own point lies slightly off the tap, so the check on the pin can tell the two
    // apart.
    const item = place('Садовая улица', { latitude: 55.7801, longitude: 37.5903 });
    geocoder.reverseAnswer = () => [item, place('Другая улица')];
    const { state, controller } = await openPicker(new ClubAddressModel());
    await state.mapTap(tapped);
    expect(geocoder.calls).toEqual([{ kind: 'reverse', point: tapped }]);
    expect(controller.center()).toEqual(tapped);
    expect([state.model?.searchItem, state.pins.map((pin) => pin.point)]).toEqual([item, [tapped]]);
    expect(state.addressInput.value).toBe('');
  });

  it('a place the geocoder cannot name clears the pick and the pin at once; a stored address stays', async () => {
    const { state, rebuilds } = await openPicker(storedAddress());
    // Gives the tap a pick and a pin to clear. No reverse answer is set, so the geocoder names
    // nothing.
    state.addressSelect(place('Тверская улица'));
    // Taken after the pick, whose own redraw must not count as the tap's.
    const before = rebuilds();
    await state.mapTap(tapped);
    expect([state.model?.searchItem, state.pins, rebuilds() > before]).toEqual([undefined, [], true]);
    // The stored address is the text again, although no pin is left on the map.
    expect([state.model?.hasPlace, state.model?.addressText]).toEqual([true, 'Арбат, 1']);
  });

  it('keeps the answer to the latest tap, and a list pick wins over a tap still on its way', async () => {
    geocoder.reverseAnswer = 'hold';
    const { state } = await openPicker(new ClubAddressModel());
    // Neither tap is awaited here, so both requests are open at the same time.
    const first = state.mapTap(tapped);
    const second = state.mapTap(device);
    geocoder.settle(1, [place('Вторая улица')]);
    await second;
    // The first tap's answer comes last and must change neither the address nor the pin.
    geocoder.settle(0, [place('Первая улица')]);
    await first;
    expect([state.model?.addressText, state.pins.map((pin) => pin.point)]).toEqual(['Вторая улица, Москва', [device]]);

    const pending = state.mapTap(tapped);
    // Choosing from the list outdates the tap in flight. Its request has index 2 because indexes
    // run on through the whole test.
    state.addressSelect(place('Из списка'));
    geocoder.settle(2, [place('Третья улица')]);
    await pending;
    expect(state.model?.addressText).toBe('Из списка, Москва');
  });
});

describe('ClubSelectAddressState: leaving', () => {
  it('back restores the place the form had when the picker opened and answers false', async () => {
    const earlier = place('Прежняя улица');
    // With both a stored address and an earlier pick, going back has to bring that pick back;
    // clearing the new one would not be enough.
    const model = Object.assign(storedAddress(), { searchItem: earlier });
    const { state, entry } = await openPicker(model);
    state.addressSelect(place('Новая улица'));
    state.back();
    expect([model.searchItem, model.address, await entry.result]).toEqual([earlier, 'Арбат, 1', false]);
  });

  it('back without an earlier pick leaves the stored address only', async () => {
    const model = storedAddress();
    const { state } = await openPicker(model);
    state.addressSelect(place('Новая улица'));
    state.back();
    // There was no earlier pick, so searchItem returns to undefined and the text falls back to the
    // stored address.
    expect([model.searchItem, model.addressText]).toEqual([undefined, 'Арбат, 1']);
  });

  it('"Сохранить" keeps the pick and answers true', async () => {
    const model = new ClubAddressModel();
    const { state, entry } = await openPicker(model);
    const picked = place('Новая улица');
    state.addressSelect(picked);
    state.save();
    // The pick reaches the form through the shared model; the route's result only says that it was
    // kept.
    expect([model.searchItem, await entry.result]).toEqual([picked, true]);
  });
});
