export interface AddressPart {
  text: string;
  /** The part holds what the user typed. */
  bold: boolean;
}

const SEPARATOR = ', ';

/**
 * An address text split at ", ", each separator kept with the part before it; a part is bold when it holds
 * the typed text as a plain substring (what the user typed is never a pattern).
 */
export function addressParts(name: string, typed: string): AddressPart[] {
  const texts = name.split(SEPARATOR).map((text, index, all) => (index < all.length - 1 ? text + SEPARATOR : text));
  return texts.map((text) => ({ text, bold: typed !== '' && text.includes(typed) }));
}
