/*
 * Drives the TextFieldPro variants as a user would, with clicks, keys and tabs, and checks both
 * what is shown and what reaches the InputData behind the field. The groups cover when the error
 * line appears, prefixes and placeholders, the size and layout of each variant, the editing of a
 * time, and the keyboard attributes and focus moves. Each test draws fields with their own
 * InputData, so no typed value passes from one test to another.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CheckMail, CheckText } from '../../locale/check-data';
import { InputData } from '../../locale/input-data';
import { SizeType } from '../style/text-style-pro';
import { TextFieldPro } from './text-field-pro';

// The helpers below search the whole document, so a field left over from an earlier test would be
// found too.
afterEach(cleanup);

const line = () => document.querySelector('[data-field-line]');
/**
 * Null means that no line is drawn at all, while an empty string means that the line is there but
 * empty; the tests rely on the difference.
 */
const lineText = () => line()?.textContent ?? null;

/**
 * The button after the field gives Tab a place to go, so that the field really loses the focus.
 */
function mailField() {
  const data = new InputData(new CheckMail());
  render(
    <>
      <TextFieldPro.mail data={data} />
      <button>Дальше</button>
    </>,
  );
  return { data, field: screen.getByRole('textbox', { name: 'Введите почту' }) };
}

// An error stays hidden until the field has either been left after some typing or been valid once;
// from then on the line follows every edit. The InputData holds its error from the start of
// typing, so what is tested here is the showing and not the check.
describe('TextFieldPro error line', () => {
  it('an e-mail field not yet left and never valid shows no error while typing', async () => {
    const { data, field } = mailField();
    await userEvent.type(field, 'iv');
    // The check has already failed, as two characters are fewer than five, but the line below is
    // still the empty reserved one.
    expect(data.error).toBe('Минимум 5 символов');
    expect(lineText()).toBe('');
    expect(line()?.getAttribute('data-field-line')).toBe('reserved');
  });

  it('once left it shows "Обязательное" and then follows every edit', async () => {
    const { field } = mailField();
    // Typing and deleting one letter leaves the field empty but touched, which is what makes the
    // required error appear on leaving.
    await userEvent.type(field, 'a{Backspace}');
    expect(lineText()).toBe('');
    await userEvent.tab();
    expect(lineText()).toBe('Обязательное');
    expect(field.getAttribute('aria-invalid')).toBe('true');
    await userEvent.type(field, 'ivan');
    expect(lineText()).toBe('Минимум 5 символов');
    await userEvent.type(field, '@mail');
    expect(lineText()).toBe('Неверный адрес');
    await userEvent.type(field, '.ru');
    expect(lineText()).toBe('');
    expect(field.getAttribute('aria-invalid')).toBeNull();
  });

  it('a field valid once shows the next error at once, before it lost the focus', async () => {
    const { field } = mailField();
    await userEvent.type(field, 'ivan@mail.ru');
    expect(document.activeElement).toBe(field);
    await userEvent.type(field, '{Backspace}{Backspace}{Backspace}');
    expect(lineText()).toBe('Неверный адрес');
    expect(line()?.getAttribute('role')).toBe('alert');
  });

  it('a field left untouched keeps the empty reserved line: nothing was typed yet', async () => {
    mailField();
    // The first Tab enters the field and the second leaves it for the button, with no edit
    // between.
    await userEvent.tab();
    await userEvent.tab();
    expect(line()?.getAttribute('data-field-line')).toBe('reserved');
  });

  // The line depends on the check and not on a visible error: with CheckText its space is
  // reserved, so the layout does not jump, and without a check no element is drawn.
  it.each<[string, ReactElement, string | null]>([
    ['a field with a check but no error display reserves the line', <TextFieldPro.text data={new InputData(new CheckText())} label="Описание" isLast size={SizeType.md} />, 'reserved'],
    ['a field without a check has no line', <TextFieldPro.text data={new InputData()} label="Описание" isLast size={SizeType.md} />, null],
  ])('%s', async (_name, element, kind) => {
    render(element);
    await userEvent.type(screen.getByRole('textbox'), 'x{Backspace}');
    await userEvent.tab();
    expect(line()?.getAttribute('data-field-line') ?? null).toBe(kind);
  });
});

describe('TextFieldPro prefix and placeholder', () => {
  it('a telegram field shows "@" while focused or filled, and its placeholder again when left empty', async () => {
    const data = new InputData();
    render(<TextFieldPro.telegram data={data} />);
    const field = screen.getByRole('textbox', { name: 'Ссылка на Телеграм' }) as HTMLTextAreaElement;
    expect(screen.queryByText('@')).toBeNull();
    expect(field.placeholder).toBe('Ссылка на Телеграм');
    await userEvent.click(field);
    expect(screen.getByText('@')).toBeTruthy();
    expect(field.placeholder).toBe('');
    await userEvent.tab();
    expect(screen.queryByText('@')).toBeNull();
    expect(field.placeholder).toBe('Ссылка на Телеграм');
    await userEvent.type(field, 'ivan');
    await userEvent.tab();
    expect(screen.getByText('@')).toBeTruthy();
    // The "@" is only drawn beside the text and never becomes part of the stored value.
    expect(data.value).toBe('ivan');
  });

  // The field reads its InputData once, at the start. Code that changes the value afterwards
  // cannot count on the open field to follow.
  it('starts with the value of its input, and a value set later does not change the text shown', () => {
    const data = new InputData();
    data.change('Бег по утрам');
    render(<TextFieldPro.text data={data} label="Название" isLast={false} size={SizeType.xl2} />);
    const field = screen.getByRole('textbox', { name: 'Название' }) as HTMLTextAreaElement;
    expect(field.value).toBe('Бег по утрам');
    data.change('Другое');
    expect(field.value).toBe('Бег по утрам');
  });
});

describe('TextFieldPro variants', () => {
  // The size as written in the style: 17 becomes 17px times the text scale, or 15.3px with the
  // fallback of 0.9 when the variable is not set.
  const scaled = (px: number) => `calc(${px}px * var(--text-scale, 0.9))`;

  it.each<[string, ReactElement, string, string | null, number, string, string, string]>([
    ['telegram', <TextFieldPro.telegram data={new InputData()} />, 'Ссылка на Телеграм', '@', 17, '0px 16px 16px', 'start', 'TEXTAREA'],
    ['url', <TextFieldPro.url data={new InputData()} />, 'Ссылка на сайт', 'www.', 17, '0px 16px 16px', 'start', 'TEXTAREA'],
    ['phone', <TextFieldPro.phone data={new InputData()} />, 'Номер телефона', '+', 17, '0px 16px 16px', 'start', 'TEXTAREA'],
    ['mail', <TextFieldPro.mail data={new InputData(new CheckMail())} />, 'Введите почту', null, 28, '0px', 'center', 'TEXTAREA'],
    ['name', <TextFieldPro.name data={new InputData()} />, 'Имя и фамилия', null, 34, '0px', 'start', 'TEXTAREA'],
    ['time', <TextFieldPro.time data={new InputData()} label="Начало" isLast />, 'Начало', null, 17, '0px 0px 0px 16px', 'end', 'INPUT'],
    ['text', <TextFieldPro.text data={new InputData()} label="Название" isLast size={SizeType.xl2} margin={{ top: 8 }} />, 'Название', null, 28, '8px 0px 0px', 'start', 'TEXTAREA'],
  ])('%s: label, prefix on focus, size, margin, alignment and lines', async (_name, element, label, prefix, size, margin, align, tag) => {
    render(element);
    const field = screen.getByRole('textbox', { name: label }) as HTMLInputElement;
    // Two levels up: the parent is the box that holds the prefix and the field, and above it is
    // the outer element that carries the margin.
    const outer = field.parentElement?.parentElement as HTMLElement;
    expect([field.placeholder, field.tagName, field.style.fontSize, field.style.textAlign, outer.style.margin]).toEqual([label, tag, scaled(size), align, margin]);
    await userEvent.click(field);
    // The prefix is the element right before the field, so null here means that none is drawn.
    // Only a field with a prefix empties its placeholder on focus; the others keep their label
    // there.
    const shownPrefix = field.previousElementSibling?.textContent ?? null;
    expect([shownPrefix, field.placeholder]).toEqual([prefix, prefix === null ? label : '']);
  });

  // The two smallest sizes both draw at 15px, so xs text in a field is no smaller than sm.
  it.each([
    [SizeType.xs, 15],
    [SizeType.sm, 15],
    [SizeType.md, 17],
    [SizeType.xl3, 34],
  ])('a text field of size %s draws its text at %spx', (size, px) => {
    render(<TextFieldPro.text data={new InputData()} label="Описание" isLast size={size} />);
    expect(screen.getByRole('textbox').style.fontSize).toBe(scaled(px));
  });
});

describe('TextFieldPro.name', () => {
  const scaled = (px: number) => `calc(${px}px * var(--text-scale, 0.9))`;

  it('steps its text down to the second largest size at least, by its longest word', async () => {
    render(<TextFieldPro.name data={new InputData()} />);
    const field = screen.getByRole('textbox', { name: 'Имя и фамилия' });
    // The longest word has 15 letters, so the width is divided by 15 times 0.66, about 9.9. In a
    // box 270px wide that gives about 27.3px, which lies between the limits of 25.2px and 30.6px
    // at a scale of 0.9 and is used as it is.
    await userEvent.type(field, 'Анна Переименованная');
    const size = field.style.fontSize;
    expect(size).toContain(`calc(100cqw / ${15 * 0.66})`);
    expect(size.startsWith(`max(${scaled(28)}, min(${scaled(34)},`)).toBe(true);
    // The cqw unit measures the nearest size container; without this the text would be fitted to
    // the viewport and not to the field's box.
    expect(field.parentElement?.style.containerType).toBe('inline-size');
  });
});

describe('TextFieldPro.time', () => {
  function timeField() {
    const data = new InputData();
    render(<TextFieldPro.time data={data} label="Начало" isLast />);
    return { data, field: screen.getByRole('textbox', { name: 'Начало' }) as HTMLInputElement };
  }

  it('shows 0, 09:, 09:3, 09:30 while typing and holds at most 5 characters', async () => {
    const { data, field } = timeField();
    const shown: string[] = [];
    // Keys are typed one by one to record each stage. The second digit brings the colon with it,
    // and the fifth digit is dropped because the time is full.
    for (const key of '09301') {
      await userEvent.type(field, key);
      shown.push(field.value);
    }
    expect(shown).toEqual(['0', '09:', '09:3', '09:30', '09:30']);
    expect(data.value).toBe('09:30');
  });

  it('drops every character that is not a digit', async () => {
    const { data, field } = timeField();
    // Only 1 and 2 are digits, and as the second digit arrives the colon is added, just as in
    // plain typing.
    await userEvent.type(field, 'a1-b,2');
    expect(field.value).toBe('12:');
    expect(data.value).toBe('12:');
  });

  it('the colon goes when two digits are left while deleting', async () => {
    const { field } = timeField();
    await userEvent.type(field, '0930');
    const shown: string[] = [];
    for (let i = 0; i < 3; i++) {
      await userEvent.type(field, '{Backspace}');
      shown.push(field.value);
    }
    // Deleting the 3 from "09:3" must take the colon too. If it were put back after two digits,
    // the next Backspace would remove only the colon and the user could never get past it.
    expect(shown).toEqual(['09:3', '09', '0']);
  });

  describe('a full time changed in place', () => {
    // By default type clicks the field and puts the caret at the end, so the click is skipped, the
    // focus is set by hand and the caret position is passed in.
    async function typeAt(field: HTMLInputElement, caret: number, keys: string): Promise<void> {
      field.focus();
      field.setSelectionRange(caret, caret);
      await userEvent.type(field, keys, { skipClick: true, initialSelectionStart: caret, initialSelectionEnd: caret });
    }

    // Each case starts from "19:00", and the number is the caret position: 2 is before the colon,
    // 3 after it and 5 at the end. A Backspace at 3 removes the 9 and not the colon, and the
    // remaining digits 1, 0, 0 close up to "10:0".
    it.each<[string, number, string, string]>([
      ['typed from the start replaces from the caret', 0, '1830', '18:30'],
      ['typed on the minutes replaces them', 3, '45', '19:45'],
      ['typed before the colon steps over it', 2, '3', '19:30'],
      ['typed at the end is dropped', 5, '7', '19:00'],
      ['a Backspace after the colon takes the hour digit before it', 3, '{Backspace}', '10:0'],
      ['a Backspace at the end takes the last digit', 5, '{Backspace}', '19:0'],
    ])('%s', async (_case, caret, keys, shown) => {
      const { data, field } = timeField();
      await userEvent.type(field, '1900');
      await typeAt(field, caret, keys);
      // The shown text and the stored value are compared together, as an edit that is reformatted
      // must reach both.
      expect([field.value, data.value]).toEqual([shown, shown]);
    });
  });

  it('is one line, aligned to the end, with a numeric keyboard', () => {
    const { field } = timeField();
    expect(field.tagName).toBe('INPUT');
    expect(field.style.textAlign).toBe('end');
    expect(field.inputMode).toBe('numeric');
  });
});

describe('TextFieldPro keyboard', () => {
  // Only the attributes named in a row are checked; one that a variant sets besides these does not
  // fail the test.
  it.each<[string, ReactElement, string, Record<string, string | null>]>([
    ['telegram', <TextFieldPro.telegram data={new InputData()} />, 'Ссылка на Телеграм', { inputmode: 'url', autocapitalize: 'none', autocorrect: 'on', enterkeyhint: 'done' }],
    ['url', <TextFieldPro.url data={new InputData()} />, 'Ссылка на сайт', { inputmode: 'url', autocorrect: 'off', enterkeyhint: 'next' }],
    ['phone', <TextFieldPro.phone data={new InputData()} />, 'Номер телефона', { inputmode: 'tel', autocomplete: 'tel', autocapitalize: 'sentences' }],
    ['mail', <TextFieldPro.mail data={new InputData(new CheckMail())} />, 'Введите почту', { inputmode: 'email', autocomplete: 'email', autocorrect: 'off', enterkeyhint: 'done' }],
    ['name', <TextFieldPro.name data={new InputData()} />, 'Имя и фамилия', { autocomplete: 'name', autocapitalize: 'words', enterkeyhint: 'done' }],
    ['text', <TextFieldPro.text data={new InputData()} label="Описание" isLast={false} size={SizeType.md} />, 'Описание', { inputmode: 'text', autocapitalize: 'sentences', enterkeyhint: 'next' }],
  ])('%s asks for its keyboard', (_name, element, label, attributes) => {
    render(element);
    const field = screen.getByRole('textbox', { name: label });
    // The name is compared along with the value so that a failure tells which attribute differs.
    for (const [name, value] of Object.entries(attributes)) expect([name, field.getAttribute(name)]).toEqual([name, value]);
  });

  it('"next" moves the focus to the following field; "done" leaves the field', async () => {
    const onFocusChange = vi.fn();
    render(
      <>
        <TextFieldPro.text data={new InputData()} label="Название" isLast={false} size={SizeType.md} oneLined />
        <TextFieldPro.name data={new InputData()} onFocusChange={onFocusChange} />
      </>,
    );
    await userEvent.type(screen.getByRole('textbox', { name: 'Название' }), 'Клуб{Enter}');
    const name = screen.getByRole('textbox', { name: 'Имя и фамилия' });
    expect(document.activeElement).toBe(name);
    await userEvent.type(name, 'Иван{Enter}');
    expect(document.activeElement).not.toBe(name);
    // Enter is used up by the focus move and adds no line break, although the name field is a
    // textarea.
    expect((name as HTMLTextAreaElement).value).toBe('Иван');
    // Exactly one gain and one loss: the click made by the second type call finds the field
    // already focused and reports nothing new.
    expect(onFocusChange.mock.calls).toEqual([[true], [false]]);
  });

  // The sheet stands between two pages in the document, so a search in plain document order would
  // jump from its last field to the address field. The search has to end at the dialog, and with
  // nothing left there the focus stays put.
  it('"next" stays within its page or sheet: the last field of a sheet does not reach the page under it', async () => {
    render(
      <>
        <section data-route="/club/creation">
          <TextFieldPro.text data={new InputData()} label="Название" isLast={false} size={SizeType.md} oneLined />
        </section>
        <div role="dialog">
          <TextFieldPro.text data={new InputData()} label="Описание" isLast={false} size={SizeType.md} oneLined />
        </div>
        <section data-route="/club/creation/address">
          <TextFieldPro.text data={new InputData()} label="Адрес" isLast={false} size={SizeType.md} oneLined />
        </section>
      </>,
    );
    const sheetField = screen.getByRole('textbox', { name: 'Описание' });
    await userEvent.type(sheetField, 'Текст{Enter}');
    expect(document.activeElement).toBe(sheetField);
  });

  it('the text variant cuts at its maximum length', async () => {
    const data = new InputData();
    render(<TextFieldPro.text data={data} label="Код" isLast size={SizeType.md} maxLength={4} oneLined />);
    // The field is full after "1234", so the keys 5 and 6 change nothing and the first four
    // characters stay.
    await userEvent.type(screen.getByRole('textbox'), '123456');
    expect(data.value).toBe('1234');
  });
});
