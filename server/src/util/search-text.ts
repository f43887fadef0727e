/**
 * Folds a text for matching: lower case, "ё" as "е", runs of white space and control characters as one blank
 * (a NUL would end the trigram index's query text early).
 */
export function foldForSearch(text: string): string {
  return text.toLocaleLowerCase('ru-RU').replace(/ё/g, 'е').replace(/[\s\p{Cc}]+/gu, ' ').trim();
}
