import { ApiClub } from '../api/api-club';
import { logInfo } from '../core/logger';
import { Observable } from '../core/observable';
import { InputData } from '../locale/input-data';
import { ClubInfoModel } from '../model/club-info-model';
import { ClubSearchModel } from '../model/club-search-model';
import { CoordinateModel } from '../model/coordinate-model';
import type { SportModel } from '../model/sport-model';
import { NavPro } from '../navigation/nav-pro';
import { unfocus } from '../navigation/navigator-key';
import { Routes } from '../navigation/routes';
import { AllSportSubscreen } from '../screens/club/sport/all-sport-subscreen';
import type { DevicePosition } from '../platform/location-port';
import { SessionData } from '../session/session-data';
import { ClubSearchPages, SEARCH_PAGE_SIZE } from './club-search-pages';
import { GeoPro } from './geo-pro';
import type { MapController, MapEvent } from './map-controller';
import { MapIcon } from './map-icon';
import type { MapMarker } from './map-marker';
import { MapPro } from './map-pro';
import { DefaultPoint, wrapLongitude, type MapBounds, type MapPoint } from './map-point';
import { MapSettings } from './map-settings';

const defaultPositionMarker = MapPro.createSelfMarker(DefaultPoint);

/** The clubs the map marks at most: zoomed out, the clusters count every club nearby, not one page of them. */
export const MAP_CLUB_LIMIT = 100;

/**
 * The view model of every screen that shows clubs on a map: what is searched for, the clubs found and
 * their markers, and the map's moves. One per screen; `dispose` when the screen closes.
 */
export class MapVM {
  updateTimer: ReturnType<typeof setTimeout> | undefined;
  firstSearch = true;
  search: InputData;
  readonly showList = new Observable(false);
  readonly selectedSport = new Observable<SportModel | undefined>(undefined);
  /** The clubs of the last search answer (its first page), which the markers and the list's pages start from. */
  foundClubs: ClubInfoModel[] = [];
  /** The last search's pages, which the list mode scrolls through; none before its answer and after a failed one. */
  searchPages: ClubSearchPages | undefined;
  readonly userMarker = new Observable<MapMarker | undefined>(undefined);
  readonly clubMarkers = new Observable<MapMarker[]>([]);
  /** The last search was answered, without a club. */
  readonly nothingFound = new Observable(false);
  /** The one club shown instead of searching. */
  singleClub: ClubInfoModel | undefined;
  markerTapEnabled = true;

  private _controller: MapController | undefined;
  private _unlisten: (() => void) | undefined;
  private _mapStarted = false;
  /** Counts searches sent; an answer whose number is not the latest is dropped. */
  private _searchSerial = 0;
  /** Bumped by `dispose`, so work begun before it stops touching the state. */
  private _generation = 0;
  /** Bumped when the view moves, so the map stops marking the later pages of a search about the old view. */
  private _viewSerial = 0;

  constructor() {
    this.search = new InputData(undefined, () => this.onSearchEdit());
    GeoPro.prepare();
  }

  /** Keeps the route argument as the one club to show when it is a club with usable coordinates. */
  init(routeArgs: unknown): void {
    const usable = routeArgs instanceof ClubInfoModel && routeArgs.contacts?.coordinates?.hasCoordinates === true;
    this.singleClub = usable ? routeArgs : undefined;
  }

  /** Every change of the search text searches at once. */
  onSearchEdit(): void {
    void this._getClubs();
  }

  /** The kind-of-sport picker; closing it without a pick clears the filter. */
  async openSports(): Promise<void> {
    unfocus();
    const generation = this._generation;
    const picked = await AllSportSubscreen.show(SessionData.sports, (sport) => this.onSportSelect(sport));
    // The screen closed while the picker was up: nothing is left to search for.
    if (generation !== this._generation) return;
    if (picked === true) {
      void this._getClubs();
    } else if (this.selectedSport.value !== undefined) {
      this.selectedSport.value = undefined;
      void this._getClubs();
    }
  }

  onSportSelect(sport: SportModel): void {
    this.selectedSport.value = sport;
    NavPro.popAsync(true);
  }

  changeShowList(): void {
    this.showList.value = !this.showList.value;
  }

  /** A search 500 ms from now; a pending one is cancelled first, so moves in a row send one search. */
  startUpdateClubs(): void {
    this.stopUpdateClubs();
    this._viewSerial += 1;
    this.updateTimer = setTimeout(() => {
      this.updateTimer = undefined;
      void this._getClubs();
    }, MapSettings.searchDelayMs);
  }

  stopUpdateClubs(): void {
    if (this.updateTimer !== undefined) clearTimeout(this.updateTimer);
    this.updateTimer = undefined;
  }

  /** A map view made anew (after a reload) hands its new controller over, and that map starts again. */
  initMapController(controller: MapController): void {
    this._unlisten?.();
    if (controller !== this._controller) this._mapStarted = false;
    this._controller = controller;
    this._unlisten = controller.listen((event) => this._subscribeToEvents(event));
  }

  /**
   * Map start, once, at the map's first layout: to the single club at zoom 13, else to the device position
   * (or `DefaultPoint`), a search 500 ms later, then the device position marker when a position is known.
   */
  async onMapCreated(): Promise<void> {
    const controller = this._controller;
    if (controller === undefined) return;
    const generation = this._generation;
    const club = this.singleClub?.contacts?.coordinates;
    let found: DevicePosition | undefined;
    if (club?.hasCoordinates === true) {
      controller.move({ latitude: club.latitude as number, longitude: club.longitude as number }, MapSettings.clubZoom);
      this.startUpdateClubs();
      found = await GeoPro.getPositionSafe();
    } else {
      // One question for the move and the marker: a refused permission is asked once, not twice.
      found = await MapPro.moveToPosition(controller, true, () => {
        if (generation === this._generation) this.startUpdateClubs();
      });
    }
    const position = MapPro.preparePosition(found);
    if (position !== undefined && generation === this._generation) this.userMarker.value = MapPro.createSelfMarker(position);
  }

  /**
   * Where the map start jumps to when that is known before the map exists: the single club, else the device
   * position found earlier in this run (at the map's zoom, the initial one). None while the start must ask.
   */
  startCenter(): MapPoint | undefined {
    const club = this.singleClub?.contacts?.coordinates;
    if (club?.hasCoordinates === true) return { latitude: club.latitude as number, longitude: club.longitude as number };
    return MapPro.preparePosition(GeoPro.cachedPosition);
  }

  /** The location button: to the device position (or `DefaultPoint`), then a search 500 ms later. */
  async moveToPosition(): Promise<void> {
    this.stopUpdateClubs();
    const generation = this._generation;
    await MapPro.moveToPosition(this._controller, true, () => {
      if (generation === this._generation) this.startUpdateClubs();
    });
  }

  zoomIn(): void {
    this.stopUpdateClubs();
    if (MapPro.zoomIn(this._controller)) this.startUpdateClubs();
  }

  zoomOut(): void {
    this.stopUpdateClubs();
    if (MapPro.zoomOut(this._controller)) this.startUpdateClubs();
  }

  get clubMarkerList(): MapMarker[] {
    return this.clubMarkers.value;
  }

  get userPositionMarker(): MapMarker {
    return this.userMarker.value ?? defaultPositionMarker;
  }

  dispose(): void {
    this._generation += 1;
    this._searchSerial += 1;
    this.search = new InputData();
    this.showList.value = false;
    this.selectedSport.value = undefined;
    this.foundClubs = [];
    this.searchPages = undefined;
    this.nothingFound.value = false;
    this.singleClub = undefined;
    this.firstSearch = true;
    this.stopUpdateClubs();
    this.userMarker.value = undefined;
    this.clubMarkers.value.length = 0;
    this._unlisten?.();
    this._unlisten = undefined;
    this._controller?.dispose();
    this._controller = undefined;
    this._mapStarted = false;
  }

  private _subscribeToEvents(event: MapEvent): void {
    if (event.type === 'sizeChanged') {
      logInfo('First map launch');
      // Later size changes (the keyboard, a rotation) only re-measure the map: no jump, no search.
      if (this._mapStarted) return;
      this._mapStarted = true;
      void this.onMapCreated();
    } else if (event.type === 'moveEnd' && (event.source === 'drag' || event.source === 'scrollWheel')) {
      this._restartUpdateClubs();
    }
  }

  private _restartUpdateClubs(): void {
    this.stopUpdateClubs();
    this.startUpdateClubs();
  }

  /** The plain means of the corners' latitudes and of the west and east longitudes. */
  private _getCenterScreenPoint(bounds: MapBounds): MapPoint {
    return { latitude: (bounds.north + bounds.south) / 2, longitude: (bounds.west + bounds.east) / 2 };
  }

  private _onClubMarkerClick(clubId: string): void {
    void NavPro.pushAsync(Routes.clubInformation, clubId);
  }

  /** The single club, or a search around the device position or the map centre; then the markers. */
  private async _getClubs(): Promise<void> {
    let clubs: readonly ClubInfoModel[];
    if (this.singleClub !== undefined) {
      clubs = [this.singleClub];
    } else {
      let point: MapPoint | undefined;
      if (this.firstSearch) {
        point = MapPro.preparePosition(GeoPro.cachedPosition);
        this.firstSearch = false;
      } else {
        if (this._controller === undefined) return;
        point = this._getCenterScreenPoint(this._controller.visibleBounds());
      }
      let coordinates = new CoordinateModel({ latitude: point?.latitude, longitude: point && wrapLongitude(point.longitude) });
      if (!coordinates.hasCoordinates) coordinates = new CoordinateModel({ ...DefaultPoint });
      const body = new ClubSearchModel({ kind: this.selectedSport.value?.id, searchQuery: this.search.value, coordinates });
      const serial = ++this._searchSerial;
      const answer = await ApiClub.searchOrNone(body);
      // Searches run side by side: only the latest one's answer counts, whenever it arrives.
      if (serial !== this._searchSerial) return;
      this.clubMarkers.value.length = 0;
      // A failure clears the last clubs found; the pipeline has said why, so nothing claims that none were found.
      this.nothingFound.value = answer?.length === 0;
      this.foundClubs = answer ?? [];
      this.searchPages = answer === undefined ? undefined : new ClubSearchPages(body, this.foundClubs);
      clubs = this.foundClubs;
      if (this.searchPages !== undefined) void this._markLaterPages(this.searchPages, clubs);
    }
    this.clubMarkers.value = this._markersOf(clubs);
  }

  /**
   * The pages after the first, one after the other, up to `MAP_CLUB_LIMIT` clubs, added to the markers in one
   * publication once they are in; they are dropped as soon as the view moves or another search starts, as they
   * would mark clubs around a point no longer looked at.
   */
  private async _markLaterPages(pages: ClubSearchPages, first: readonly ClubInfoModel[]): Promise<void> {
    const [search, view] = [this._searchSerial, this._viewSerial];
    const ids = new Set(first.map((club) => club.id));
    const later: ClubInfoModel[] = [];
    for (let index = 1; index < MAP_CLUB_LIMIT / SEARCH_PAGE_SIZE; index++) {
      const page = await pages.page(index);
      if (search !== this._searchSerial || view !== this._viewSerial) return;
      // A club added meanwhile shifts the pages: one already marked is not marked twice.
      for (const club of page) {
        if (ids.has(club.id)) continue;
        ids.add(club.id);
        later.push(club);
      }
      if (page.length < SEARCH_PAGE_SIZE) break;
    }
    if (later.length > 0) this.clubMarkers.value = [...this.clubMarkers.value, ...this._markersOf(later)];
  }

  private _markersOf(clubs: readonly ClubInfoModel[]): MapMarker[] {
    return clubs.flatMap((club) => {
      const marker = MapPro.createMapMarker(club, this._clubIcon(club));
      return marker === undefined ? [] : [marker];
    });
  }

  private _clubIcon(club: ClubInfoModel): MapIcon {
    return new MapIcon(club.getInitials(), {
      clubId: club.id,
      tappable: this.markerTapEnabled,
      name: club.name,
      onTap: (clubId) => {
        if (this.markerTapEnabled) this._onClubMarkerClick(clubId);
      },
    });
  }
}
