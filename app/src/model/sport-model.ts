/*
 * Reads the kinds of sport from an answer body. `safeParseList` calls `fromJson` on one element at
 * a time, so a kind with a wrong type is logged and left out while the others keep their order.
 */
import type { IdMixin } from './id-mixin';
import { asObject, readText } from './json-read';
import type { RawData } from './raw-data';
import type { RecordInit } from './record-init';
import { safeParseList } from './safe-parse';

/** A kind of sport. */
export class SportModel implements IdMixin {
  id?: string;
  /** Its Russian name as shown. */
  title?: string;

  constructor(init: RecordInit<SportModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SportModel {
    const obj = asObject(json, 'SportModel');
    return new SportModel({ id: readText(obj, 'Id'), title: readText(obj, 'Title') });
  }

  static parseList(raw?: RawData | null): SportModel[] {
    return safeParseList(raw, SportModel.fromJson);
  }
}
