// JSON schemas of the request bodies and query strings. Types are never coerced: a wrong JSON type is a 400.

import { maxParticipantsKey } from '../views/json-records';

/**
 * With the default `minLength` an empty string passes; `text(64, 1)` demands at least one
 * character. `as const` keeps the literal types.
 */
export const text = (maxLength: number, minLength = 0) => ({ type: 'string', minLength, maxLength }) as const;
/**
 * `maxLength` applies to strings only, so null passes whatever the limit.
 */
export const nullableText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;

export const codeBody = {
  type: 'object',
  required: ['Code'],
  properties: { Code: text(64, 1) },
} as const;

export interface CodeBody {
  Code: string;
}

export const emailBody = {
  type: 'object',
  required: ['Email'],
  properties: { Email: text(254, 1) },
} as const;

export interface EmailBody {
  Email: string;
}

export const idBody = {
  type: 'object',
  required: ['Id'],
  properties: { Id: text(64, 1) },
} as const;

export interface IdBody {
  Id: string;
}

export const photoBody = {
  type: 'object',
  required: ['PhotoId'],
  properties: { PhotoId: text(64, 1) },
} as const;

export interface PhotoBody {
  PhotoId: string;
}

/**
 * `required` asks for the key, not for a value: `{"Name": null}` and an empty name pass, while
 * `{}` is refused.
 */
export const nameBody = {
  type: 'object',
  required: ['Name'],
  properties: { Name: nullableText(1000) },
} as const;

export interface NameBody {
  Name: string | null;
}

// The app writes a point it lacks with null members, and takes either one missing for no point.
const coordinates = {
  type: ['object', 'null'],
  required: ['Latitude', 'Longitude'],
  properties: {
    Latitude: { type: ['number', 'null'], minimum: -90, maximum: 90 },
    Longitude: { type: ['number', 'null'], minimum: -180, maximum: 180 },
  },
} as const;

/**
 * An object that is sent must have both members, though each may be null. Code that uses a point
 * has to check both numbers first.
 */
export interface CoordinatesBody {
  Latitude: number | null;
  Longitude: number | null;
}

/**
 * Only `Name` must be there. The other members may be left out or sent as null, and both cases
 * reach the route.
 */
export const clubBody = {
  type: 'object',
  required: ['Name'],
  properties: {
    Name: text(50, 1),
    Description: nullableText(3000),
    // The club form lets a user pick every kind there is; each id must name one.
    Kinds: { type: ['array', 'null'], maxItems: 100, items: text(64, 1) },
    Contacts: {
      type: ['object', 'null'],
      properties: {
        Phone: nullableText(30),
        Website: nullableText(200),
        Instagram: nullableText(100),
        Address: nullableText(300),
        Coordinates: coordinates,
      },
    },
  },
} as const;

/**
 * Written by hand beside `clubBody`, not derived from it. The compiler does not compare the two,
 * so a change to one needs the same change in the other.
 */
export interface ClubBody {
  Name: string;
  Description?: string | null;
  Kinds?: string[] | null;
  Contacts?: {
    Phone?: string | null;
    Website?: string | null;
    Instagram?: string | null;
    Address?: string | null;
    Coordinates?: CoordinatesBody | null;
  } | null;
}

/**
 * Nothing is required, so `{}` is a valid search.
 */
export const searchBody = {
  type: 'object',
  properties: {
    Coordinates: coordinates,
    SearchQuery: nullableText(200),
    Kind: { type: ['string', 'null'], maxLength: 64 },
  },
} as const;

export interface SearchBody {
  Coordinates?: CoordinatesBody | null;
  SearchQuery?: string | null;
  Kind?: string | null;
}

/**
 * A 24-hour time with leading zeros: `09:05` and `23:59` pass, `9:05` and `24:00` do not.
 */
const timeOfDay = { type: ['string', 'null'], pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]$' } as const;

/**
 * `StartDate` may be a date alone or carry a time: `2024-05-01` and `2024-05-01T10:30` pass, a
 * zone suffix such as `Z` does not. The pattern looks at digits only, so `2024-13-45` passes it as
 * well.
 */
export const workoutBody = {
  type: 'object',
  required: ['Name', 'StartDate', 'IsRegular'],
  properties: {
    ClubId: { type: ['string', 'null'], maxLength: 64 },
    Name: text(50, 1),
    Description: nullableText(3000),
    ImportantInformation: nullableText(500),
    KindId: { type: ['string', 'null'], maxLength: 64 },
    StartDate: { type: 'string', pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}(T[0-9]{2}:[0-9]{2}(:[0-9]{2}(\\.[0-9]+)?)?)?$' },
    StartTime: timeOfDay,
    EndTime: timeOfDay,
    IsRegular: { type: 'boolean' },
    [maxParticipantsKey]: { type: ['integer', 'null'], minimum: 0, maximum: 10000 },
  },
} as const;

/**
 * The computed key is the same constant the schema uses, so the member's name cannot differ
 * between the two.
 */
export interface WorkoutBody {
  ClubId?: string | null;
  Name: string;
  Description?: string | null;
  ImportantInformation?: string | null;
  KindId?: string | null;
  StartDate: string;
  StartTime?: string | null;
  EndTime?: string | null;
  IsRegular: boolean;
  [maxParticipantsKey]?: number | null;
}

/**
 * Checks the shape only: `2024-02-31` matches, so `dateWindow` tests each date again with
 * `isDateText`.
 */
const date = { type: 'string', pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' } as const;

export const windowQuery = {
  type: 'object',
  required: ['from', 'to'],
  properties: { from: date, to: date },
} as const;

export interface WindowQuery {
  from: string;
  to: string;
}

/**
 * Query values arrive as text and are not coerced, hence digit patterns in place of number types.
 * They exclude signs and empty values but allow a limit from 0 to 999; `page` narrows that to 1 to
 * 100.
 */
export const pageQuery = {
  type: 'object',
  properties: {
    offset: { type: 'string', pattern: '^[0-9]{1,6}$' },
    limit: { type: 'string', pattern: '^[0-9]{1,3}$' },
  },
} as const;

/**
 * Both are still text here; `page` converts them and fills in 0 and 20 when they are missing.
 */
export interface PageQuery {
  offset?: string;
  limit?: string;
}
