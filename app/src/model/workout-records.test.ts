/*
 * Checks the workout records: reading them from JSON, the identity parsed from a link text, the
 * past and sign-up rules, the derived Russian texts and the request body. Before each test the
 * clock is fixed and log capture starts, so words such as "Сегодня" are stable and error lines can
 * be counted; afterwards both are undone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetClock, setClock } from '../locale/clock';
import { ClubInfoModel } from './club-info-model';
import { captureLogs, type CapturedLogs } from './log-capture';
import { RawData } from './raw-data';
import { SportModel } from './sport-model';
import { UserBaseModel } from './user-base-model';
import { WorkoutBaseModel } from './workout-base-model';
import { WorkoutChangeCoachModel } from './workout-change-coach-model';
import { WorkoutCreateModel } from './workout-create-model';
import { maxParticipantsKey, WorkoutInfoModel } from './workout-info-model';

const raw = (body: string) => new RawData(body, 'GET https://api.example.org/api/workouts/w1-1');
/**
 * The same name with a Latin "c", which looks identical on screen but is a different key.
 */
const latinKey = 'MaxNumberOfParticipants';

// Wednesday 7 May 2025, 15:20 local time.
const now = new Date(2025, 4, 7, 15, 20);
let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
  setClock(() => now);
});
afterEach(() => {
  logs.stop();
  resetClock();
});

const workout = (init: ConstructorParameters<typeof WorkoutInfoModel>[0]) => new WorkoutInfoModel(init);
/**
 * Local midnights, as `startDate` holds them; month 4 is May because `Date` counts months from 0.
 */
const today = new Date(2025, 4, 7);
const yesterday = new Date(2025, 4, 6);
const monday = new Date(2025, 4, 12);

describe('the limit key', () => {
  it('is spelled with the Cyrillic letter es after "Parti"', () => {
    expect(maxParticipantsKey).toHaveLength(23);
    // "MaxNumberOfParti" is 16 characters long, so index 16 is the letter after it.
    expect(maxParticipantsKey.codePointAt(16)).toBe(0x441);
    expect(maxParticipantsKey.replace('\u0441', 'c')).toBe(latinKey);
  });

  it.each([
    [maxParticipantsKey, 10],
    [latinKey, undefined],
  ])('%s gives the limit %s', (key, limit) => {
    // The Latin spelling is just an unknown key and sets no limit. With the right key, 10.7 is cut
    // to 10.
    expect(WorkoutInfoModel.fromJson({ [key]: 10.7 }).maxNumberOfParticipants).toBe(limit);
  });
});

describe('WorkoutInfoModel.fromJson', () => {
  it('reads a full workout', () => {
    const record = WorkoutInfoModel.parse(
      raw(
        JSON.stringify({
          Id: 'w1',
          RegularNumber: '3',
          Name: 'Бег',
          Description: 'Лёгкий',
          ImportantInformation: 'Взять воду',
          [maxParticipantsKey]: 10,
          StartDate: '2025-05-07T00:00:00',
          StartTime: '09:00',
          EndTime: '10:00',
          IsRegular: true,
          Kind: { Id: 's1', Title: 'Бег' },
          Club: { Id: 'c1', Name: 'Волна' },
          IsFollower: false,
          IsMember: true,
          IsRefusal: false,
          MemberCount: 4,
          RandomMembers: [{ Id: 'u1' }],
          Coaches: [{ Id: 'u2' }],
          Link: 'https://example.org/training/w1-3',
        }),
      ),
    );
    // "2025-05-07T00:00:00" has no zone, so it is read as local midnight and equals `today`. The
    // link has no field here, since `fromJson` checks it and drops it.
    expect(record).toEqual(
      new WorkoutInfoModel({
        id: 'w1',
        regularNumber: '3',
        name: 'Бег',
        description: 'Лёгкий',
        importantInformation: 'Взять воду',
        maxNumberOfParticipants: 10,
        startDate: today,
        startTime: '09:00',
        endTime: '10:00',
        isRegular: true,
        kind: new SportModel({ id: 's1', title: 'Бег' }),
        club: new ClubInfoModel({ id: 'c1', name: 'Волна' }),
        isFollower: false,
        isMember: true,
        isRefusal: false,
        memberCount: 4,
        randomMembers: [new UserBaseModel({ id: 'u1' })],
        coaches: [new UserBaseModel({ id: 'u2' })],
      }),
    );
    // The expected record has the same default, so only this line pins `openMembers` to false.
    expect(record?.openMembers).toBe(false);
  });

  // One wrong field costs the whole record. The "Link" row fails although the value is not kept,
  // because `fromJson` still reads it as text; the club row shows that an error in a nested record
  // reaches the outer `parse`.
  it.each([
    ['a number in "StartDate"', '{"StartDate":20250507}'],
    ['a day-first date with points', '{"StartDate":"07.05.2025"}'],
    ['a date that does not exist', '{"StartDate":"2025-02-30"}'],
    ['a number in "Link"', '{"Link":5}'],
    ['a text in "IsRegular"', '{"IsRegular":"true"}'],
    ['a club that fails', '{"Club":{"Kinds":["s1"]}}'],
  ])('fails as a whole on %s', (_case, body) => {
    expect(WorkoutInfoModel.parse(raw(body))).toBeUndefined();
    expect(logs.errors).toHaveLength(1);
  });

  it('keeps the good workouts of a list', () => {
    // Unlike a single record, a list loses just the entry that fails: the second one has an
    // unreadable date and leaves one error line.
    const list = WorkoutInfoModel.parseList(raw('[{"Id":"1"},{"StartDate":"tomorrow"},{"Id":"3"}]'));
    expect(list.map((w) => w.id)).toEqual(['1', '3']);
    expect(logs.errors).toHaveLength(1);
  });
});

// The number of parts decides whether a line is logged. "w1-" splits into "w1" and "", two parts,
// so nothing is logged, yet `check()` is false because one part is empty. "a-b-c" gives three
// parts and "" gives one, so both log and leave the fields undefined.
describe('WorkoutBaseModel.create', () => {
  it.each([
    ['w1-3', 'w1', '3', true, 0],
    ['w1-', 'w1', '', false, 0],
    ['-3', '', '3', false, 0],
    ['w1', undefined, undefined, false, 1],
    ['a-b-c', undefined, undefined, false, 1],
    ['', undefined, undefined, false, 1],
  ])('of %j gives %s and %s, check() %s, %i log lines', (text, id, regularNumber, valid, lines) => {
    const identity = WorkoutBaseModel.create(text);
    expect([identity.id, identity.regularNumber, identity.check(), identity.openMembers]).toEqual([
      id,
      regularNumber,
      valid,
      false,
    ]);
    expect(logs.errors).toEqual(lines ? [`Wrong workout IDs ${text}`] : []);
  });
});

describe('isPast and canShowAction', () => {
  // The rules apply in order: a past date hides the actions even from a member, then membership
  // shows them even when the workout is full, then free places decide. A limit of -1 is neither
  // none nor 0, so 0 < -1 is false and a non-member sees no actions.
  it.each([
    ['yesterday', { startDate: yesterday }, true, false],
    ['today, started hours ago', { startDate: today, startTime: '06:00' }, false, true],
    ['tomorrow', { startDate: new Date(2025, 4, 8) }, false, true],
    ['no date', {}, false, true],
    ['full, a member', { startDate: today, maxNumberOfParticipants: 5, memberCount: 5, isMember: true }, false, true],
    ['full, not a member', { startDate: today, maxNumberOfParticipants: 5, memberCount: 5 }, false, false],
    ['over full', { startDate: today, maxNumberOfParticipants: 5, memberCount: 7 }, false, false],
    ['places left', { startDate: today, maxNumberOfParticipants: 5, memberCount: 4 }, false, true],
    ['no limit', { startDate: today, maxNumberOfParticipants: 0, memberCount: 40 }, false, true],
    ['limit, no count', { startDate: today, maxNumberOfParticipants: 1 }, false, true],
    ['past member', { startDate: yesterday, isMember: true }, true, false],
    ['a limit below 1', { startDate: today, maxNumberOfParticipants: -1 }, false, false],
    ['a limit below 1, a member', { startDate: today, maxNumberOfParticipants: -1, isMember: true }, false, true],
  ])('%s: past %s, action %s', (_case, init, past, action) => {
    const record = workout(init);
    expect(record.isPast()).toBe(past);
    expect(record.canShowAction()).toBe(action);
  });
});

describe('derived texts', () => {
  // An unset `isRegular` reads as one-off, and an empty time counts as missing. With no date the
  // weekday is empty, so the text ends in the separator.
  it.each([
    [{ isRegular: true, startDate: monday, startTime: '09:00', endTime: '10:00' }, 'Регулярная • Пн, 09:00—10:00'],
    [{ isRegular: false, startDate: today, endTime: '10:00' }, 'Разовая • Ср, до 10:00'],
    [{ startDate: today, startTime: '09:00', endTime: '' }, 'Разовая • Ср, c 09:00'],
    [{ isRegular: true, startDate: today, startTime: '', endTime: '' }, 'Регулярная • Ср'],
    [{}, 'Разовая • '],
  ])('getMainInfo of %o is "%s"', (init, text) => {
    expect(workout(init).getMainInfo()).toBe(text);
  });

  // Today and tomorrow are relative to the fixed clock; 5 January 2026 is neither, so weekday and
  // date are written. Without a date the time stands alone, with no joining word.
  it.each([
    [{ startDate: today, startTime: '09:00' }, 'Сегодня в 09:00'],
    [{ startDate: new Date(2025, 4, 8) }, 'Завтра'],
    [{ startDate: new Date(2026, 0, 5), startTime: '18:30' }, 'Пн, 5 янв в 18:30'],
    [{ startDate: today, startTime: '' }, 'Сегодня'],
    [{ startTime: '09:00' }, '09:00'],
    [{}, ''],
  ])('getStartDateTime of %o is "%s"', (init, text) => {
    expect(workout(init).getStartDateTime()).toBe(text);
  });

  // With 10 places, 5 < 10 writes the limit first and lowercases the count after the comma; 10 <
  // 10 is false, so the limit is left out and the ending for no places is added. A limit of -1
  // gets the same ending and is not shown as a number.
  it.each([
    ['no limit, nobody', {}, ''],
    ['no limit, 5 people', { memberCount: 5 }, 'Придут 5 чел'],
    ['a limit of 10, nobody', { maxNumberOfParticipants: 10 }, '10 мест'],
    ['a limit of 10, 5 people', { maxNumberOfParticipants: 10, memberCount: 5 }, '10 мест, придут 5 чел'],
    ['a limit of 10, 10 people', { maxNumberOfParticipants: 10, memberCount: 10 }, 'Придут 10 чел, мест нет'],
    ['a limit of 1, 1 person', { maxNumberOfParticipants: 1, memberCount: 1 }, 'Придет 1 чел, мест нет'],
    ['a limit of 2, 1 person', { maxNumberOfParticipants: 2, memberCount: 1 }, '2 места, придет 1 чел'],
    ['past, a limit of 10, 3 people', { maxNumberOfParticipants: 10, memberCount: 3, startDate: yesterday }, '10 мест, пришло 3 чел'],
    ['past, 1 person', { memberCount: 1, startDate: yesterday }, 'Пришел 1 чел'],
    ['a limit below 1, 5 people', { maxNumberOfParticipants: -1, memberCount: 5 }, 'Придут 5 чел, мест нет'],
  ])('getMemberInfo with %s is "%s"', (_case, init, text) => {
    // `init` is spread last so that the past rows can replace today's date with yesterday's.
    expect(workout({ startDate: today, ...init }).getMemberInfo()).toBe(text);
  });

  // The weekday takes the accusative case, "среду" rather than "среда"; an empty time drops the
  // joining word too.
  it.each([
    [{ startDate: today, startTime: '09:00' }, 'среду в 09:00'],
    [{ startDate: monday, startTime: '' }, 'понедельник'],
    [{}, ''],
  ])('getInfoForSharing of %o is "%s"', (init, text) => {
    expect(workout(init).getInfoForSharing()).toBe(text);
  });
});

describe('WorkoutCreateModel', () => {
  // The bodies are compared as text, so key order counts too. The 23:30 and midnight dates guard
  // the local day: in UTC the first would move to 6 January west of Greenwich, the second to 30
  // December east of it.
  it.each([
    [
      'a full workout',
      new WorkoutCreateModel({
        clubId: 'c1',
        name: 'Бег',
        description: 'Лёгкий',
        importantInformation: 'Вода',
        kindId: 's1',
        startDate: new Date(2025, 0, 5, 23, 30),
        startTime: '09:00',
        endTime: '10:00',
        isRegular: true,
        maxNumberOfParticipants: 10,
      }),
      `{"ClubId":"c1","Name":"Бег","Description":"Лёгкий","ImportantInformation":"Вода","KindId":"s1","StartDate":"2025-01-05","StartTime":"09:00","EndTime":"10:00","IsRegular":true,"${maxParticipantsKey}":10}`,
    ],
    [
      'empty texts',
      new WorkoutCreateModel({
        clubId: 'c1',
        name: '',
        description: '',
        importantInformation: '',
        startDate: new Date(2025, 11, 31),
        startTime: '',
        endTime: '',
        isRegular: false,
        maxNumberOfParticipants: 0,
      }),
      `{"ClubId":"c1","Name":"","Description":null,"ImportantInformation":null,"KindId":null,"StartDate":"2025-12-31","StartTime":null,"EndTime":null,"IsRegular":false,"${maxParticipantsKey}":0}`,
    ],
    [
      'nothing',
      new WorkoutCreateModel(),
      `{"ClubId":null,"Name":null,"Description":null,"ImportantInformation":null,"KindId":null,"StartDate":null,"StartTime":null,"EndTime":null,"IsRegular":null,"${maxParticipantsKey}":null}`,
    ],
  ])('writes %s', (_case, record, text) => {
    expect(record.toString()).toBe(text);
  });
});

describe('WorkoutChangeCoachModel', () => {
  it('lets the coach screen edit the coach list in place', () => {
    const coaches = [new UserBaseModel({ id: 'u1' })];
    const change = new WorkoutChangeCoachModel(new ClubInfoModel(), new WorkoutInfoModel(), coaches);
    // `readonly` stops `coaches` from being replaced, not edited; the record keeps the caller's
    // array, so emptying it here empties the one outside.
    change.coaches.splice(0);
    expect(coaches).toEqual([]);
  });
});
