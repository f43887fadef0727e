/*
 * Checks the translation of raw Nominatim results into the app's address components, and then the
 * address line those components produce. Each row therefore guards two steps: nominatimComponents
 * must pick the right kinds, and AddressPro must put them in the right order. The rows cover
 * houses, streets, villages, several kinds of named feature, and results with little or nothing to
 * use.
 */
import { describe, expect, it } from 'vitest';
import { AddressPro } from '../address-pro';
import { nominatimComponents } from './nominatim-address';

/**
 * Shared town data for the Moscow rows. The city becomes the locality and the state the province;
 * both are 'Москва', yet the address line shows it once because a locality wins over a province.
 * The postcode and country code appear in no expected result, so passing them through would fail
 * the comparison.
 */
const moscow = { city: 'Москва', state: 'Москва', region: 'Центральный федеральный округ', postcode: '125009', country: 'Россия', country_code: 'ru' };

describe('Nominatim results as address components', () => {
  // The result's own category and type decide what names the place. A railway station is a metro
  // station with the subway tag and a railway station without it, while a tram line counts as a
  // route. Where such a feature names the place, the street and district around it are left out,
  // as with the park that has a road in its address. A leisure field alone is not enough: the
  // building inside a park keeps its street and house.
  it.each<[string, Record<string, unknown>, Record<string, string>, string]>([
    [
      'a house: street, house, district and the town',
      { category: 'place', type: 'house', address: { house_number: '7', road: 'Тверская улица', suburb: 'Тверской район', city_district: 'ЦАО', ...moscow } },
      { street: 'Тверская улица', house: '7', district: 'Тверской район', locality: 'Москва', province: 'Москва', region: 'Центральный федеральный округ', country: 'Россия' },
      'Тверская улица, 7, Москва, Россия',
    ],
    [
      'a metro station is named by itself, not by the district around it',
      { category: 'railway', type: 'station', extratags: { station: 'subway' }, address: { railway: 'Охотный Ряд', suburb: 'Тверской район', ...moscow } },
      { metroStation: 'Охотный Ряд', locality: 'Москва', province: 'Москва', region: 'Центральный федеральный округ', country: 'Россия' },
      'Охотный Ряд, Москва, Россия',
    ],
    [
      'a railway station without the subway tag, in the json format ("class")',
      { class: 'railway', type: 'station', address: { railway: 'Савёловский вокзал', road: 'Бутырская улица', ...moscow } },
      { railwayStation: 'Савёловский вокзал', locality: 'Москва', province: 'Москва', region: 'Центральный федеральный округ', country: 'Россия' },
      'Савёловский вокзал, Москва, Россия',
    ],
    [
      'a park named by the result name when its own field is missing',
      { category: 'leisure', type: 'park', name: 'Сад Эрмитаж', address: { road: 'Каретный Ряд', city: 'Москва', country: 'Россия' } },
      { vegetation: 'Сад Эрмитаж', locality: 'Москва', country: 'Россия' },
      'Сад Эрмитаж, Москва, Россия',
    ],
    [
      'a river',
      { category: 'waterway', type: 'river', address: { waterway: 'Москва-река', country: 'Россия' } },
      { hydro: 'Москва-река', country: 'Россия' },
      'Москва-река, Россия',
    ],
    ['a bus stop', { category: 'highway', type: 'bus_stop', address: { highway: 'Пушкинская площадь' } }, { station: 'Пушкинская площадь' }, 'Пушкинская площадь'],
    ['a tram line', { category: 'railway', type: 'tram', address: { railway: 'Трамвай А' } }, { route: 'Трамвай А' }, 'Трамвай А'],
    ['an airport', { category: 'aeroway', type: 'aerodrome', address: { aeroway: 'Внуково', state: 'Москва' } }, { airport: 'Внуково', province: 'Москва' }, 'Внуково, Москва'],
    ['a bridge', { category: 'bridge', type: 'yes', address: { bridge: 'Крымский мост', road: 'Крымский Вал' } }, { other: 'Крымский мост' }, 'Крымский мост'],
    [
      'a street: the first of its fields and the district, no house',
      { category: 'highway', type: 'residential', address: { road: 'Малая Бронная улица', quarter: 'Патриаршие', suburb: 'Пресненский район', town: 'Посёлок' } },
      { street: 'Малая Бронная улица', district: 'Пресненский район', locality: 'Посёлок' },
      'Малая Бронная улица, Посёлок',
    ],
    [
      'a village in a county',
      { category: 'place', type: 'village', address: { village: 'Ромашково', county: 'Одинцовский городской округ', state: 'Московская область', country: 'Россия' } },
      { area: 'Одинцовский городской округ', locality: 'Ромашково', province: 'Московская область', country: 'Россия' },
      'Одинцовский городской округ, Ромашково, Россия',
    ],
    [
      'a house inside a park stays an address: only its own category is a feature',
      { category: 'building', type: 'yes', address: { leisure: 'Парк Горького', house_number: '9', road: 'Крымский Вал' } },
      { street: 'Крымский Вал', house: '9' },
      'Крымский Вал, 9',
    ],
    [
      'businesses and blank or non-text fields are never read',
      { category: 'amenity', type: 'cafe', name: 'Кафе', address: { amenity: 'Кафе', shop: 'Магазин', road: '  ', city: 42, country: 'Россия' } },
      { country: 'Россия' },
      'Россия',
    ],
    ['no address at all', { category: 'place', type: 'house', address: 'none' }, {}, 'Unknown address'],
  ])('%s', (_case, result, components, name) => {
    // Input is raw and may have any shape. Blank text such as '  ', a number such as 42 and an
    // address that is a plain string must give no component, and must not throw.
    const found = nominatimComponents(result);
    // Compares the whole object, so an extra component with text fails just as a missing one does.
    // This is what shows that the quarter is dropped in favour of the suburb.
    expect(found).toEqual(components);
    // No point is given, since the address line needs only the components. In the village row the
    // county fills the first part as an area, the village wins over the province, and the line
    // becomes county, village, country.
    expect(AddressPro.getAddressName({ toponym: { components: found } })).toBe(name);
  });
});
