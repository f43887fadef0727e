import { logError } from '../../../core/logger';
import { InputData } from '../../../locale/input-data';
import { GeoPro } from '../../../map/geo-pro';
import { geocoderPort, type Geocoder } from '../../../map/geocoder/geocoder-port';
import type { GeocoderItem } from '../../../map/geocoder/geocoder-item';
import { clubSearchWindow } from '../../../map/geocoder/search-window';
import type { FrameTicker } from '../../../map/frame-ticker';
import type { MapAnimationService } from '../../../map/map-animation-service';
import type { MapController } from '../../../map/map-controller';
import type { MapMarker } from '../../../map/map-marker';
import type { MapPoint } from '../../../map/map-point';
import { MapPro } from '../../../map/map-pro';
import { MapSettings } from '../../../map/map-settings';
import { NavPro } from '../../../navigation/nav-pro';
import { unfocus } from '../../../navigation/navigator-key';
import { ClubAddressModel } from './club-address-model';

/** A text search starts from this many characters. */
const MIN_SEARCH_LENGTH = 3;

export interface ClubSelectAddressDeps {
  /** Rebuilds the screen. */
  rebuild(): void;
  /** The screen's route is still on the stack. */
  isShown(): boolean;
  animation: MapAnimationService;
  ticker: FrameTicker;
  geocoder?: Geocoder;
}

/** The address picker: a text search with its results, the map with the pin, and the form's address model. */
export class ClubSelectAddressState {
  /** The address field has the focus: the results cover the map. */
  listMode = false;
  results: GeocoderItem[] = [];
  /** The chosen place's pin, at most one. */
  pins: MapMarker[] = [];
  /** The device position marker, at most one. */
  ownPosition: MapMarker[] = [];
  searching = false;
  started = false;
  readonly model: ClubAddressModel | undefined;
  controller: MapController | undefined;

  private readonly _address = new InputData(undefined, () => void this._addressChanged());
  /** What the form had picked when the picker opened: back restores it. */
  private readonly _pickedBefore: GeocoderItem | undefined;
  private readonly _geocoder: Geocoder;
  // Every search and tap takes a number; an answer that is no longer the latest is dropped.
  private _searchRound = 0;
  private _tapRound = 0;
  private _stopListening: (() => void) | undefined;

  constructor(
    routeArgs: unknown,
    private readonly _deps: ClubSelectAddressDeps,
  ) {
    this.model = routeArgs instanceof ClubAddressModel ? routeArgs : undefined;
    this._pickedBefore = this.model?.searchItem;
    this._geocoder = _deps.geocoder ?? geocoderPort();
  }

  /** The typed address, for the field to bind to. */
  get addressInput(): InputData {
    return this._address;
  }

  /** The start step, once, before the address field is drawn. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const model = this.model;
    if (model === undefined) {
      logError('Club address null');
      NavPro.popAsync();
      return;
    }
    if (model.hasPlace) this._address.change(model.addressText ?? '');
    this._deps.rebuild();
  }

  private async _addressChanged(): Promise<void> {
    if (!this.started) return;
    const text = this._address.value;
    const round = ++this._searchRound;
    if (text.length < MIN_SEARCH_LENGTH) {
      this.results = [];
      this.searching = false;
      this._deps.rebuild();
      return;
    }
    this.searching = true;
    this._deps.rebuild();
    const items = await this._geocoder.search(text, clubSearchWindow);
    if (round !== this._searchRound || !this._deps.isShown()) return;
    this.results = items;
    this.searching = false;
    this._deps.rebuild();
  }

  /** "Адрес не найден" stands in for the list. */
  get nothingFound(): boolean {
    return !this.searching && this.results.length === 0 && this._address.value.length >= MIN_SEARCH_LENGTH;
  }

  focusChanged(hasFocus: boolean): void {
    this.listMode = hasFocus;
    this._deps.rebuild();
  }

  /** A result row tapped. */
  addressSelect(result: GeocoderItem): void {
    const model = this.model;
    if (model === undefined) return;
    unfocus();
    // A tap's answer still on its way would replace this pick.
    this._tapRound++;
    model.searchItem = result;
    this._moveToAddress(false);
  }

  private _moveToAddress(isDefaultZoom: boolean): void {
    const model = this.model;
    if (model === undefined) return;
    if (!model.hasPlace) {
      this._showIcon(undefined);
      return;
    }
    const point = model.point;
    const controller = this.controller;
    if (point !== undefined && controller !== undefined) {
      controller.move(point, isDefaultZoom ? MapSettings.clubZoom : controller.zoom());
    }
    this._showIcon(point);
  }

  private _showIcon(point: MapPoint | undefined): void {
    this.pins = point === undefined ? [] : [MapPro.createPinMarker(point)];
    this._deps.rebuild();
  }

  /** The map view is there: its controller, and the map start at its first layout. */
  mapReady(controller: MapController): void {
    this._stopListening?.();
    this.controller = controller;
    this._stopListening = controller.listen((event) => {
      if (event.type === 'sizeChanged' && event.first) void this._onMapCreated();
    });
  }

  private async _onMapCreated(): Promise<void> {
    const model = this.model;
    if (model === undefined) return;
    await MapPro.moveToPosition(this.controller, !model.hasPlace);
    if (!this._deps.isShown()) return;
    this._moveToAddress(true);
    const position = MapPro.preparePosition(GeoPro.cachedPosition);
    if (position !== undefined) this.ownPosition = [MapPro.createSelfMarker(position)];
    this._deps.rebuild();
  }

  /** A tap on the map picks the place the geocoder finds there; the pin stands where the user tapped. */
  async mapTap(point: MapPoint): Promise<void> {
    const model = this.model;
    const controller = this.controller;
    if (model === undefined || controller === undefined) return;
    const round = ++this._tapRound;
    void this._deps.animation.animationMove(point, controller, this._deps.ticker);
    const items = await this._geocoder.reverse(point);
    if (round !== this._tapRound || !this._deps.isShown()) return;
    const first = items[0];
    if (first === undefined) {
      model.searchItem = undefined;
      // The panel keeps to the model at once: without a place it shows only a stored address.
      this._showIcon(undefined);
      return;
    }
    model.searchItem = first;
    this._showIcon(point);
  }

  zoomIn(): void {
    MapPro.zoomIn(this.controller);
  }

  zoomOut(): void {
    MapPro.zoomOut(this.controller);
  }

  /** Back: the form keeps the place it had when the picker opened. */
  back(): void {
    unfocus();
    if (this.model !== undefined) this.model.searchItem = this._pickedBefore;
    NavPro.popAsync(false);
  }

  save(): void {
    NavPro.popAsync(true);
  }

  dispose(): void {
    this._stopListening?.();
    this._stopListening = undefined;
  }
}
