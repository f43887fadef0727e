/*
 * Holds the profile read from JSON and answers two questions about it: whether Telegram can be
 * linked and how to show the contact details. `parse` runs `fromJson` through `safeParse`, and
 * `fromJson` leaves an unknown provider undefined. `toJson` and `toString` come from `UserEmail`,
 * so they write the email alone.
 */
import type { IdMixin } from './id-mixin';
import { ImageModel } from './image-model';
import { asObject, readRecord, readText } from './json-read';
import { parseProfileProvider, ProfileProvider } from './profile-provider';
import type { RawData } from './raw-data';
import type { RecordInit } from './record-init';
import { safeParse } from './safe-parse';
import { UserEmail } from './user-email';

/** The signed-in user's profile. */
export class UserModel extends UserEmail implements IdMixin {
  id?: string;
  name?: string;
  tgUsername?: string;
  photo?: ImageModel;
  provider?: ProfileProvider;

  constructor(init: RecordInit<UserModel> = {}) {
    super();
    // Assigned here rather than through `super(init)`: where class fields are defined at run time,
    // this class's own declarations reset them to undefined after `super()` returns.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserModel {
    const obj = asObject(json, 'UserModel');
    return new UserModel({
      id: readText(obj, 'Id'),
      email: readText(obj, 'Email'),
      name: readText(obj, 'Name'),
      tgUsername: readText(obj, 'TgUsername'),
      photo: readRecord(obj, 'Photo', ImageModel.fromJson),
      provider: parseProfileProvider(readText(obj, 'Provider')),
    });
  }

  static parse(raw?: RawData | null): UserModel | undefined {
    return safeParse(raw, UserModel.fromJson);
  }

  /** Only an e-mail account without a linked Telegram name can link one. */
  get canAddTelegram(): boolean {
    return this.provider === ProfileProvider.email && !this.tgUsername;
  }

  /** The address and the Telegram name, joined by ", " when both are there. */
  profileContact(): string {
    const start = this.email ?? '';
    if (!this.tgUsername) return start;
    return start === '' ? this.tgUsername : `${start}, ${this.tgUsername}`;
  }
}
