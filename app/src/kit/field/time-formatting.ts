import { FormatTime } from '../../locale/format-time';
import { digitsOnly, lengthLimiting, type TextInputFormatter } from './input-formatters';

const TIME_LENGTH = 5;
const COLON = ':';
const limit = lengthLimiting(TIME_LENGTH);

/**
 * A digit typed inside a full "HH:mm" replaces the one at the caret, stepping over the colon, so "19:00" with
 * the caret at the start takes "1830" as "18:30"; a Backspace that would take only the colon takes the digit
 * before it too.
 */
function inPlace(old: string, text: string, cursor: number): { text: string; cursor: number } {
  const typedAt = cursor - 1;
  const inserted = text.length === old.length + 1 && text.slice(0, typedAt) + text.slice(cursor) === old;
  if (old.length === TIME_LENGTH && inserted && typedAt < TIME_LENGTH) {
    const at = old[typedAt] === COLON ? typedAt + 1 : typedAt;
    return { text: old.slice(0, at) + text.charAt(typedAt) + old.slice(at + 1), cursor: at + 1 };
  }
  const colonOnly = text.length === old.length - 1 && old[cursor] === COLON && old.slice(0, cursor) + old.slice(cursor + 1) === text;
  if (colonOnly && cursor > 0) return { text: old.slice(0, cursor - 1) + old.slice(cursor), cursor: cursor - 1 };
  return { text, cursor };
}

/**
 * The time field's edits: in place first, then the length limit, the digit filter and `FormatTime`. That
 * last one counts the colon after the caret; where the caret lies past it, the caret goes back after the
 * same digit.
 */
export const timeFormatting: TextInputFormatter = {
  formatEditUpdate(oldValue, newValue) {
    const edited = inPlace(oldValue.text, newValue.text, newValue.cursor);
    const digits = digitsOnly.formatEditUpdate(oldValue, limit.formatEditUpdate(oldValue, edited));
    const formatted = FormatTime.formatEditUpdate(oldValue, digits);
    if (formatted.text.includes(COLON) && digits.cursor > 2) return { text: formatted.text, cursor: digits.cursor + 1 };
    return formatted;
  },
};
