import { writeJson, type JsonMap } from './json-writer';
import type { RecordInit } from './record-init';

/** The body that adds an uploaded image to a club's gallery or removes it. */
export class ClubPhotoModel {
  photoId?: string;

  constructor(init: RecordInit<ClubPhotoModel> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return { PhotoId: this.photoId ?? null };
  }

  toString(): string {
    return writeJson(this.toJson());
  }
}
