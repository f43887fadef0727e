/** The first whole code point of a text, so an emoji is never cut in half; "" for "". */
export function firstCodePoint(text: string): string {
  const code = text.codePointAt(0);
  return code === undefined ? '' : String.fromCodePoint(code);
}
