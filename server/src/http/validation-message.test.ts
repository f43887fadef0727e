/*
 * Pins the exact sentence `validationMessage` builds from hand-written schema findings. A table
 * row holds the finding, the request part it came from and the expected text, and one shared test
 * body runs the rows. Between them the rows cover nested paths, list indexes, a finding about the
 * whole body, a query parameter and a union type.
 */
import { describe, expect, it } from 'vitest';
import { validationMessage } from './validation-message';

describe('validation messages', () => {
  it.each([
    [{ instancePath: '', keyword: 'required', params: { missingProperty: 'Code' } }, 'body', 'Не заполнено поле «Code»'],
    [{ instancePath: '/Name', keyword: 'type', params: { type: 'string' } }, 'body', 'Поле «Name» должно быть строкой'],
    [{ instancePath: '/Contacts/Phone', keyword: 'maxLength', params: { limit: 30 } }, 'body', 'Поле «Contacts.Phone» не может быть длиннее 30 символов'],
    [{ instancePath: '/Kinds/2', keyword: 'type', params: { type: 'string' } }, 'body', 'Поле «Kinds[2]» должно быть строкой'],
    [{ instancePath: '/Name', keyword: 'minLength', params: { limit: 1 } }, 'body', 'Поле «Name» не может быть пустым'],
    [{ instancePath: '/Coordinates/Latitude', keyword: 'maximum', params: { limit: 90 } }, 'body', 'Поле «Coordinates.Latitude» не может быть больше 90'],
    [{ instancePath: '', keyword: 'type', params: { type: 'object' } }, 'body', 'Тело запроса должно быть объектом'],
    [{ instancePath: '/offset', keyword: 'pattern', params: {} }, 'querystring', 'Параметр «offset» имеет неверный формат'],
    [{ instancePath: '/Description', keyword: 'type', params: { type: ['string', 'null'] } }, 'body', 'Поле «Description» должно быть строкой или null'],
  ])('explains %j', (issue, context, text) => {
    // `toBe` compares the whole string, so a change to quotes, word order or punctuation in a
    // message must be made here too.
    expect(validationMessage(issue, context)).toBe(text);
  });
});
