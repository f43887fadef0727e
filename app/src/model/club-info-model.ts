import { ContactModel } from './contact-model';
import type { IdMixin } from './id-mixin';
import { ImageModel } from './image-model';
import { asObject, readFlag, readInt, readList, readRecord, readText } from './json-read';
import type { RawData } from './raw-data';
import type { RecordInit } from './record-init';
import { safeParse, safeParseList } from './safe-parse';
import { SportModel } from './sport-model';
import { UserBaseModel } from './user-base-model';

// A letter or a digit of any script, read by whole code points.
const INITIAL = /[\p{L}\p{N}]/u;

export class ClubInfoModel implements IdMixin {
  id?: string;
  isOwner?: boolean;
  isMember?: boolean;
  isCoach?: boolean;
  memberCount?: number;
  name?: string;
  description?: string;
  kinds?: SportModel[];
  contacts?: ContactModel;
  randomMembers?: UserBaseModel[];
  coaches?: UserBaseModel[];
  photos?: ImageModel[];
  photo?: ImageModel;
  /** Not in the JSON: which of `photos` the photo screen shows first. */
  photoIndex = 0;

  constructor(init: RecordInit<ClubInfoModel> = {}) {
    // Runs after the field initialisers, so `photoIndex` stays 0 unless `init` sets it.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ClubInfoModel {
    const obj = asObject(json, 'ClubInfoModel');
    return new ClubInfoModel({
      id: readText(obj, 'Id'),
      isOwner: readFlag(obj, 'IsOwner'),
      isMember: readFlag(obj, 'IsMember'),
      isCoach: readFlag(obj, 'IsCoach'),
      memberCount: readInt(obj, 'MemberCount'),
      name: readText(obj, 'Name'),
      description: readText(obj, 'Description'),
      kinds: readList(obj, 'Kinds', SportModel.fromJson),
      contacts: readRecord(obj, 'Contacts', ContactModel.fromJson),
      randomMembers: readList(obj, 'RandomMembers', UserBaseModel.fromJson),
      coaches: readList(obj, 'Coaches', UserBaseModel.fromJson),
      photos: readList(obj, 'Photos', ImageModel.fromJson),
      photo: readRecord(obj, 'Photo', ImageModel.fromJson),
    });
  }

  /**
   * One badly typed field, even inside a nested record, makes the whole result undefined.
   */
  static parse(raw?: RawData | null): ClubInfoModel | undefined {
    return safeParse(raw, ClubInfoModel.fromJson);
  }

  /**
   * Bad elements are left out one by one: identifiers "1", 2 and "3" give the clubs "1" and "3".
   */
  static parseList(raw?: RawData | null): ClubInfoModel[] {
    return safeParseList(raw, ClubInfoModel.fromJson);
  }

  /**
   * Up to two capitals from the name's words, for the map marker: each word gives its first letter or
   * digit, so quotes and signs around a word («Восход») are skipped and a word of signs alone gives none.
   */
  getInitials(): string {
    if (this.name === undefined) return '';
    const letters: string[] = [];
    for (const part of this.name.split(' ')) {
      const first = INITIAL.exec(part)?.[0];
      if (first !== undefined) letters.push(first);
      if (letters.length === 2) break;
    }
    return letters.join('').toUpperCase();
  }
}
