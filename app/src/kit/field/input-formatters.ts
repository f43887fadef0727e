import type { EditedText } from '../../locale/format-time';

/** Rewrites every edit of a field, given the text before it. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: EditedText, newValue: EditedText): EditedText;
}

/** At most `max` characters: an edit past the limit of a full field is undone, any other is cut. */
export function lengthLimiting(max: number): TextInputFormatter {
  return {
    formatEditUpdate(oldValue, newValue) {
      if (newValue.text.length <= max) return newValue;
      if (oldValue.text.length === max) return oldValue;
      const text = newValue.text.slice(0, max);
      return { text, cursor: Math.min(newValue.cursor, max) };
    },
  };
}

/** Keeps the digits 0-9 only; the cursor stays after the same digit. */
export const digitsOnly: TextInputFormatter = {
  formatEditUpdate(_oldValue, newValue) {
    const before = newValue.text.slice(0, newValue.cursor).replace(/\D/g, '');
    const text = newValue.text.replace(/\D/g, '');
    return { text, cursor: before.length };
  },
};

