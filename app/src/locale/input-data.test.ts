/*
 * Covers the state of one edited field: its value, its error and the callback to its owner. A
 * change stores the text and runs the check, which sets the error and then calls onChecked. The
 * error starts as "" and becomes undefined only when a check passes, so the two must not be
 * treated alike.
 */
import { describe, expect, it, vi } from 'vitest';
import { CheckMail, CheckText, CheckTitle } from './check-data';
import { InputData } from './input-data';

describe('InputData', () => {
  it('starts empty with the error "" until the first change', () => {
    const input = new InputData(new CheckTitle());
    expect([input.value, input.error]).toEqual(['', '']);
  });

  it.each([
    ['no check', undefined, '', undefined],
    ['no check', undefined, 'x', undefined],
    ['CheckText', new CheckText(), '', 'Обязательное'],
    ['CheckText', new CheckText(), 'x', undefined],
    ['CheckTitle', new CheckTitle(), 'a'.repeat(51), 'Максимум 50 символов'],
    ['CheckMail', new CheckMail(), 'abc', 'Минимум 5 символов'],
    ['CheckMail', new CheckMail(), 'abcde', 'Неверный адрес'],
    ['CheckMail', new CheckMail(), 'a@b.ru', undefined],
  ])('with %s, change(%j) sets the error %s', (_name, check, text, error) => {
    const input = new InputData(check);
    input.change(text);
    expect([input.value, input.error]).toEqual([text, error]);
  });

  it('runs onChecked after every check, once the error is set', () => {
    const seen: (string | undefined)[] = [];
    const input = new InputData(new CheckText());
    // Reading the error inside the callback proves the order: were the callback run first, the
    // first entry would be "".
    input.onChecked = () => seen.push(input.error);
    input.change('');
    input.change('a');
    input.check();
    expect(seen).toEqual(['Обязательное', undefined, undefined]);
  });

  it('checks the current value again when the rule changes', () => {
    const onChecked = vi.fn();
    const input = new InputData(undefined, onChecked);
    input.change('');
    expect(input.error).toBeUndefined();
    // Assigning a rule checks nothing by itself; the old error stays until check runs, which is
    // why onChecked counts two calls, not three.
    input.checkData = new CheckText();
    input.check();
    expect(input.error).toBe('Обязательное');
    expect(onChecked).toHaveBeenCalledTimes(2);
  });
});
