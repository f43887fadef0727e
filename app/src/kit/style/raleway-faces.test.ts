/*
 * Checks that the stylesheet's unicode ranges and the font files behind them agree. The CSS is
 * parsed into faces once on load, and the full ranges come from the unicode.json of the installed
 * font package. For each weight the tests compare the range of the Russian face with those of the
 * Cyrillic and Latin ones, then open the font file itself to see which characters it maps and what
 * names it carries.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fontNames, mappedCodePoints, woff2Tables } from './testing/woff2-tables';

const styleFolder = new URL('./', import.meta.url);
const css = readFileSync(new URL('raleway.css', styleFolder), 'utf8');
/**
 * Four levels up from this folder, so node_modules is expected beside the app folder.
 */
const fontsource = new URL('../../../../node_modules/@fontsource/raleway/', import.meta.url);

interface Face {
  weight: number;
  src: string;
  range: Set<number>;
}

/**
 * Expands a CSS unicode-range into single code points, both ends included. A part without a dash,
 * such as U+0401, uses its start as its end too.
 */
function codePoints(range: string): Set<number> {
  const points = new Set<number>();
  for (const part of range.split(',')) {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    for (let point = parseInt(from, 16); point <= parseInt(to, 16); point++) points.add(point);
  }
  return points;
}

const faces: Face[] = [...css.matchAll(/@font-face \{([^}]*)\}/g)].map(([, body]) => ({
  weight: Number(/font-weight: (\d+);/.exec(body)?.[1]),
  src: /src: url\('([^']+)'\)/.exec(body)?.[1] ?? '',
  range: codePoints(/unicode-range: ([^;]+);/.exec(body)?.[1] ?? ''),
}));
/**
 * Several faces share a weight; the set leaves one test case per weight.
 */
const weights = [...new Set(faces.map((face) => face.weight))];
const fullCyrillic = codePoints((JSON.parse(readFileSync(new URL('unicode.json', fontsource), 'utf8')) as Record<string, string>).cyrillic);
/**
 * Ё, then А to я, then ё: 66 letters, since the two forms of Ё lie outside the main run.
 */
const russianLetters = codePoints('U+0401,U+0410-044F,U+0451');
const spaces = codePoints('U+0020,U+00A0');
const russian = new Set([...spaces, ...russianLetters]);
const fullLatin = codePoints((JSON.parse(readFileSync(new URL('unicode.json', fontsource), 'utf8')) as Record<string, string>).latin);

describe('the Russian letters\' own faces', () => {
  it.each(weights)('weight %i: the Russian face and the full Cyrillic face share the Cyrillic range between them', (weight) => {
    const ofWeight = faces.filter((face) => face.weight === weight);
    const own = ofWeight.find((face) => face.src === `./fonts/russian-${weight}.woff2`);
    const cyrillic = ofWeight.find((face) => face.src.endsWith(`/raleway-cyrillic-${weight}-normal.woff2`));
    expect(own?.range).toEqual(russian);
    // No shared points: with an overlap, the order of the rules would decide which file draws a
    // letter.
    expect([...(cyrillic?.range ?? [])].filter((point) => own?.range.has(point))).toEqual([]);
    // Adding the Russian letters back must restore the package's whole range, so the split may not
    // lose a character. The spaces are left out here because they come from the Latin range.
    expect(new Set([...(cyrillic?.range ?? []), ...russianLetters])).toEqual(fullCyrillic);
  });

  it.each(weights)('weight %i: the Russian face takes the spaces from the Latin face, which keeps the rest of its range', (weight) => {
    const ofWeight = faces.filter((face) => face.weight === weight);
    const own = ofWeight.find((face) => face.src === `./fonts/russian-${weight}.woff2`);
    const latin = ofWeight.find((face) => face.src.endsWith(`/raleway-latin-${weight}-normal.woff2`));
    expect([...(latin?.range ?? [])].filter((point) => own?.range.has(point))).toEqual([]);
    expect(new Set([...(latin?.range ?? []), ...spaces])).toEqual(fullLatin);
  });

  it.each(weights)('weight %i: the file draws every letter of its range and carries a name of its own', (weight) => {
    const tables = woff2Tables(readFileSync(new URL(`fonts/russian-${weight}.woff2`, styleFolder)));
    // Compared as whole sets, so a missing letter fails and so does an extra one.
    expect(mappedCodePoints(tables.get('cmap') ?? Buffer.alloc(0))).toEqual(russian);
    // A modified font may not present the typeface's reserved name as its own.
    const names = fontNames(tables.get('name') ?? Buffer.alloc(0));
    // In an OpenType name table these are the family, unique identifier, full, PostScript and
    // typographic family names.
    for (const id of [1, 3, 4, 6, 16]) {
      // A missing id gives undefined here, which fails the comparison too.
      expect(names.get(id)?.length).toBeGreaterThan(0);
      for (const text of names.get(id) ?? []) expect(text).not.toMatch(/raleway/i);
    }
  });

  it('the full Cyrillic files still hold the Russian letters, and the Latin ones the spaces, so the range split is all that routes them', () => {
    const mapped = (file: string) => mappedCodePoints(woff2Tables(readFileSync(new URL(`files/${file}`, fontsource))).get('cmap') ?? Buffer.alloc(0));
    const cyrillic = mapped('raleway-cyrillic-500-normal.woff2');
    const latin = mapped('raleway-latin-500-normal.woff2');
    expect([...russianLetters].every((point) => cyrillic.has(point))).toBe(true);
    expect([...spaces].every((point) => latin.has(point))).toBe(true);
  });
});
