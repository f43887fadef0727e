/** Forms of one count text; `few` is left out by texts that use `other` for 2-4. */
export interface PluralForms {
  zero: string;
  one: string;
  few?: string;
  other: string;
}

export type PluralCategory = 'zero' | 'one' | 'few' | 'other';

/** Zero and one first, then the CLDR rule for Russian integers. */
export function pluralCategory(count: number): PluralCategory {
  const n = Math.abs(Math.trunc(count));
  if (n === 0) return 'zero';
  if (n === 1) return 'one';
  const mod10 = n % 10;
  const mod100 = n % 100;
  if (mod10 === 1 && mod100 !== 11) return 'one';
  if (mod10 >= 2 && mod10 <= 4 && (mod100 < 12 || mod100 > 14)) return 'few';
  return 'other';
}

export function selectPlural(count: number, forms: PluralForms): string {
  const category = pluralCategory(count);
  if (category === 'few') return forms.few ?? forms.other;
  return forms[category];
}
