import type { CoordinateModel } from './coordinate-model';
import { writeJson, type JsonMap } from './json-writer';
import type { RecordInit } from './record-init';

/** The body of a club search around a point. */
export class ClubSearchModel {
  coordinates?: CoordinateModel;
  searchQuery?: string;
  /** Identifier of the chosen kind of sport; none for all kinds. */
  kind?: string;

  constructor(init: RecordInit<ClubSearchModel> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      Coordinates: this.coordinates?.toJson() ?? null,
      SearchQuery: this.searchQuery ?? null,
      Kind: this.kind ?? null,
    };
  }

  toString(): string {
    return writeJson(this.toJson());
  }
}
