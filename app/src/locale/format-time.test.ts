/*
 * Runs the time formatter both behind a model of the field's earlier filters and on its own. The
 * edit helper applies the length limit and the digit filter before FormatTime, and the typing and
 * deleting tests feed each result back in as the next old value. The last table calls the
 * formatter directly to pin down cursor positions.
 */
import { describe, expect, it } from 'vitest';
import { FormatTime, type EditedText } from './format-time';

// The field's chain: at most 5 characters, digits only (cursor moved back by what it removed), then FormatTime.
function edit(old: EditedText, typed: EditedText): EditedText {
  // An edit that is too long is dropped whole, not cut: a fifth digit after "09:30" makes 6
  // characters, so the old text passes through the chain again and comes out unchanged.
  const limited = typed.text.length > 5 ? old : typed;
  const removedBefore = limited.text.slice(0, limited.cursor).replace(/\d/g, '').length;
  const digits = { text: limited.text.replace(/\D/g, ''), cursor: limited.cursor - removedBefore };
  return FormatTime.formatEditUpdate(old, digits);
}

const typeAtEnd = (value: EditedText, char: string): EditedText => ({
  text: value.text + char,
  cursor: value.text.length + 1,
});
const deleteAtEnd = (value: EditedText): EditedText => ({
  text: value.text.slice(0, -1),
  cursor: value.text.length - 1,
});

describe('FormatTime.formatEditUpdate', () => {
  it('shows 0, 09:, 09:3, 09:30 while typing 0, 9, 3, 0, and then holds four digits', () => {
    let value: EditedText = { text: '', cursor: 0 };
    const shown: EditedText[] = [];
    for (const char of '09301') {
      value = edit(value, typeAtEnd(value, char));
      shown.push(value);
    }
    expect(shown).toEqual([
      { text: '0', cursor: 1 },
      { text: '09:', cursor: 3 },
      { text: '09:3', cursor: 4 },
      { text: '09:30', cursor: 5 },
      { text: '09:30', cursor: 5 },
    ]);
  });

  it('shows 09:3, 09, 0, "" while deleting from 09:30', () => {
    let value: EditedText = { text: '09:30', cursor: 5 };
    const shown: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      value = edit(value, deleteAtEnd(value));
      shown.push(value.text);
    }
    // Deleting from "09:3" leaves "09:", filtered to "09"; two digits are fewer than the old
    // three, so no colon returns.
    expect(shown).toEqual(['09:3', '09', '0', '']);
  });

  // The cursor keeps its distance from the end, plus one for the colon: in "0123" at 1 that is 3 +
  // 1, and 5 - 4 gives 1.
  it.each([
    ['an empty text', { text: '12', cursor: 2 }, { text: '', cursor: 0 }, { text: '', cursor: 0 }],
    ['an unchanged text', { text: '12', cursor: 2 }, { text: '12', cursor: 1 }, { text: '12', cursor: 1 }],
    ['a digit typed in front', { text: '12:3', cursor: 0 }, { text: '0123', cursor: 1 }, { text: '01:23', cursor: 1 }],
    ['a digit typed in the middle', { text: '1:', cursor: 1 }, { text: '123', cursor: 2 }, { text: '12:3', cursor: 2 }],
    ['a digit deleted in front', { text: '12:34', cursor: 1 }, { text: '234', cursor: 0 }, { text: '23:4', cursor: 0 }],
  ])('handles %s', (_case, oldValue, newValue, result) => {
    expect(FormatTime.formatEditUpdate(oldValue, newValue)).toEqual(result);
  });
});
