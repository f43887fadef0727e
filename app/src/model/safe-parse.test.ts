/*
 * Checks that the parsers answer any body with records, log lines or both, and never with an
 * exception. Fixed bodies come first and pin down exact results and messages; generated bodies
 * then put each listed `fromJson` through the same promises. The log lines land in `logs`, which
 * is replaced before each test and released after it, so a count of lines holds only within one
 * test.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ClubInfoModel } from './club-info-model';
import { ContactModel } from './contact-model';
import { CoordinateModel } from './coordinate-model';
import { ErrorModel } from './error-model';
import { IdModel } from './id-model';
import { ImageModel } from './image-model';
import { isJsonObject, type FromJson } from './json-read';
import { captureLogs, type CapturedLogs } from './log-capture';
import { RawData } from './raw-data';
import { logJsonParsingError, safeParse, safeParseList } from './safe-parse';
import { SportModel } from './sport-model';
import { UserBaseModel } from './user-base-model';
import { UserData } from './user-data';
import { UserModel } from './user-model';
import { maxParticipantsKey, WorkoutInfoModel } from './workout-info-model';

const label = 'GET https://api.example.org/api/user';
const raw = (body: string) => new RawData(body, label);

let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe('logJsonParsingError', () => {
  it('writes one error line naming the request, the failure and the body', () => {
    logJsonParsingError(new Error('bad'), '{"a":1}', 'POST https://x/y');
    expect(logs.errors).toEqual(["Request 'POST https://x/y'.\nError on JSON parse 'Error: bad'.\nJSON '{\"a\":1}'"]);
    expect(logs.infos).toEqual([]);
  });
});

describe('safeParse', () => {
  it.each([
    ['no data', undefined],
    ['null data', null],
    ['an empty body', raw('')],
  ])('gives none without a log line for %s', (_case, data) => {
    expect(safeParse(data, UserModel.fromJson)).toBeUndefined();
    expect(logs.errors).toEqual([]);
  });

  // The first three rows stop at the `asObject` call in `safeParse`, hence "Record" in their
  // messages; the others get past it and fail on a single key. A failure inside the photo names
  // just the inner key, "Length", not the path to it.
  it.each([
    ['an empty array', '[]', 'Exception: Record expects an object, got array'],
    ['a number', '42', 'Exception: Record expects an object, got number'],
    ['JSON null', 'null', 'Exception: Record expects an object, got null'],
    ['a number in "Name"', '{"Name":5}', 'Exception: "Name" expects a string, got number'],
    ['a number in "Length"', '{"Photo":{"Length":12}}', 'Exception: "Length" expects a string, got number'],
    ['a text in "Photo"', '{"Photo":"a.png"}', 'Exception: "Photo" expects an object, got string'],
  ])('gives none and one log line for %s', (_case, body, errorText) => {
    expect(safeParse(raw(body), UserModel.fromJson)).toBeUndefined();
    expect(logs.errors).toEqual([`Request '${label}'.\nError on JSON parse '${errorText}'.\nJSON '${body}'`]);
  });

  it('logs the decoder failure of a text that is not JSON', () => {
    expect(safeParse(raw('{"Name":'), UserModel.fromJson)).toBeUndefined();
    expect(logs.errors).toHaveLength(1);
    // The JavaScript engine words the SyntaxError, so the pattern leaves that part open and fixes
    // the rest of the line.
    expect(logs.errors[0]).toMatch(/^Request '.+'\.\nError on JSON parse 'SyntaxError: .+'\.\nJSON '\{"Name":'$/);
  });

  it('reads a record and ignores unknown keys', () => {
    const user = safeParse(raw('{"Name":"Ира","Extra":[1]}'), UserModel.fromJson);
    expect(user).toBeInstanceOf(UserModel);
    expect(user?.name).toBe('Ира');
    expect(logs.errors).toEqual([]);
  });
});

describe('safeParseList', () => {
  it.each([
    ['no data', undefined],
    ['an empty body', raw('')],
  ])('gives an empty list without a log line for %s', (_case, data) => {
    expect(safeParseList(data, UserBaseModel.fromJson)).toEqual([]);
    expect(logs.errors).toEqual([]);
  });

  it('refuses an object with "Exception: JSON is not a list"', () => {
    expect(safeParseList(raw('{"Id":"1"}'), UserBaseModel.fromJson)).toEqual([]);
    expect(logs.errors).toEqual([
      `Request '${label}'.\nError on JSON parse 'Exception: JSON is not a list'.\nJSON '{"Id":"1"}'`,
    ]);
  });

  it('logs an undecodable body once and gives an empty list', () => {
    expect(safeParseList(raw('[{"Id":'), UserBaseModel.fromJson)).toEqual([]);
    expect(logs.errors).toHaveLength(1);
  });

  // The two rows fail at different steps: the number in "Name" inside `fromJson`, the bare text
  // already in `asObject`. Either way the loop goes on to the next element, so ids 1 and 3 remain,
  // in order.
  it.each([
    ['a number in "Name"', '{"Id":"2","Name":7}'],
    ['an element that is not an object', '"2"'],
  ])('keeps the good elements around %s, logging the whole body once', (_case, bad) => {
    const body = `[{"Id":"1","Name":"А"},${bad},{"Id":"3","Name":"В"}]`;
    const users = safeParseList(raw(body), UserBaseModel.fromJson);
    expect(users.map((u) => u.id)).toEqual(['1', '3']);
    expect(logs.errors).toHaveLength(1);
    expect(logs.errors[0]).toContain(`JSON '${body}'`);
  });

  it('gives an empty list for an empty array', () => {
    // Called through the class, so its hand-over of `fromJson` to `safeParseList` is covered as
    // well.
    expect(UserBaseModel.parseList(raw('[]'))).toEqual([]);
    expect(logs.errors).toEqual([]);
  });
});

describe('every record parser, on any input', () => {
  // The properties below run once per row. A record class that is not listed here gets no
  // generated input.
  const parsers: [string, FromJson<unknown>][] = [
    ['ErrorModel', ErrorModel.fromJson],
    ['IdModel', IdModel.fromJson],
    ['ImageModel', ImageModel.fromJson],
    ['UserModel', UserModel.fromJson],
    ['UserBaseModel', UserBaseModel.fromJson],
    ['UserData', UserData.fromJson],
    ['SportModel', SportModel.fromJson],
    ['CoordinateModel', CoordinateModel.fromJson],
    ['ContactModel', ContactModel.fromJson],
    ['ClubInfoModel', ClubInfoModel.fromJson],
    ['WorkoutInfoModel', WorkoutInfoModel.fromJson],
  ];

  // When a record gains a field, its key belongs here too; otherwise generated objects would
  // hardly ever carry it and its type check would go unexercised.
  const keys = [
    'Id', 'Description', 'Email', 'Name', 'TgUsername', 'Photo', 'Provider', 'Token', 'Thumbnail', 'Extension',
    'Length', 'Url', 'Title', 'Latitude', 'Longitude', 'Phone', 'Website', 'Instagram', 'Address', 'Coordinates',
    'IsOwner', 'IsMember', 'IsCoach', 'MemberCount', 'Kinds', 'Contacts', 'RandomMembers', 'Coaches', 'Photos',
    'RegularNumber', 'ImportantInformation', maxParticipantsKey, 'StartDate', 'StartTime', 'EndTime', 'IsRegular',
    'Kind', 'Club', 'IsFollower', 'IsRefusal', 'Link',
  ];
  // Objects with the records' own keys reach the type checks; nested ones reach the inner records.
  const { recordLike } = fc.letrec((tie) => ({
    recordLike: fc.dictionary(fc.constantFrom(...keys), tie('member'), { maxKeys: 6 }),
    member: fc.oneof(
      { depthSize: 'small' },
      fc.jsonValue({ maxDepth: 1 }),
      fc.constantFrom('2025-03-07', '2025-03-07T09:00:00Z', '07.03.2025', '/images/1.png'),
      tie('recordLike'),
      fc.array(tie('recordLike'), { maxLength: 3 }),
    ),
  }));
  // Plain JSON values supply the arrays, scalars and nulls that `asObject` refuses; `recordLike`
  // supplies objects that reach the readers.
  const anyJson = fc.oneof(fc.jsonValue(), recordLike);
  // Random strings mostly fail in `JSON.parse`, while the stringified values get past it, so both
  // stages of failure are met.
  const anyBody = fc.oneof(fc.string({ unit: 'binary' }), anyJson.map((value) => JSON.stringify(value)));

  // The yardstick for the list property: whether a parser accepts one value by itself, with no
  // logging involved.
  const parsesAlone = (fromJson: FromJson<unknown>, value: unknown): boolean => {
    try {
      fromJson(value);
      return true;
    } catch {
      return false;
    }
  };

  it.each(parsers)('%s: safeParse never throws and logs exactly one line per failure', (_name, fromJson) => {
    fc.assert(
      fc.property(anyBody, (body) => {
        // `beforeEach` runs once per test but this body runs many times, so old lines must go. The
        // array is emptied in place because the log hook keeps pushing to this same array.
        logs.errors.length = 0;
        const record = safeParse(raw(body), fromJson);
        // Undefined has two causes, and only a failure is logged. With `IdModel`, "" expects 0
        // lines, "[]" expects 1, and "{}" gives a record and expects 0.
        expect(logs.errors).toHaveLength(record === undefined && body !== '' ? 1 : 0);
      }),
    );
  });

  it.each(parsers)('%s: safeParseList keeps exactly the good elements', (_name, fromJson) => {
    fc.assert(
      fc.property(fc.array(anyJson, { maxLength: 6 }), (elements) => {
        logs.errors.length = 0;
        const records = safeParseList(raw(JSON.stringify(elements)), fromJson);
        // The object check stands for the `asObject` call that `safeParseList` makes before the
        // parser. With `IdModel`, the elements {"Id":"1"}, 5 and {"Id":2} leave one good element,
        // so one record and two log lines are expected.
        const good = elements.filter((element) => isJsonObject(element) && parsesAlone(fromJson, element));
        expect(records).toEqual(good.map((element) => fromJson(element)));
        expect(logs.errors).toHaveLength(elements.length - good.length);
      }),
    );
  });

  // `JSON.parse` never returns undefined itself, so here undefined can only mean text that is not
  // JSON.
  const decoded = (body: string): unknown => {
    try {
      return JSON.parse(body);
    } catch {
      return undefined;
    }
  };

  it.each(parsers)('%s: safeParseList never throws on any text and logs each failure once', (_name, fromJson) => {
    fc.assert(
      fc.property(anyBody, (body) => {
        logs.errors.length = 0;
        const records = safeParseList(raw(body), fromJson);
        const json = decoded(body);
        if (Array.isArray(json)) {
          // Each element ends up either as a record or as a log line, so three elements with two
          // records leave one line.
          expect(logs.errors).toHaveLength(json.length - records.length);
        } else {
          expect(records).toEqual([]);
          // A body that is not an array fails as a whole, with one line whatever it holds; the
          // empty body is the silent exception.
          expect(logs.errors).toHaveLength(body === '' ? 0 : 1);
        }
      }),
    );
  });
});
