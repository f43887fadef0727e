/** Folds a text for matching: lower case, "ё" as "е", runs of white space as one blank. */
export function foldForSearch(text: string): string {
  return text.toLocaleLowerCase('ru-RU').replace(/ё/g, 'е').replace(/\s+/g, ' ').trim();
}
