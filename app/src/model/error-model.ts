/*
 * Takes the description out of an error body. `fromJson` throws on a wrong shape, while `parse`
 * runs it inside `safeParse`, which logs the failure and gives undefined.
 */
import { asObject, readText } from './json-read';
import type { RawData } from './raw-data';
import type { RecordInit } from './record-init';
import { safeParse } from './safe-parse';

/** The body of a status-400 answer. */
export class ErrorModel {
  description?: string;

  constructor(init: RecordInit<ErrorModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ErrorModel {
    const obj = asObject(json, 'ErrorModel');
    return new ErrorModel({ description: readText(obj, 'Description') });
  }

  static parse(raw?: RawData | null): ErrorModel | undefined {
    return safeParse(raw, ErrorModel.fromJson);
  }
}
