/*
 * Feeds each text rule tables of inputs and compares the returned message, with undefined meaning
 * a valid text. The expected messages are spelled out in Russian, so a change of wording fails
 * here just as a change of limit does. Each case builds its own rule object, so no state passes
 * between cases.
 */
import { describe, expect, it } from 'vitest';
import { CheckLength, CheckMail, CheckText, CheckTitle, CheckTrimmed, type CheckData } from './check-data';

const text = (length: number) => 'a'.repeat(length);

describe('CheckText', () => {
  it.each([
    ['', 'Обязательное'],
    [' ', undefined],
    ['1', undefined],
    [text(51), undefined],
  ])('%j gives %s', (value, error) => {
    expect(new CheckText().check(value)).toBe(error);
  });
});

describe('CheckTitle', () => {
  it.each([
    [0, 'Обязательное'],
    [1, undefined],
    [3, undefined],
    [5, undefined],
    [50, undefined],
    [51, 'Максимум 50 символов'],
  ])('%i characters give %s', (length, error) => {
    expect(new CheckTitle().check(text(length))).toBe(error);
  });

  it('counts blanks and UTF-16 code units as typed', () => {
    expect(new CheckTitle().check('   ')).toBeUndefined();
    // Each emoji takes two UTF-16 code units, so 25 of them reach the limit of 50 exactly and one
    // more letter makes 51.
    expect(new CheckTitle().check('😀'.repeat(25))).toBeUndefined();
    expect(new CheckTitle().check(`${'😀'.repeat(25)}a`)).toBe('Максимум 50 символов');
  });
});

describe('CheckMail', () => {
  it.each([
    ['', 'Обязательное'],
    ['a@b', 'Минимум 5 символов'],
    ['abcd', 'Минимум 5 символов'],
    ['abcde', 'Неверный адрес'],
    ['a@b.r', 'Неверный адрес'],
    ['a@b.ru', undefined],
    ['ivan.petrov@mail.ru', undefined],
    ['ivan petrov@mail.ru', 'Неверный адрес'],
    [`${text(42)}@mail.ru`, undefined],
    [`${text(43)}@mail.ru`, 'Максимум 50 символов'],
  ])('%j gives %s', (value, error) => {
    expect(new CheckMail().check(value)).toBe(error);
  });

  it('has the limits 5 and 50', () => {
    expect([new CheckMail().minLength, new CheckMail().maxLength]).toEqual([5, 50]);
    expect([new CheckTitle().minLength, new CheckTitle().maxLength]).toEqual([1, 50]);
  });
});

describe('CheckTrimmed', () => {
  // The limits apply after trimming: "  a@b  " is 7 characters as typed but 3 to the inner rule,
  // below its minimum of 5.
  it.each<[string, CheckData, string, string | undefined]>([
    ['a mail', new CheckMail(), ' a@b.ru ', undefined],
    ['a mail', new CheckMail(), ' a b@c.ru', 'Неверный адрес'],
    ['a mail', new CheckMail(), '  a@b  ', 'Минимум 5 символов'],
    ['a text', new CheckText(), '   ', 'Обязательное'],
    ['a text', new CheckText(), ' 4 ', undefined],
  ])('checks %s without the blanks around %j', (_, inner, value, error) => {
    expect(new CheckTrimmed(inner).check(value)).toBe(error);
  });
});

describe('CheckLength', () => {
  // A minimum of 0 makes empty text valid; with any other minimum, empty text gets the required
  // message instead of the minimum one.
  it.each([
    [0, '', undefined],
    [0, text(3), undefined],
    [3, text(2), 'Минимум 3 символов'],
    [3, '', 'Обязательное'],
  ])('with a minimum of %i, %j gives %s', (minLength, value, error) => {
    expect(new CheckLength(minLength, 50).check(value)).toBe(error);
  });
});
