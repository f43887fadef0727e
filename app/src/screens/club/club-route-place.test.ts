/*
 * Checks which clubs `clubRoutePlace` turns into a route target and which give undefined. Each
 * table row pairs a label and a club with the expected place, and one shared assertion runs them
 * all.
 */
import { describe, expect, it } from 'vitest';
import { ClubInfoModel } from '../../model/club-info-model';
import { ContactModel } from '../../model/contact-model';
import { CoordinateModel } from '../../model/coordinate-model';
import { clubRoutePlace } from './club-route-place';

/**
 * An omitted coordinate stays undefined inside a contact that does exist. The row without contacts
 * therefore builds its model directly, to cover the missing object as well.
 */
const club = (name: string | undefined, latitude?: number, longitude?: number) =>
  new ClubInfoModel({ name, contacts: new ContactModel({ coordinates: new CoordinateModel({ latitude, longitude }) }) });

describe('clubRoutePlace', () => {
  // A missing name still gives a place, with an empty name, whereas latitude 0 counts as no point.
  it.each<[string, ClubInfoModel | undefined, ReturnType<typeof clubRoutePlace>]>([
    ['a club with a point', club('Восход', 55.7, 37.6), { latitude: 55.7, longitude: 37.6, name: 'Восход' }],
    ['a club without a name', club(undefined, 55.7, 37.6), { latitude: 55.7, longitude: 37.6, name: '' }],
    ['a club on latitude 0', club('Восход', 0, 37.6), undefined],
    ['a club without a longitude', club('Восход', 55.7), undefined],
    ['a club without contacts', new ClubInfoModel({ name: 'Восход' }), undefined],
    ['no club', undefined, undefined],
  ])('of %s', (_, given, place) => {
    expect(clubRoutePlace(given)).toEqual(place);
  });
});
