/*
 * Checks the text and the point an address model gives for different mixes of a picked place and
 * stored data. Each table row goes through the same two checks, so a row also shows when the text
 * is present without a point.
 */
import { describe, expect, it } from 'vitest';
import { AddressComponentKind as Kind } from '../../../map/geocoder/address-component-kind';
import type { GeocoderItem } from '../../../map/geocoder/geocoder-item';
import { CoordinateModel } from '../../../model/coordinate-model';
import { ClubAddressModel } from './club-address-model';

/**
 * Its point differs from the stored one below, so a result tells which source was used.
 */
const picked: GeocoderItem = {
  toponym: { point: { latitude: 55.77, longitude: 37.58 }, components: { [Kind.street]: 'Тверская улица', [Kind.house]: '7' } },
};
const stored = new CoordinateModel({ latitude: 55.75, longitude: 37.61 });

/**
 * Only plain fields are accepted: the getters have no setter, and assigning to them would throw.
 */
function model(init: Partial<Pick<ClubAddressModel, 'searchItem' | 'address' | 'coordinates'>>): ClubAddressModel {
  return Object.assign(new ClubAddressModel(), init);
}

describe('ClubAddressModel', () => {
  // A pick counts even when it is empty: with {} the point stays undefined and is not borrowed
  // from the stored coordinates.
  it.each<[string, ClubAddressModel, string | undefined, { latitude: number; longitude: number } | undefined]>([
    ['nothing at all', model({}), undefined, undefined],
    ['stored coordinates without an address text', model({ coordinates: stored }), undefined, undefined],
    ['a stored address and point', model({ address: 'Арбат, 1', coordinates: stored }), 'Арбат, 1', { latitude: 55.75, longitude: 37.61 }],
    ['a stored address without a point', model({ address: 'Арбат, 1' }), 'Арбат, 1', undefined],
    ['a stored address with one number missing', model({ address: 'Арбат, 1', coordinates: new CoordinateModel({ latitude: 55.75 }) }), 'Арбат, 1', undefined],
    ['a stored address with the unset point 0', model({ address: 'Арбат, 1', coordinates: new CoordinateModel({ latitude: 0, longitude: 37.6 }) }), 'Арбат, 1', undefined],
    ['a picked place wins over the stored address', model({ searchItem: picked, address: 'Арбат, 1', coordinates: stored }), 'Тверская улица, 7', { latitude: 55.77, longitude: 37.58 }],
    ['a picked place alone', model({ searchItem: picked }), 'Тверская улица, 7', { latitude: 55.77, longitude: 37.58 }],
    ['a picked result without toponym data', model({ searchItem: {}, coordinates: stored }), 'Unknown address', undefined],
    ['an empty stored address counts as none', model({ address: '', coordinates: stored }), '', undefined],
  ])('%s', (_case, address, text, point) => {
    expect(address.addressText).toBe(text);
    // Compared by value, because the getter builds a new object from stored coordinates.
    expect(address.point).toEqual(point);
  });
});
