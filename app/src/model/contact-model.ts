/*
 * Carries a club's contacts from decoded JSON into a typed record and back. Reading is strict
 * about types: one wrong value, even inside the coordinates, makes `fromJson` throw, so there is
 * no half-filled record. Absent and null keys both become undefined, and writing turns them into
 * null, with every key present.
 */
import { CoordinateModel } from './coordinate-model';
import { asObject, readRecord, readText } from './json-read';
import { writeJson, type JsonMap } from './json-writer';
import type { RecordInit } from './record-init';

/** A club's contacts and place. */
export class ContactModel {
  phone?: string;
  website?: string;
  /** The club's Telegram account, despite the key's name. */
  instagram?: string;
  address?: string;
  coordinates?: CoordinateModel;

  constructor(init: RecordInit<ContactModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ContactModel {
    const obj = asObject(json, 'ContactModel');
    return new ContactModel({
      phone: readText(obj, 'Phone'),
      website: readText(obj, 'Website'),
      instagram: readText(obj, 'Instagram'),
      address: readText(obj, 'Address'),
      coordinates: readRecord(obj, 'Coordinates', CoordinateModel.fromJson),
    });
  }

  /** Whether the contacts block of a club page has anything to show. */
  get isNotEmpty(): boolean {
    const texts = [this.phone, this.website, this.instagram, this.address];
    // Empty strings do not count, and neither does a point with 0 on an axis: a phone of "" with
    // latitude 0 and longitude 37.6 gives false.
    return texts.some((text) => !!text) || this.coordinates?.hasCoordinates === true;
  }

  toJson(): JsonMap {
    return {
      Phone: this.phone ?? null,
      Website: this.website ?? null,
      Instagram: this.instagram ?? null,
      Address: this.address ?? null,
      Coordinates: this.coordinates?.toJson() ?? null,
    };
  }

  toString(): string {
    return writeJson(this.toJson());
  }
}
