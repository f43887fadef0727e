/*
 * Checks how an address is split into parts and which of them are marked as matching the typed
 * text. Bold parts are written in square brackets, so one list of strings shows both results.
 */
import { describe, expect, it } from 'vitest';
import { addressParts } from './address-parts';

const shown = (name: string, typed: string) => addressParts(name, typed).map(({ text, bold }) => (bold ? `[${text}]` : text));

describe('addressParts', () => {
  // Matching is case-sensitive and looks inside one part at a time: "Тверская 7" spans two parts,
  // so nothing is bold.
  it.each<[string, string, string[]]>([
    ['Тверская', 'Тверская улица, 7, Москва, Россия', ['[Тверская улица, ]', '7, ', 'Москва, ', 'Россия']],
    ['Моск', 'Тверская улица, 7, Москва, Россия', ['Тверская улица, ', '7, ', '[Москва, ]', 'Россия']],
    ['ва', 'Москва, Россия', ['[Москва, ]', 'Россия']],
    ['Тверская 7', 'Тверская улица, 7, Москва', ['Тверская улица, ', '7, ', 'Москва']],
    ['тверская', 'Тверская улица', ['Тверская улица']],
    ['Unknown', 'Unknown address', ['[Unknown address]']],
    ['', 'Москва, Россия', ['Москва, ', 'Россия']],
    // Pattern characters are plain text: no part holds them.
    ['.*', 'Москва, Россия', ['Москва, ', 'Россия']],
    ['(', 'Парк (Сокольники), Москва', ['[Парк (Сокольники), ]', 'Москва']],
  ])('"%s" in "%s"', (typed, name, expected) => {
    expect(shown(name, typed)).toEqual(expected);
  });
});
