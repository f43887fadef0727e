/** A field's text with its collapsed cursor (offset in UTF-16 code units). */
export interface EditedText {
  readonly text: string;
  readonly cursor: number;
}

/**
 * The last formatter of the time field, after a 5-character limit and a digits-only filter:
 * shows up to four digits as "HH:mm", the colon appearing after the second digit while typing
 * and going when two digits are left while deleting. Hours and minutes are not range-checked.
 */
export const FormatTime = {
  formatEditUpdate(oldValue: EditedText, newValue: EditedText): EditedText {
    const text = newValue.text;
    if (text === '' || text === oldValue.text) return newValue;
    const length = text.length;
    let fromEnd = length - newValue.cursor;
    const oldDigits = oldValue.text.replaceAll(':', '').length;
    const grew = length > oldDigits;
    const withColon = grew ? length >= 2 : length > 2;
    if (!withColon) return newValue;
    const formatted = `${text.slice(0, 2)}:${text.slice(2)}`;
    if (fromEnd !== 0) fromEnd += 1;
    return { text: formatted, cursor: formatted.length - fromEnd };
  },
};
