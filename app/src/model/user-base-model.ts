/*
 * Reads short user records for lists. The thumbnail is read as part of its user, so a wrong type
 * inside it costs the whole user, not just the picture; `parseList` then logs that and keeps the
 * others.
 */
import type { IdMixin } from './id-mixin';
import { ImageModel } from './image-model';
import { asObject, readRecord, readText } from './json-read';
import type { RawData } from './raw-data';
import type { RecordInit } from './record-init';
import { safeParseList } from './safe-parse';

/** A member or coach as lists show them. */
export class UserBaseModel implements IdMixin {
  id?: string;
  name?: string;
  thumbnail?: ImageModel;

  constructor(init: RecordInit<UserBaseModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserBaseModel {
    const obj = asObject(json, 'UserBaseModel');
    return new UserBaseModel({
      id: readText(obj, 'Id'),
      name: readText(obj, 'Name'),
      thumbnail: readRecord(obj, 'Thumbnail', ImageModel.fromJson),
    });
  }

  static parseList(raw?: RawData | null): UserBaseModel[] {
    // Passing `fromJson` without its class works because it names `UserBaseModel` instead of using
    // `this`.
    return safeParseList(raw, UserBaseModel.fromJson);
  }
}
