/*
 * Checks how geocoder components become one address line. The cases cover the order of the parts,
 * which kind wins when several compete for the same part, and the fallback text when nothing
 * usable is left. Each row goes straight into getAddressName and its result is compared as a whole
 * string.
 */
import { describe, expect, it } from 'vitest';
import { AddressPro } from './address-pro';
import { AddressComponentKind as Kind } from './geocoder/address-component-kind';
import type { GeocoderItem, Toponym } from './geocoder/geocoder-item';

/**
 * The point is fixed because the address text is built from the components alone.
 */
const item = (components: Toponym['components']): GeocoderItem => ({ toponym: { point: { latitude: 55.75, longitude: 37.61 }, components } });

describe('AddressPro.getAddressName', () => {
  // Components are often listed in a different order from the expected text, as in the first row,
  // where the country comes first and the street last. This proves that the order comes from the
  // priority lists and not from the object's keys. In the rows where one kind wins over another,
  // the loser is dropped entirely rather than added after the winner.
  it.each<[string, GeocoderItem | undefined, string]>([
    [
      'street, house, locality and country in that order',
      item({ [Kind.country]: 'Россия', [Kind.house]: '7', [Kind.locality]: 'Москва', [Kind.street]: 'Тверская улица' }),
      'Тверская улица, 7, Москва, Россия',
    ],
    ['only a province and a country', item({ [Kind.province]: 'Московская область', [Kind.country]: 'Россия' }), 'Московская область, Россия'],
    ['a street wins over a district', item({ [Kind.district]: 'Тверской район', [Kind.street]: 'Тверская улица' }), 'Тверская улица'],
    ['a district wins over a metro station', item({ [Kind.metroStation]: 'Охотный Ряд', [Kind.district]: 'Тверской район' }), 'Тверской район'],
    ['a metro station wins over a park', item({ [Kind.vegetation]: 'Сад Эрмитаж', [Kind.metroStation]: 'Чеховская' }), 'Чеховская'],
    ['"other" comes last of the first part', item({ [Kind.other]: 'Мост', [Kind.airport]: 'Внуково' }), 'Внуково'],
    ['a locality wins over a province and a region', item({ [Kind.region]: 'ЦФО', [Kind.province]: 'Москва', [Kind.locality]: 'Зеленоград' }), 'Зеленоград'],
    ['a region when nothing else of the third part', item({ [Kind.region]: 'Центральный федеральный округ' }), 'Центральный федеральный округ'],
    ['a house alone', item({ [Kind.house]: '12к3' }), '12к3'],
    ['no components at all', item({}), 'Unknown address'],
    ['empty texts count as missing', item({ [Kind.street]: '', [Kind.country]: 'Россия' }), 'Россия'],
    ['no toponym data', {}, 'Unknown address'],
    ['no item', undefined, 'Unknown address'],
  ])('%s', (_case, given, expected) => {
    expect(AddressPro.getAddressName(given)).toBe(expected);
  });
});
