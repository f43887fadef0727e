/*
 * Wraps a name as JSON text under the key "Name"; an unset name is sent as null, an empty one as
 * "".
 */
import { writeJson, type JsonMap } from './json-writer';
import type { RecordInit } from './record-init';

/** Request body: a new display name. */
export class UserNameModel {
  name?: string;

  constructor(init: RecordInit<UserNameModel> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return { Name: this.name ?? null };
  }

  toString(): string {
    return writeJson(this.toJson());
  }
}
