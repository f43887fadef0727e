/*
 * Builds the JSON body for saving a club, cleaning values only on the way out so the record keeps
 * what the form put in it.
 */
import { ContactModel } from './contact-model';
import { writeJson, type JsonMap } from './json-writer';
import type { RecordInit } from './record-init';
import type { SportModel } from './sport-model';

/**
 * Turns '' into undefined, which the body then carries as null.
 */
const orNone = (text: string | undefined): string | undefined => (text === '' ? undefined : text);

/** The body that creates or updates a club. */
export class ClubCreateModel {
  name?: string;
  description?: string;
  /** The chosen kinds in order; only their identifiers are sent. */
  kinds?: SportModel[];
  contacts?: ContactModel;

  constructor(init: RecordInit<ClubCreateModel> = {}) {
    Object.assign(this, init);
  }

  private sentContacts(): ContactModel | undefined {
    const contacts = this.contacts;
    if (contacts === undefined) return undefined;
    // A new `ContactModel` takes the cleaned texts, leaving the caller's object unchanged; address
    // and coordinates are copied as they are.
    return new ContactModel({
      ...contacts,
      phone: orNone(contacts.phone),
      website: orNone(contacts.website),
      instagram: orNone(contacts.instagram),
    });
  }

  toJson(): JsonMap {
    // Kinds without a usable identifier are dropped; no kinds at all gives [].
    const kindIds = (this.kinds ?? []).flatMap((kind) => (kind.id ? [kind.id] : []));
    return {
      Name: this.name ?? null,
      Description: orNone(this.description) ?? null,
      Kinds: kindIds,
      Contacts: this.sentContacts()?.toJson() ?? null,
    };
  }

  toString(): string {
    return writeJson(this.toJson());
  }
}
