/*
 * Holds a single identifier, read from an answer or written as a body. An absent, empty or
 * malformed body gives undefined from `parse`, whereas `fromJson` throws when the id is not a
 * string.
 */
import type { IdMixin } from './id-mixin';
import { asObject, readText } from './json-read';
import { writeJson, type JsonMap } from './json-writer';
import type { RawData } from './raw-data';
import type { RecordInit } from './record-init';
import { safeParse } from './safe-parse';

/** An identifier alone: the answer of an image upload, or a body naming one object. */
export class IdModel implements IdMixin {
  id?: string;

  constructor(init: RecordInit<IdModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): IdModel {
    const obj = asObject(json, 'IdModel');
    return new IdModel({ id: readText(obj, 'Id') });
  }

  static parse(raw?: RawData | null): IdModel | undefined {
    return safeParse(raw, IdModel.fromJson);
  }

  toJson(): JsonMap {
    // An unset id keeps its key, so the text is {"Id":null} and not {}.
    return { Id: this.id ?? null };
  }

  toString(): string {
    return writeJson(this.toJson());
  }
}
