/*
 * Checks the small account records in both directions: JSON text from the server or local storage
 * parsed into a record, and a record written back as text. Parsing goes through `RawData`, writing
 * through `toString`.
 */
import { describe, expect, it } from 'vitest';
import { ErrorModel } from './error-model';
import { IdModel } from './id-model';
import { RawData } from './raw-data';
import { UserCode } from './user-code';
import { UserData } from './user-data';
import { UserEmail } from './user-email';
import { UserNameModel } from './user-name-model';

const raw = (body: string) => new RawData(body, 'Local Storage');

describe('received account records', () => {
  it('reads an error description', () => {
    expect(ErrorModel.parse(raw('{"Description":"Клуб не найден"}'))?.description).toBe('Клуб не найден');
  });

  it('reads an identifier', () => {
    expect(IdModel.parse(raw('{"Id":"img-7"}'))?.id).toBe('img-7');
  });

  it('reads credentials back from their own text form', () => {
    const user = new UserData({ id: 'u1', email: 'a@b.ru', token: 't' });
    // `toEqual` compares field by field, so every field written must come back under the same key.
    expect(UserData.parse(raw(user.toString()))).toEqual(user);
  });
});

describe('text forms', () => {
  // The texts are exact: key order counts, a missing field is written as null, and quotes are
  // escaped.
  it.each([
    [new UserData({ id: 'u1', token: 't' }), '{"Id":"u1","Email":null,"Token":"t"}'],
    [new UserData(), '{"Id":null,"Email":null,"Token":null}'],
    [new IdModel({ id: 'x' }), '{"Id":"x"}'],
    [new UserCode({ code: '1234' }), '{"Code":"1234"}'],
    [new UserEmail({ email: 'a@b.ru' }), '{"Email":"a@b.ru"}'],
    [new UserNameModel({ name: 'Ира "И"' }), '{"Name":"Ира \\"И\\""}'],
    [new UserNameModel(), '{"Name":null}'],
  ])('%o is %s', (record, text) => {
    expect(record.toString()).toBe(text);
    // String conversion must use the same `toString` override.
    expect(String(record)).toBe(text);
  });
});
