/*
 * Checks how club records are read from JSON and written back to it, without any network. Reading
 * cases wrap a JSON text with `raw`, pass it through `parse` or `parseList`, and look both at the
 * record and at the errors captured in `logs`, which is started before each test and stopped after
 * it. Writing cases compare the exact text of `toString`, so key order and number format count.
 * The remaining cases cover values derived from the fields, such as initials.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ClubCreateModel } from './club-create-model';
import { ClubInfoModel } from './club-info-model';
import { ClubPhotoModel } from './club-photo-model';
import { ClubSearchModel } from './club-search-model';
import { ContactModel } from './contact-model';
import { CoordinateModel } from './coordinate-model';
import { captureLogs, type CapturedLogs } from './log-capture';
import { RawData } from './raw-data';
import { SportModel } from './sport-model';

const raw = (body: string) => new RawData(body, 'GET https://api.example.org/api/clubs/1');

let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe('ClubInfoModel', () => {
  it('reads a full club', () => {
    const club = ClubInfoModel.parse(
      raw(
        JSON.stringify({
          Id: 'c1',
          IsOwner: true,
          IsMember: true,
          IsCoach: false,
          MemberCount: 12.0,
          Name: 'Волна',
          Description: 'Плавание',
          Kinds: [{ Id: 's1', Title: 'Плавание' }],
          Contacts: { Phone: '7900', Coordinates: { Latitude: 55.75, Longitude: 37 } },
          RandomMembers: [{ Id: 'u1', Name: 'Ира' }],
          Coaches: [],
          Photos: [{ Id: 'p1', Url: 'https://cdn/p1.png' }],
          Photo: { Id: 'logo' },
        }),
      ),
    );
    // `toMatchObject` compares only the keys listed here. `photoIndex` is not in the JSON: its 0
    // is the field's initial value, which `Object.assign` leaves alone because `fromJson` passes
    // no such key.
    expect(club).toMatchObject({
      id: 'c1',
      isOwner: true,
      isMember: true,
      isCoach: false,
      memberCount: 12,
      name: 'Волна',
      kinds: [new SportModel({ id: 's1', title: 'Плавание' })],
      contacts: { phone: '7900', coordinates: { latitude: 55.75, longitude: 37 } },
      randomMembers: [{ id: 'u1', name: 'Ира' }],
      coaches: [],
      photos: [{ id: 'p1', url: 'https://cdn/p1.png' }],
      photo: { id: 'logo' },
      photoIndex: 0,
    });
    expect(logs.errors).toEqual([]);
  });

  // One wrongly typed value, however deeply nested, costs the whole record: `parse` gives
  // undefined and logs a single error, not one per level.
  it.each([
    ['an element of "Kinds" that is not an object', '{"Kinds":[{"Id":"s1"},"s2"]}'],
    ['a text in "MemberCount"', '{"MemberCount":"12"}'],
    ['a number in "IsMember"', '{"IsMember":1}'],
    ['an object in "Kinds"', '{"Kinds":{"Id":"s1"}}'],
    ['a number in the "Address" of the contacts', '{"Contacts":{"Address":5}}'],
    ['a text in "Latitude"', '{"Contacts":{"Coordinates":{"Latitude":"55.7"}}}'],
    ['a number in the "Length" of a photo', '{"Photos":[{"Length":1}]}'],
  ])('fails as a whole on %s', (_case, body) => {
    expect(ClubInfoModel.parse(raw(body))).toBeUndefined();
    expect(logs.errors).toHaveLength(1);
  });

  // Truncation goes towards zero, which the negative case pins down: -2.5 gives -2, where rounding
  // down would give -3.
  it.each([
    [12.0, 12],
    [3.9, 3],
    [-2.5, -2],
  ])('truncates "MemberCount" %d to %d', (count, expected) => {
    expect(ClubInfoModel.fromJson({ MemberCount: count }).memberCount).toBe(expected);
  });

  // The numeric `Id` of the second club fails that element alone. Its neighbours stay in order,
  // and the one dropped club leaves one logged error.
  it('keeps the good clubs of a list', () => {
    const clubs = ClubInfoModel.parseList(raw('[{"Id":"1"},{"Id":2},{"Id":"3"}]'));
    expect(clubs.map((club) => club.id)).toEqual(['1', '3']);
    expect(logs.errors).toHaveLength(1);
  });

  // Doubled and leading spaces produce empty parts, which yield no letter. In "— «Восход» 2024"
  // the dash gives nothing, the quote is skipped for "В", and "2" completes the pair. The "𝐀" case
  // takes two UTF-16 units, so it would break if the pattern matched units instead of code points.
  it.each([
    [undefined, ''],
    ['', ''],
    ['волна', 'В'],
    ['клуб волна', 'КВ'],
    ['клуб  волна', 'КВ'],
    [' клуб волна', 'КВ'],
    ['клуб плавания волна', 'КП'],
    ['😀 клуб', 'К'],
    ['«Восход»', 'В'],
    ['Клуб «Восход»', 'КВ'],
    ['— «Восход» 2024', 'В2'],
    ['"ёлка" - парк', 'ЁП'],
    ['𝐀lpha beta', '𝐀B'],
  ])('getInitials of %s is "%s"', (name, initials) => {
    expect(new ClubInfoModel({ name }).getInitials()).toBe(initials);
  });
});

describe('SportModel', () => {
  it('reads the list of kinds', () => {
    expect(SportModel.parseList(raw('[{"Id":"1","Title":"Бег"}]'))).toEqual([new SportModel({ id: '1', title: 'Бег' })]);
  });
});

describe('CoordinateModel', () => {
  // A zero counts as a missing coordinate, so a point exactly on the equator or the zero meridian
  // has no usable coordinates; `MapVM` then searches around `DefaultPoint` instead.
  it.each([
    [55.75, 37.62, true],
    [55.75, 0.0, false],
    [0, 37.62, false],
    [undefined, 37.62, false],
    [55.75, undefined, false],
    [-33.9, -70.6, true],
  ])('hasCoordinates of %s, %s is %s', (latitude, longitude, expected) => {
    expect(new CoordinateModel({ latitude, longitude }).hasCoordinates).toBe(expected);
  });

  // Whole coordinates are written with a fraction, 37 as 37.0, which `JSON.stringify` would not
  // do. Missing ones become null rather than being left out.
  it.each([
    [new CoordinateModel({ latitude: 55.751426, longitude: 37 }), '{"Latitude":55.751426,"Longitude":37.0}'],
    [new CoordinateModel(), '{"Latitude":null,"Longitude":null}'],
  ])('writes %o as %s', (point, text) => {
    expect(point.toString()).toBe(text);
  });

  it('reads integers and reals', () => {
    expect(CoordinateModel.fromJson({ Latitude: 55, Longitude: 37.5 })).toEqual(
      new CoordinateModel({ latitude: 55, longitude: 37.5 }),
    );
  });
});

describe('ContactModel', () => {
  const point = new CoordinateModel({ latitude: 55.75, longitude: 37.62 });
  // One usable field is enough. An empty text does not count, nor does a point whose
  // `hasCoordinates` is false, as with longitude 0.
  it.each([
    [{}, false],
    [{ phone: '' }, false],
    [{ phone: '', coordinates: new CoordinateModel({ latitude: 55.75, longitude: 0 }) }, false],
    [{ phone: '7900' }, true],
    [{ website: 'a.ru' }, true],
    [{ instagram: 'club' }, true],
    [{ address: 'Тверская, 1' }, true],
    [{ coordinates: point }, true],
  ])('isNotEmpty of %o is %s', (init, expected) => {
    expect(new ContactModel(init).isNotEmpty).toBe(expected);
  });

  it('writes every key in order', () => {
    expect(new ContactModel({ phone: '7900', coordinates: point }).toString()).toBe(
      '{"Phone":"7900","Website":null,"Instagram":null,"Address":null,"Coordinates":{"Latitude":55.75,"Longitude":37.62}}',
    );
  });
});

describe('sent club records', () => {
  // Empty texts differ by record: a created club sends null for an empty description or phone,
  // while a search keeps "" as its query, since `??` replaces only null and undefined. Kinds go
  // out as bare identifiers, and those with an empty or absent one are dropped, so four kinds
  // become ["s2","s1"] in their given order.
  it.each([
    [
      'an empty description and no kinds',
      new ClubCreateModel({ name: 'Волна', description: '', contacts: new ContactModel({ phone: '' }) }),
      '{"Name":"Волна","Description":null,"Kinds":[],"Contacts":{"Phone":null,"Website":null,"Instagram":null,"Address":null,"Coordinates":null}}',
    ],
    [
      'kinds without identifiers',
      new ClubCreateModel({
        name: 'Волна',
        description: 'Плавание',
        kinds: [new SportModel({ id: 's2' }), new SportModel({ id: '' }), new SportModel(), new SportModel({ id: 's1' })],
        contacts: new ContactModel({
          website: 'volna.ru',
          instagram: 'volna',
          address: 'Тверская, 1',
          coordinates: new CoordinateModel({ latitude: 55.7, longitude: 37.6 }),
        }),
      }),
      '{"Name":"Волна","Description":"Плавание","Kinds":["s2","s1"],"Contacts":{"Phone":null,"Website":"volna.ru","Instagram":"volna","Address":"Тверская, 1","Coordinates":{"Latitude":55.7,"Longitude":37.6}}}',
    ],
    [
      'a search for all kinds',
      new ClubSearchModel({ coordinates: new CoordinateModel({ latitude: 55.751426, longitude: 37.618879 }), searchQuery: '' }),
      '{"Coordinates":{"Latitude":55.751426,"Longitude":37.618879},"SearchQuery":"","Kind":null}',
    ],
    [
      'a search for one kind',
      new ClubSearchModel({ coordinates: new CoordinateModel({ latitude: 55, longitude: 37 }), searchQuery: 'бег', kind: 's1' }),
      '{"Coordinates":{"Latitude":55.0,"Longitude":37.0},"SearchQuery":"бег","Kind":"s1"}',
    ],
    ['a gallery photo', new ClubPhotoModel({ photoId: 'p1' }), '{"PhotoId":"p1"}'],
  ])('%s', (_case, record, text) => {
    expect(record.toString()).toBe(text);
  });

  // Turning "" into null must not write back into the caller's `ContactModel`, which still holds
  // its empty phone after `toJson`.
  it('does not change the contacts it sends', () => {
    const contacts = new ContactModel({ phone: '' });
    new ClubCreateModel({ contacts }).toJson();
    expect(contacts.phone).toBe('');
  });
});
