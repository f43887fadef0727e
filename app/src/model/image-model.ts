/*
 * Reads an image whose thumbnail is itself an image, so `fromJson` re-enters itself through
 * `readRecord` as deep as the JSON nests. A wrong type at any depth throws out of the outermost
 * call.
 */
import type { IdMixin } from './id-mixin';
import { asObject, readRecord, readText } from './json-read';
import { checkPhotoLink } from './image-link';
import type { RecordInit } from './record-init';

export class ImageModel implements IdMixin {
  id?: string;
  extension?: string;
  /**
   * Held as text: a JSON number here, such as 12, makes `fromJson` throw.
   */
  length?: string;
  /** Absolute link of the full image. */
  url?: string;
  thumbnail?: ImageModel;

  constructor(init: RecordInit<ImageModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ImageModel {
    const obj = asObject(json, 'ImageModel');
    return new ImageModel({
      id: readText(obj, 'Id'),
      extension: readText(obj, 'Extension'),
      length: readText(obj, 'Length'),
      url: checkPhotoLink(readText(obj, 'Url')),
      thumbnail: readRecord(obj, 'Thumbnail', ImageModel.fromJson),
    });
  }
}
