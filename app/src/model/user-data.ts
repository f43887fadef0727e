/*
 * Reads the user's id, email and token from JSON and writes them back under the same keys. `parse`
 * passes `fromJson` to `safeParse` for raw bodies, while `toString` turns the `toJson` map into
 * text.
 */
import type { IdMixin } from './id-mixin';
import { asObject, readText } from './json-read';
import { writeJson, type JsonMap } from './json-writer';
import type { RawData } from './raw-data';
import type { RecordInit } from './record-init';
import { safeParse } from './safe-parse';

/** The signed-in user's credentials, as received and as kept in the local store. */
export class UserData implements IdMixin {
  id?: string;
  email?: string;
  token?: string;

  constructor(init: RecordInit<UserData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserData {
    const obj = asObject(json, 'UserData');
    return new UserData({
      id: readText(obj, 'Id'),
      email: readText(obj, 'Email'),
      token: readText(obj, 'Token'),
    });
  }

  static parse(raw?: RawData | null): UserData | undefined {
    return safeParse(raw, UserData.fromJson);
  }

  toJson(): JsonMap {
    // Unset fields become null, so the three keys are present in every output.
    return { Id: this.id ?? null, Email: this.email ?? null, Token: this.token ?? null };
  }

  toString(): string {
    return writeJson(this.toJson());
  }
}
