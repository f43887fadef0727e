import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, type CapturedLogs } from './log-capture';
import { RawData } from './raw-data';
import { logJsonParsingError, safeParse, safeParseList } from './safe-parse';
import { UserBaseModel } from './user-base-model';
import { UserModel } from './user-model';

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
    expect(UserBaseModel.parseList(raw('[]'))).toEqual([]);
    expect(logs.errors).toEqual([]);
  });
});
