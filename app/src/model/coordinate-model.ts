/*
 * Carries a latitude and longitude between JSON and the code. Reading accepts a point with either
 * half absent, so code that needs a real place has to ask `hasCoordinates` first.
 */
import { asObject, readReal } from './json-read';
import { jsonReal, writeJson, type JsonMap } from './json-writer';
import type { RecordInit } from './record-init';

/** A point in degrees. */
export class CoordinateModel {
  latitude?: number;
  longitude?: number;

  constructor(init: RecordInit<CoordinateModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CoordinateModel {
    const obj = asObject(json, 'CoordinateModel');
    return new CoordinateModel({ latitude: readReal(obj, 'Latitude'), longitude: readReal(obj, 'Longitude') });
  }

  /** Usable on the map: 0.0 on either axis stands for an unset point. */
  get hasCoordinates(): boolean {
    return (
      this.latitude !== undefined && this.longitude !== undefined && this.latitude !== 0 && this.longitude !== 0
    );
  }

  toJson(): JsonMap {
    // Wrapped as reals, so a whole degree such as 37 is written as 37.0; an unset half becomes
    // null.
    return { Latitude: jsonReal(this.latitude), Longitude: jsonReal(this.longitude) };
  }

  toString(): string {
    return writeJson(this.toJson());
  }
}
