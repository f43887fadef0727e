import { writeJson, type JsonMap } from './json-writer';
import type { RecordInit } from './record-init';

/** Request body: the address a sign-in code is sent to. */
export class UserEmail {
  email?: string;

  constructor(init: RecordInit<UserEmail> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return { Email: this.email ?? null };
  }

  toString(): string {
    return writeJson(this.toJson());
  }
}
