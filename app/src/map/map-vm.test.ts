/*
 * Checks MapVM from outside: which club searches it sends and when, what it does with their
 * answers, and how it drives the map. Searches go either to a loopback server, whose received
 * requests are read back, or to a spy on ApiClub.searchOrNone when a test needs exact timing or
 * late answers. A FakeMapController stands for the map: tests emit moveEnd and sizeChanged on it
 * and read the recorded moves. Each test gets a new view model, device location and forgotten
 * position cache, so the state that matters inside a test is firstSearch, the controller and the
 * pending timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClub } from '../api/api-club';
import { answerJson } from '../api/testing/loopback-server';
import { serviceBench } from '../api/testing/service-bench';
import { ClubInfoModel } from '../model/club-info-model';
import type { ClubSearchModel } from '../model/club-search-model';
import { ContactModel } from '../model/contact-model';
import { CoordinateModel } from '../model/coordinate-model';
import { SportModel } from '../model/sport-model';
import { locationPort } from '../platform/location-port';
import { MemoryLocation } from '../platform/memory/location';
import { navigatorKey } from '../navigation/navigator-key';
import { StackNavigator } from '../navigation/stack-navigator';
import { testGenerator } from '../navigation/test-generator';
import { AllSportSubscreen } from '../screens/club/sport/all-sport-subscreen';
import { GeoPro } from './geo-pro';
import type { MapBounds, MapPoint } from './map-point';
import { MapSettings } from './map-settings';
import { MapVM } from './map-vm';
import { FakeMapController } from './testing/fake-map-controller';

const bench = serviceBench(['/club/search'], []);
let location: MemoryLocation;
let vm: MapVM;

// The position cache in GeoPro outlives a view model, so it is emptied here; otherwise a position
// found in one test would change the first search of the next. The server's default answer is an
// empty list, which a test replaces before it searches.
beforeEach(() => {
  location = new MemoryLocation();
  locationPort.set(location);
  GeoPro.forgetForTests();
  vm = new MapVM();
  bench.server.answer(answerJson(200, '[]'));
});
// The view model is disposed while faked timers are still in place, so a search left pending on
// them is cancelled before real time returns. Some tests dispose it themselves, so dispose has to
// bear a second call.
afterEach(() => {
  vm.dispose();
  vi.useRealTimers();
});

/**
 * Matches first pages only. Requests for offset 20 and on are left out here, so the count is the
 * number of searches and not of pages.
 */
const searches = () => bench.server.received.filter((request) => request.url === '/api/clubs/search?offset=0&limit=20');
const bodies = () => searches().map((request) => JSON.parse(request.body.toString()) as Record<string, unknown>);
/**
 * A missing coordinate becomes null rather than undefined, because JSON keeps a null field and
 * drops an undefined one.
 */
const at = (latitude?: number, longitude?: number) => ({ Latitude: latitude ?? null, Longitude: longitude ?? null });
const moscow = at(55.751426, 37.618879);

/**
 * Without coordinates the club still has a contact and a coordinate model, with both numbers
 * undefined, so the code under test must look at the numbers and not just at the objects.
 */
function club(id: string, name: string, latitude?: number, longitude?: number): ClubInfoModel {
  return new ClubInfoModel({ id, name, contacts: new ContactModel({ coordinates: new CoordinateModel({ latitude, longitude }) }) });
}

const clubJson = (id: string, name: string, coordinates?: object) => ({ Id: id, Name: name, Contacts: coordinates ? { Coordinates: coordinates } : {} });

/** The ids of the clubs the list mode shows first: the first page of the last search. */
async function listedIds(): Promise<(string | undefined)[]> {
  // searchPages is undefined after a failed search, which reads here as an empty list.
  const first = (await vm.searchPages?.page(0)) ?? [];
  return first.map((found) => found.id);
}

/** Runs one search the way the map's timer does, and waits for its answer. */
async function searchNow(): Promise<void> {
  // The cast reaches a private method, which skips the 500 ms delay and gives a promise to await.
  // The public ways in start a search without handing that promise back.
  await (vm as unknown as { _getClubs(): Promise<void> })._getClubs();
}

describe('MapVM search composition', () => {
  it('sends the first search from the cached device position, with the text and the kind', async () => {
    // Fills the position cache first. The 55.7, 37.6 expected below is the in-memory device's
    // position, distinct from DefaultPoint at 55.751426, 37.618879, so the body shows which of the
    // two was used.
    await GeoPro.getPositionSafe();
    vm.selectedSport.value = new SportModel({ id: 'k7', title: 'Бег' });
    vm.search.change('утро');
    await vi.waitFor(() => expect(searches()).toHaveLength(1));
    expect(bodies()).toEqual([{ Coordinates: at(55.7, 37.6), SearchQuery: 'утро', Kind: 'k7' }]);
    expect(vm.firstSearch).toBe(false);
  });

  it('sends DefaultPoint on a first search without a cached position, and asks the platform nothing for it', async () => {
    vm.search.change('йога');
    await vi.waitFor(() => expect(searches()).toHaveLength(1));
    expect(bodies()).toEqual([{ Coordinates: moscow, SearchQuery: 'йога', Kind: null }]);
    // An empty call list proves that the search settles for DefaultPoint by itself: typing a query
    // must not bring up a permission request.
    expect(location.calls).toEqual([]);
  });

  // The first search can do without a map, but a later one takes its point from the visible
  // bounds. With no controller there are no bounds, so the second call sends nothing and the count
  // stays at 1.
  it('sends no later search while there is no map controller', async () => {
    await searchNow();
    await searchNow();
    expect(searches()).toHaveLength(1);
  });

  // The point sent is the mean of the edges: 55.8 and 55.7 give 55.75. A mean of exactly 0 on
  // either axis, as from 0.5 and -0.5, counts as no point and falls back to DefaultPoint. Edges
  // 397.5 and 397.7 give 397.6, which is sent as 37.6 after taking off a full turn of 360.
  it.each<[string, MapBounds, object]>([
    ['the centre of the visible bounds', { north: 55.8, south: 55.7, west: 37.5, east: 37.7 }, at(55.75, 37.6)],
    ['DefaultPoint for a centre on latitude 0', { north: 0.5, south: -0.5, west: 37.5, east: 37.7 }, moscow],
    ['DefaultPoint for a centre on longitude 0', { north: 55.8, south: 55.7, west: -1, east: 1 }, moscow],
    ['a longitude wrapped after long drags', { north: 55.8, south: 55.7, west: 397.5, east: 397.7 }, at(55.75, 37.6)],
  ])('later searches send %s', async (_case, bounds, coordinates) => {
    const controller = new FakeMapController();
    controller.visibleBounds = () => bounds;
    vm.initMapController(controller);
    // Clearing the flag by hand makes the next search a later one, which reads the bounds instead
    // of the device position.
    vm.firstSearch = false;
    await searchNow();
    const [body] = bodies();
    const sent = body?.Coordinates as { Latitude: number; Longitude: number };
    const expected = coordinates as { Latitude: number; Longitude: number };
    // Averaging and wrapping leave rounding errors in the last digits, so the numbers are compared
    // to nine places and not for equality.
    expect(sent.Latitude).toBeCloseTo(expected.Latitude, 9);
    expect(sent.Longitude).toBeCloseTo(expected.Longitude, 9);
  });

  it('marks the single club without any request', async () => {
    vm.init(club('c1', 'Лыжный клуб', 55.7, 37.5));
    vm.markerTapEnabled = false;
    await searchNow();
    expect(searches()).toEqual([]);
    // The badge label is made of the first letters of the two words of the name. The marker
    // appears although marker taps are off: that flag governs tapping, not drawing.
    expect(vm.clubMarkerList.map((marker) => [marker.point, marker.look.kind === 'icon' && marker.look.icon.label])).toEqual([
      [{ latitude: 55.7, longitude: 37.5 }, 'ЛК'],
    ]);
  });

  // Latitude 0 is treated like a missing coordinate, the same rule that the search point follows.
  // A bare id is no single club either, since it carries no point to show.
  it.each([
    ['no club', undefined],
    ['a club without coordinates', club('c1', 'Клуб')],
    ['a club at latitude 0', club('c1', 'Клуб', 0, 37.5)],
    ['a club id instead of a club', 'c1'],
  ])('keeps no single club for %s', (_case, args) => {
    vm.init(args);
    expect(vm.singleClub).toBeUndefined();
  });

  // The list and the map part ways here: all three clubs stay in the list, while the one without
  // coordinates and the one at latitude 0 get no marker.
  it('lists clubs without usable coordinates but marks none of them', async () => {
    bench.server.answer(
      answerJson(200, JSON.stringify([clubJson('a', 'Альфа Бета', at(55.7, 37.6)), clubJson('b', 'Без точки'), clubJson('z', 'Ноль', at(0, 37.6))])),
    );
    await searchNow();
    expect(await listedIds()).toEqual(['a', 'b', 'z']);
    expect(vm.foundClubs.map((found) => found.id)).toEqual(['a', 'b', 'z']);
    expect(vm.clubMarkerList.map((marker) => marker.look.kind === 'icon' && marker.look.icon.label)).toEqual(['АБ']);
  });

  it('tells that nothing was found only after an answer without clubs', async () => {
    const told = [vm.nothingFound.value];
    await searchNow();
    told.push(vm.nothingFound.value);
    bench.server.answer(answerJson(200, JSON.stringify([clubJson('a', 'Альфа', at(55.7, 37.6))])));
    // Without a controller a second search would not be sent, so the flag is set back to make this
    // one count as a first search again.
    vm.firstSearch = true;
    await searchNow();
    told.push(vm.nothingFound.value);
    expect(told).toEqual([false, true, false]);
  });

  // A failure must look different from an empty answer: both leave no clubs, but nothingFound is
  // true only for the empty answer. The second case starts from true, so it also shows that the
  // failure resets the flag.
  it.each([
    ['clubs', [clubJson('a', 'Альфа', at(55.7, 37.6))]],
    ['no club', []],
  ])('after an answer with %s, a failed search clears the clubs and markers and does not tell that nothing was found', async (_case, before) => {
    bench.server.answer(answerJson(200, JSON.stringify(before)));
    await searchNow();
    bench.server.answer(answerJson(500, '{}'));
    vm.firstSearch = true;
    await searchNow();
    expect([vm.foundClubs, vm.searchPages, vm.clubMarkerList, vm.nothingFound.value]).toEqual([[], undefined, [], false]);
  });

  it('opens the club page from a marker only while marker taps are on', async () => {
    bench.server.answer(answerJson(200, JSON.stringify([clubJson('a', 'Альфа', at(55.7, 37.6))])));
    await searchNow();
    const [marker] = vm.clubMarkerList;
    if (marker?.look.kind !== 'icon') throw new Error('no badge');
    marker.look.icon.tap();
    expect(bench.navigator.stack).toEqual(['/club/search', '/club/information']);
    // The same marker object is tapped again, so the flag must be read at the moment of the tap
    // and not fixed when the marker was built.
    vm.markerTapEnabled = false;
    marker.look.icon.tap();
    expect(bench.navigator.stack).toHaveLength(2);
  });
});

describe('MapVM answers', () => {
  // Replaces the request with promises that the test resolves itself. They are kept in sending
  // order, so pending[1] can be answered before pending[0].
  function heldAnswers() {
    const pending: ((clubs: ClubInfoModel[]) => void)[] = [];
    const sent: ClubSearchModel[] = [];
    vi.spyOn(ApiClub, 'searchOrNone').mockImplementation((body) => {
      sent.push(body);
      return new Promise((resolve) => pending.push(resolve));
    });
    return { pending, sent };
  }

  it('keeps the answer of the latest search, even when an earlier one arrives after it', async () => {
    const { pending } = heldAnswers();
    // The controller gives the second search a point to search around; without it only the first
    // keystroke would send anything.
    vm.initMapController(new FakeMapController());
    vm.search.change('б');
    vm.search.change('бе');
    expect(pending).toHaveLength(2);
    pending[1]?.([club('new', 'Новый', 55.7, 37.6)]);
    await vi.waitFor(async () => expect(await listedIds()).toEqual(['new']));
    pending[0]?.([club('old', 'Старый', 55.7, 37.6)]);
    // That something does not happen cannot be waited for, so one turn of the event loop lets the
    // late answer's promise callbacks run before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await listedIds()).toEqual(['new']);
    expect(vm.clubMarkerList).toHaveLength(1);
  });

  it('forgets the last answer on dispose', async () => {
    bench.server.answer(answerJson(200, JSON.stringify([clubJson('a', 'Альфа', at(55.7, 37.6))])));
    await searchNow();
    vm.dispose();
    expect([vm.foundClubs, await listedIds(), vm.clubMarkerList]).toEqual([[], [], []]);
  });

  it('drops an answer that arrives after dispose', async () => {
    const { pending } = heldAnswers();
    vm.search.change('б');
    vm.dispose();
    const markers = vm.clubMarkers;
    const published = vi.fn();
    // Subscribed after dispose, so the clearing that dispose does itself is not counted and any
    // call recorded here comes from the late answer.
    markers.subscribe(published);
    pending[0]?.([club('late', 'Поздний', 55.7, 37.6)]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([vm.foundClubs, await listedIds(), published.mock.calls]).toEqual([[], [], []]);
  });
});

describe('MapVM timer and map moves', () => {
  // Resolves at once with no clubs and without a socket: a real reply would not follow the faked
  // clock that these tests advance.
  function spySearches() {
    return vi.spyOn(ApiClub, 'searchOrNone').mockResolvedValue([]);
  }

  // Gives a map past its start: no sizeChanged event is emitted, so there is no start jump and the
  // recorded moves begin empty, and with firstSearch off the searches use the map's bounds.
  function startedMap(zoom = 13) {
    const controller = new FakeMapController({ latitude: 55.75, longitude: 37.61 }, zoom);
    vm.initMapController(controller);
    vm.firstSearch = false;
    return controller;
  }

  // The drags end at 0 and 300 ms, so the search is due at 800. At 799 nothing has been sent,
  // which shows that the second drag replaced the first one's timer, due at 500.
  it('sends one search 500 ms after the last of several drags', async () => {
    vi.useFakeTimers();
    const search = spySearches();
    const controller = startedMap();
    controller.emit({ type: 'moveEnd', source: 'drag' });
    await vi.advanceTimersByTimeAsync(300);
    controller.emit({ type: 'moveEnd', source: 'drag' });
    await vi.advanceTimersByTimeAsync(499);
    expect(search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(search).toHaveBeenCalledTimes(1);
  });

  // The timer starts at 0 and the wheel move ends at 400, which puts the search off from 500 to
  // 900: none at 800, one at 900.
  it('restarts the delay when a scroll-wheel move ends', async () => {
    vi.useFakeTimers();
    const search = spySearches();
    const controller = startedMap();
    vm.startUpdateClubs();
    await vi.advanceTimersByTimeAsync(400);
    controller.emit({ type: 'moveEnd', source: 'scrollWheel' });
    await vi.advanceTimersByTimeAsync(400);
    expect(search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(search).toHaveBeenCalledTimes(1);
  });

  it.each(['multiFinger', 'controller', 'cluster'] as const)('starts no search when a %s move ends', async (source) => {
    vi.useFakeTimers();
    const search = spySearches();
    startedMap().emit({ type: 'moveEnd', source });
    await vi.advanceTimersByTimeAsync(1000);
    expect(search).not.toHaveBeenCalled();
  });

  it('starting the timer twice sends one search', async () => {
    vi.useFakeTimers();
    const search = spySearches();
    startedMap();
    vm.startUpdateClubs();
    vm.startUpdateClubs();
    await vi.advanceTimersByTimeAsync(2000);
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('dispose cancels the pending search', async () => {
    vi.useFakeTimers();
    const search = spySearches();
    startedMap();
    vm.startUpdateClubs();
    vm.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(search).not.toHaveBeenCalled();
  });

  // The press comes 400 ms into a pending delay. At the zoom limits nothing may fire by 900 ms, so
  // the old timer due at 500 must be gone; when the zoom changes, a new delay from 400 gives
  // exactly one search at 900. The presses are closures because vm is made anew after this table
  // is built.
  it.each([
    ['+ at zoom 18', 18, () => vm.zoomIn(), 18],
    ['− at zoom 3', 3, () => vm.zoomOut(), 3],
    ['+ at zoom 13', 13, () => vm.zoomIn(), 14],
    ['− at zoom 13', 13, () => vm.zoomOut(), 12],
  ])('%s cancels the pending search and searches again only when the zoom changed', async (_case, zoom, press, after) => {
    vi.useFakeTimers();
    const search = spySearches();
    const controller = startedMap(zoom);
    vm.startUpdateClubs();
    await vi.advanceTimersByTimeAsync(400);
    press();
    expect(controller.zoom()).toBe(after);
    await vi.advanceTimersByTimeAsync(500);
    expect(search).toHaveBeenCalledTimes(zoom === after ? 0 : 1);
    expect(controller.moves).toHaveLength(zoom === after ? 0 : 1);
  });

  it('starts the map once, at the first layout; later size changes neither jump nor search', async () => {
    vi.useFakeTimers();
    const search = spySearches();
    const controller = new FakeMapController();
    vm.initMapController(controller);
    controller.emit({ type: 'sizeChanged', first: true });
    await vi.advanceTimersByTimeAsync(600);
    expect(controller.moves).toEqual([{ center: { latitude: 55.7, longitude: 37.6 }, zoom: 13 }]);
    expect(search).toHaveBeenCalledTimes(1);
    expect(vm.userMarker.value?.point).toEqual({ latitude: 55.7, longitude: 37.6 });
    // MapView emits this on every resize after the first, for example when a keyboard opens; a
    // second start would pull the map away from where the user moved it.
    controller.emit({ type: 'sizeChanged', first: false });
    await vi.advanceTimersByTimeAsync(600);
    expect([controller.moves.length, search.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    [true, true],
    [false, false],
  ])('with marker taps on %s, the club badges are tappable: %s', async (enabled, tappable) => {
    vm.markerTapEnabled = enabled;
    vm.init(club('c1', 'Клуб', 55.71, 37.52));
    await searchNow();
    const looks = vm.clubMarkerList.map((marker) => (marker.look.kind === 'icon' ? marker.look.icon.tappable : undefined));
    expect(looks).toEqual([tappable]);
  });

  // A new view has a controller of its own and emits a first layout again, so the start must be
  // bound to the controller and not done once per view model. Both maps begin at 1, 1 and zoom 5,
  // so the jump to the club shows as a move. The single marker must not be doubled.
  it('starts again on the controller of a map view made anew, as after the page reloaded', async () => {
    vi.useFakeTimers();
    spySearches();
    vm.init(club('c1', 'Клуб', 55.71, 37.52));
    const first = new FakeMapController({ latitude: 1, longitude: 1 }, 5);
    vm.initMapController(first);
    first.emit({ type: 'sizeChanged', first: true });
    await vi.advanceTimersByTimeAsync(600);
    first.dispose();
    const second = new FakeMapController({ latitude: 1, longitude: 1 }, 5);
    vm.initMapController(second);
    second.emit({ type: 'sizeChanged', first: true });
    await vi.advanceTimersByTimeAsync(600);
    expect(second.moves).toEqual([{ center: { latitude: 55.71, longitude: 37.52 }, zoom: 13 }]);
    expect(vm.clubMarkerList).toHaveLength(1);
  });

  it.each([
    ['a refused permission', 'denied'],
    ['a granted one', 'whileInUse'],
  ] as const)('asks for the device position once at the first start, with %s', async (_case, answer) => {
    vi.useFakeTimers();
    spySearches();
    location.permission = 'denied';
    location.requestAnswer = answer;
    const controller = new FakeMapController();
    vm.initMapController(controller);
    controller.emit({ type: 'sizeChanged', first: true });
    await vi.advanceTimersByTimeAsync(600);
    expect(location.calls.filter((call) => call === 'requestPermission')).toHaveLength(1);
    expect(location.calls.filter((call) => call === 'isServiceEnabled')).toHaveLength(1);
  });

  it('starts a single club at its point and zoom 13 and marks it 500 ms later', async () => {
    vi.useFakeTimers();
    const search = spySearches();
    const controller = new FakeMapController({ latitude: 1, longitude: 1 }, 5);
    vm.init(club('c1', 'Клуб', 55.71, 37.52));
    vm.initMapController(controller);
    controller.emit({ type: 'sizeChanged', first: true });
    await vi.advanceTimersByTimeAsync(499);
    expect(vm.clubMarkerList).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.moves[0]).toEqual({ center: { latitude: 55.71, longitude: 37.52 }, zoom: 13 });
    expect(vm.clubMarkerList).toHaveLength(1);
    expect(search).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<unknown>, MapPoint | undefined]>([
    ['nothing known yet', async () => undefined, undefined],
    ['a device position found earlier', () => GeoPro.getPositionSafe(), { latitude: 55.7, longitude: 37.6 }],
    [
      'a single club, whatever the device position',
      async () => {
        await GeoPro.getPositionSafe();
        vm.init(club('c1', 'Клуб', 55.71, 37.52));
      },
      { latitude: 55.71, longitude: 37.52 },
    ],
  ])('with %s, a map created at its start centre is already where its start jumps', async (_case, arrange, expected) => {
    vi.useFakeTimers();
    spySearches();
    await arrange();
    expect(vm.startCenter()).toEqual(expected);
    // The same fallback that MapView uses when it creates its map, so the fake begins where the
    // real map would.
    const created = vm.startCenter() ?? MapSettings.initialCenter;
    const controller = new FakeMapController(created, MapSettings.initialZoom);
    vm.initMapController(controller);
    controller.emit({ type: 'sizeChanged', first: true });
    await vi.advanceTimersByTimeAsync(600);
    // Unknown, the start asks for the position and jumps there, away from the fixed initial centre.
    expect(controller.moves[0]).toEqual({ center: expected ?? { latitude: 55.7, longitude: 37.6 }, zoom: MapSettings.initialZoom });
  });

  // A refusal does not end the action: DefaultPoint takes the place of the device position, for
  // the move as well as for the user's marker. Zoom 15 is kept, unlike the start, which sets its
  // own zoom.
  it('with the permission refused, the location button goes to DefaultPoint at the current zoom and still searches', async () => {
    vi.useFakeTimers();
    location.permission = 'deniedForever';
    const search = spySearches();
    const controller = startedMap(15);
    await vm.moveToPosition();
    expect(controller.moves).toEqual([{ center: { latitude: 55.751426, longitude: 37.618879 }, zoom: 15 }]);
    await vi.advanceTimersByTimeAsync(500);
    expect(search).toHaveBeenCalledTimes(1);
    expect(vm.userPositionMarker.point).toEqual({ latitude: 55.751426, longitude: 37.618879 });
  });

  // The mean of 179 and 183 stays 181 here, past the date line. Bringing a longitude back into
  // range is left to the step that builds the search body.
  it('takes the centre of the bounds as the plain means of their edges', () => {
    const center = (vm as unknown as { _getCenterScreenPoint(bounds: MapBounds): unknown })._getCenterScreenPoint({
      north: 56,
      south: 55,
      west: 179,
      east: 183,
    });
    expect(center).toEqual({ latitude: 55.5, longitude: 181 });
  });

  // MapView's cleanup disposes its controller too, so a controller has to accept being disposed by
  // both owners, in either order.
  it('releases the controller and its events on dispose, and no longer moves it', () => {
    const controller = startedMap();
    vm.dispose();
    vm.zoomIn();
    expect([controller.disposed, controller.listenerCount, controller.moves]).toEqual([true, 0, []]);
  });
});

describe('MapVM kind-of-sport filter', () => {
  const run = new SportModel({ id: 'k1', title: 'Бег' });

  it.each([
    ['a pick searches with the new kind', undefined, 'pick', 'k1', 1],
    ['closing without a pick clears a chosen kind and searches', run, 'close', undefined, 1],
    ['closing without a pick and with no kind chosen does nothing', undefined, 'close', undefined, 0],
  ] as const)('%s', async (_case, chosen, action, kind, count) => {
    const search = vi.spyOn(ApiClub, 'searchOrNone').mockResolvedValue([]);
    vm.selectedSport.value = chosen;
    // Plays the picker's two endings: closing gives undefined without calling onSelect, while a
    // pick calls onSelect first and then resolves with true. openSports tells the two apart by
    // that result.
    vi.spyOn(AllSportSubscreen, 'show').mockImplementation(async (_sports, onSelect) => {
      if (action === 'close') return undefined;
      onSelect(run);
      return true;
    });
    await vm.openSports();
    expect(vm.selectedSport.value?.id).toBe(kind);
    expect(search).toHaveBeenCalledTimes(count);
    if (count > 0) expect(search.mock.calls[0]?.[0].kind).toBe(kind);
  });

  it('a pick in the real picker closes it with true, and the search keeps the kind', async () => {
    const search = vi.spyOn(ApiClub, 'searchOrNone').mockResolvedValue([]);
    const navigator = new StackNavigator(testGenerator, []);
    navigator.start('/club/search');
    navigatorKey.state = navigator;
    // Not awaited yet, because the promise settles only when the sheet closes, and it is the pick
    // two steps below that closes it.
    const opened = vm.openSports();
    expect(navigator.top?.content.kind).toBe('sheet');
    vm.onSportSelect(run);
    await opened;
    expect([navigator.entries.value.length, vm.selectedSport.value?.id, search.mock.calls[0]?.[0].kind]).toEqual([1, 'k1', 'k1']);
  });

  // The screen closes while the picker is still open. openSports then resumes on a disposed view
  // model, where a search or a kept kind would bring back state that dispose has just reset.
  it('a pick after the screen closed searches nothing and keeps the reset state', async () => {
    const search = vi.spyOn(ApiClub, 'searchOrNone').mockResolvedValue([]);
    vm.selectedSport.value = run;
    vi.spyOn(AllSportSubscreen, 'show').mockImplementation(async () => {
      vm.dispose();
      return true;
    });
    await vm.openSports();
    expect([search.mock.calls.length, vm.selectedSport.value, vm.firstSearch]).toEqual([0, undefined, true]);
  });
});

describe('MapVM later pages on the map', () => {
  /** The service: `total` clubs around the point, answered by the offset asked; pages from `holdFrom` on wait for `release`. */
  function service(total: number, holdFrom = Infinity) {
    const held: (() => void)[] = [];
    bench.server.answer((request, response) => {
      const offset = Number(new URL(request.url, 'http://x').searchParams.get('offset'));
      // The size of one page, from 0 to 20. With 35 clubs, offset 20 gives 15 and offset 40 gives
      // 0, the negative remainder being cut off.
      const count = Math.max(0, Math.min(20, total - offset));
      const page = Array.from({ length: count }, (_, i) => clubJson(`c${offset + i}`, `Клуб ${offset + i}`, at(55.7 + (offset + i) / 1000, 37.6)));
      const answer = () => answerJson(200, JSON.stringify(page))(request, response);
      if (offset >= holdFrom) held.push(answer);
      else answer();
    });
    // splice empties the queue before answering, so a request that an answer sets off is held for
    // the next release.
    return { release: () => held.splice(0).forEach((answer) => answer()) };
  }
  const offsets = () => bench.server.received.map((request) => new URL(request.url, 'http://x').searchParams.get('offset'));
  const markedIds = () => vm.clubMarkerList.map((marker) => (marker.look.kind === 'icon' ? marker.look.icon.options.clubId : undefined));
  // Real time for requests that should not come: the checks after it would pass too early if they
  // ran as soon as the expected ones were in.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

  // Five pages of 20 reach the limit of 100 although the service has 150. One distinct body among
  // all requests means that the later pages ask around the same point as the first, so offsets
  // keep their meaning.
  it('after a full first page marks up to 100 nearest clubs, asking offset 20 to 80 with the same body', async () => {
    service(150);
    vm.search.change('');
    await vi.waitFor(() => expect(vm.clubMarkerList).toHaveLength(100));
    await settle();
    expect(offsets()).toEqual(['0', '20', '40', '60', '80']);
    expect(bench.server.received[0]?.url).toBe('/api/clubs/search?offset=0&limit=20');
    expect(new Set(bench.server.received.map((request) => request.body.toString())).size).toBe(1);
    expect(markedIds()).toEqual(Array.from({ length: 100 }, (_, i) => `c${i}`));
    expect(await listedIds()).toHaveLength(20);
  });

  // A page shorter than 20 ends the asking. With 35 clubs the second page brings 15 and is the
  // last; exactly 20 fill the first page, so offset 20 is asked and comes back empty; 12 need no
  // second request.
  it.each([
    [35, ['0', '20'], 35],
    [20, ['0', '20'], 20],
    [12, ['0'], 12],
  ])('with %i clubs in all asks %j and marks %i', async (total, asked, marked) => {
    service(total);
    vm.search.change('');
    await vi.waitFor(() => expect(offsets()).toEqual(asked));
    await settle();
    expect([offsets(), vm.clubMarkerList.length]).toEqual([asked, marked]);
  });

  it.each<[string, () => void, number | undefined]>([
    ['the view moves', () => vm.startUpdateClubs(), 20],
    // The new search goes on with pages of its own.
    ['another search starts', () => vm.search.change('б'), undefined],
    ['the screen closes', () => vm.dispose(), 0],
  ])('drops the later pages once %s', async (_, interrupt, markersLeft) => {
    // Offsets 0 and 20 are answered and 40 is held, so the interruption falls between pages with
    // 20 clubs received but not yet marked.
    const answers = service(150, 40);
    vm.initMapController(new FakeMapController());
    vm.search.change('');
    await vi.waitFor(() => expect(offsets()).toEqual(['0', '20', '40']));
    // The later pages are added in one go, once all are in.
    expect(vm.clubMarkerList).toHaveLength(20);
    interrupt();
    // Cancels the delayed search that a view move has just started, so that its requests do not
    // mix with the ones counted below.
    vm.stopUpdateClubs();
    answers.release();
    await settle();
    answers.release();
    await settle();
    // The query text tells the searches apart: the first one was sent with an empty text, the
    // interrupting one with another. The first must have stopped at offset 40.
    const firstSearch = bench.server.received.filter((request) => (JSON.parse(request.body.toString()) as { SearchQuery: string }).SearchQuery === '');
    expect(firstSearch.map((request) => new URL(request.url, 'http://x').searchParams.get('offset'))).toEqual(['0', '20', '40']);
    if (markersLeft !== undefined) expect(vm.clubMarkerList).toHaveLength(markersLeft);
  });

  it('adds the later clubs after the markers already shown, keeping them, in one publication', async () => {
    const answers = service(55, 20);
    vm.search.change('');
    await vi.waitFor(() => expect(vm.clubMarkerList).toHaveLength(20));
    const first = [...vm.clubMarkerList];
    const published: number[] = [];
    vm.clubMarkers.subscribe((markers) => published.push(markers.length));
    // Each later page is asked only after the one before it was answered, so the loop waits for
    // the request before it releases. The pages bring 20 and 15 clubs, 55 in all with the first.
    for (let page = 0; page < 2; page++) {
      await vi.waitFor(() => expect(offsets()).toHaveLength(page + 2));
      answers.release();
    }
    await vi.waitFor(() => expect(vm.clubMarkerList).toHaveLength(55));
    await settle();
    expect(published).toEqual([55]);
    // Compared by identity, as MapView does: its cluster layer adds only the new markers when the
    // old ones are the same objects in the same order, and otherwise clears and rebuilds all
    // clusters.
    expect(vm.clubMarkerList.slice(0, 20).every((marker, index) => marker === first[index])).toBe(true);
  });

  it('marks the single club alone, asking nothing', async () => {
    service(150);
    vm.init(club('c1', 'Клуб', 55.7, 37.5));
    await searchNow();
    await settle();
    expect([offsets(), markedIds()]).toEqual([[], ['c1']]);
  });
});
