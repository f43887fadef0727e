import { writeJson, type JsonMap } from './json-writer';
import type { RecordInit } from './record-init';

/** Request body: the one-time code typed by the user. */
export class UserCode {
  code?: string;

  constructor(init: RecordInit<UserCode> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return { Code: this.code ?? null };
  }

  toString(): string {
    return writeJson(this.toJson());
  }
}
