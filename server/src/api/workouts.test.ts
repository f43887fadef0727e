/*
 * Runs the workout routes over HTTP: occurrences and their dates, editing, sign-ups, coaches, and
 * the listings by window. The fixture gives each test a weekly workout that starts on 2025-03-05
 * at 19:00, and a clock that stands on that same day, between 09:00 and 18:00. Dates in the cases
 * are chosen around that moment. Helpers either send requests or write to the store directly where
 * the API would refuse the setup.
 */
import { describe, expect, it } from 'vitest';
import { freshFixturePerTest, type Fixture } from '../test-support/fixture';
import { addUser, json, type TestApp } from '../test-support/test-app';
import { maxParticipantsKey, type WorkoutInfoJson } from '../views/json-records';

let test: TestApp;
let f: Fixture;

freshFixturePerTest((app, fixture) => {
  test = app;
  f = fixture;
});

/**
 * The status is not checked here, so a failed request shows up as a mismatch in the fields a test
 * expects.
 */
const occurrence = async (ref: string, token?: string) => json<WorkoutInfoJson>(await test.call({ url: `/api/workouts/${ref}`, token }));

/**
 * Writes to the store directly, so past dates can be set up as well. A limit of 0 leaves the
 * number of places open.
 */
function oneOff(date: string, limit = 0, time: string | null = '18:00'): string {
  return test.stores.workouts.create(f.clubId, {
    name: 'Забег',
    description: null,
    importantInformation: null,
    kindId: null,
    startDate: date,
    startTime: time,
    endTime: null,
    isRegular: false,
    maxParticipants: limit,
  });
}

/**
 * A complete valid body for a weekly workout. The overrides come last and win; one set to
 * `undefined` vanishes when the body is turned into JSON.
 */
const body = (overrides: object = {}) => ({
  ClubId: f.clubId,
  Name: 'Интервалы',
  Description: 'Быстро',
  ImportantInformation: null,
  KindId: f.kindId,
  StartDate: '2025-03-10',
  StartTime: '07:30',
  EndTime: '08:30',
  IsRegular: true,
  [maxParticipantsKey]: 12,
  ...overrides,
});

const post = (url: string, token: string, payload?: object) => test.call({ method: 'POST', url, token, payload });

describe('occurrences', () => {
  it('dates occurrence n of a weekly workout n weeks after the first, at local midnight', async () => {
    // Occurrence 2 falls 14 days after 5 March, on 19 March.
    const record = await occurrence(`${f.workoutId}-2`);
    expect(record).toMatchObject({
      Id: f.workoutId,
      RegularNumber: '2',
      StartDate: '2025-03-19T00:00:00',
      StartTime: '19:00',
      EndTime: '20:00',
      IsRegular: true,
      [maxParticipantsKey]: 0,
      Kind: { Id: f.kindId, Title: 'Бег' },
      Club: { Id: f.clubId, Name: 'Беговой клуб «Пульс»', IsOwner: false },
      MemberCount: 0,
      Link: `http://localhost:80/training/${f.workoutId}-2`,
    });
    // The two names look the same, but the first is spelled with a Cyrillic `с`. Clients depend on
    // that key, so retyping it by hand would break the match.
    expect(Object.keys(record)).toContain('MaxNumberOfPartiсipants');
    expect(Object.keys(record)).not.toContain('MaxNumberOfParticipants');
  });

  // The references are functions because `f` is still unset when the table is built.
  it.each([
    ['no regular number', (id: string) => id],
    ['a regular number that is not a number', (id: string) => `${id}-x`],
    ['two hyphens', (id: string) => `${id}-1-2`],
    ['a number past the last occurrence', (id: string) => `${id}-10001`],
    ['an unknown workout', () => 'nosuchworkout-1'],
  ])('answers 404 for a reference with %s', async (_case, reference) => {
    expect((await test.call({ url: `/api/workouts/${reference(f.workoutId)}` })).statusCode).toBe(404);
  });

  it('has only occurrence 0 for a one-off workout', async () => {
    const id = oneOff('2025-03-20');
    expect((await occurrence(`${id}-0`)).RegularNumber).toBe('0');
    expect((await test.call({ url: `/api/workouts/${id}-1` })).statusCode).toBe(404);
  });
});

describe('creating, editing and deleting', () => {
  it('lets a coach create a workout and answers its first occurrence', async () => {
    const response = await post('/api/workouts/', f.coach.token, body());
    expect(response.statusCode).toBe(200);
    expect(json(response)).toMatchObject({ RegularNumber: '0', StartDate: '2025-03-10T00:00:00', Name: 'Интервалы', [maxParticipantsKey]: 12 });
  });

  // All cases start from a valid body and spoil one thing, so the status can be traced to it. In
  // the last case the real key is dropped and the Latin one holds text that is no number; it still
  // passes, which shows that the Latin key is ignored and the limit may be absent.
  it.each([
    ['without a club', { ClubId: null }, 400],
    ['for an unknown club', { ClubId: 'noclub' }, 404],
    ['with an unknown kind', { KindId: 'nokind' }, 404],
    ['with a time that is not HH:mm', { StartTime: '7:3' }, 400],
    ['with an impossible date', { StartDate: '2025-02-30' }, 400],
    ['with a negative limit', { [maxParticipantsKey]: -1 }, 400],
    ['with the limit under the Latin spelling only', { [maxParticipantsKey]: undefined, MaxNumberOfParticipants: 'x' }, 200],
  ])('handles a workout %s', async (_case, overrides, status) => {
    const response = await post('/api/workouts/', f.owner.token, body(overrides));
    expect(response.statusCode).toBe(status);
    if (status !== 200) expect(json<{ Description: string }>(response).Description).toMatch(/[а-я]/);
  });

  it('edits through an occurrence that moves to the given date, keeping the numbering and the answers', async () => {
    await post(`/api/workouts/${f.workoutId}-2/join`, f.member.token);
    const response = await test.call({ method: 'PUT', url: `/api/workouts/${f.workoutId}-2`, token: f.coach.token, payload: body({ StartDate: '2025-03-20' }) });
    expect(response.statusCode).toBe(200);
    // The editor is the coach, so IsMember is false, while the count of 1 is the member's sign-up
    // made before the edit.
    expect(json(response)).toMatchObject({ RegularNumber: '2', StartDate: '2025-03-20T00:00:00', Name: 'Интервалы', IsMember: false, MemberCount: 1 });
    // Moving occurrence 2 from 19 to 20 March shifts the whole series by a day: 20 March less 14
    // days is 6 March.
    expect((await occurrence(`${f.workoutId}-0`)).StartDate).toBe('2025-03-06T00:00:00');
  });

  it('turns a weekly workout into a one-off on the edited occurrence, keeping only its answers', async () => {
    // Two people answer different occurrences, so the outcome tells whose answer was kept.
    await post(`/api/workouts/${f.workoutId}-1/join`, f.member.token);
    await post(`/api/workouts/${f.workoutId}-2/join`, f.coach.token);
    const response = await test.call({ method: 'PUT', url: `/api/workouts/${f.workoutId}-2`, token: f.owner.token, payload: body({ IsRegular: false, StartDate: '2025-03-21' }) });
    // Occurrence 2 becomes number 0 of the one-off. The coach's answer moves with it, and the
    // member's answer to occurrence 1 is gone.
    expect(json(response)).toMatchObject({ RegularNumber: '0', IsRegular: false, StartDate: '2025-03-21T00:00:00', MemberCount: 1 });
    expect(json<{ Id: string }[]>(await test.call({ url: `/api/workouts/${f.workoutId}-0/members` })).map((u) => u.Id)).toEqual([f.coach.id]);
  });

  // Covers an edit through the first and through a later occurrence, each with a new date ahead of
  // the fixture's day and one behind it. The past date must be looked up in the other listing.
  it.each([
    [0, '2025-03-21', 'workouts?from=2025-03-05&to=2025-04-15'],
    [2, '2025-03-21', 'workouts?from=2025-03-05&to=2025-04-15'],
    [0, '2025-02-10', 'workouts/past?from=2025-02-01&to=2025-03-05'],
    [2, '2025-02-10', 'workouts/past?from=2025-02-01&to=2025-03-05'],
  ])('keeps no answers off the one-off made through occurrence %i on %s', async (edited, date, list) => {
    // Signing up for three occurrences leaves two answers that have no place after the edit.
    for (const n of [0, 1, 2]) await post(`/api/workouts/${f.workoutId}-${n}/join`, f.member.token);
    await test.call({ method: 'PUT', url: `/api/workouts/${f.workoutId}-${edited}`, token: f.owner.token, payload: body({ IsRegular: false, StartDate: date }) });
    const listed = json<WorkoutInfoJson[]>(await test.call({ url: `/api/users/${list}`, token: f.member.token }));
    // Exactly one entry may remain. Leftover answers to the dropped occurrences would appear here
    // as extra rows.
    expect(listed.map((w) => [w.RegularNumber, w.StartDate, w.IsMember])).toEqual([['0', `${date}T00:00:00`, true]]);
  });

  it('refuses to move a workout to another club', async () => {
    // The second club has the same owner, so the refusal cannot come from missing rights.
    const other = test.stores.clubs.create(f.owner.id, { name: 'Другой', description: null, phone: null, website: null, instagram: null, address: null, point: null, kindIds: [] });
    const response = await test.call({ method: 'PUT', url: `/api/workouts/${f.workoutId}-0`, token: f.owner.token, payload: body({ ClubId: other }) });
    expect(response.statusCode).toBe(400);
  });

  it('deletes a whole series', async () => {
    // The plain id addresses the series; a later occurrence is then asked for to show that more
    // than the first is gone.
    expect((await test.call({ method: 'DELETE', url: `/api/workouts/${f.workoutId}`, token: f.coach.token })).statusCode).toBe(200);
    expect((await test.call({ url: `/api/workouts/${f.workoutId}-3` })).statusCode).toBe(404);
  });
});

describe('sign-up and refusal', () => {
  it('signs up and declines per occurrence, counting only sign-ups, repeating harmlessly', async () => {
    const ref = `${f.workoutId}-1`;
    expect((await post(`/api/workouts/${ref}/join`, f.member.token)).statusCode).toBe(200);
    expect((await post(`/api/workouts/${ref}/join`, f.member.token)).statusCode).toBe(200);
    // Two sign-ups by the same person count once.
    expect(await occurrence(ref, f.member.token)).toMatchObject({ IsMember: true, IsRefusal: false, MemberCount: 1 });
    // An answer belongs to one occurrence and does not spread to the following week.
    expect((await occurrence(`${f.workoutId}-2`, f.member.token)).IsMember).toBe(false);
    expect((await post(`/api/workouts/${ref}/refusal`, f.member.token)).statusCode).toBe(200);
    expect((await post(`/api/workouts/${ref}/refusal`, f.member.token)).statusCode).toBe(200);
    // The refusal has replaced the sign-up, so the count falls back to 0.
    expect(await occurrence(ref, f.member.token)).toMatchObject({ IsMember: false, IsRefusal: true, MemberCount: 0 });
  });

  it('refuses a sign-up once the limit is reached, but not for those already signed up', async () => {
    const id = oneOff('2025-03-08', 2);
    expect((await post(`/api/workouts/${id}-0/join`, f.member.token)).statusCode).toBe(200);
    expect((await post(`/api/workouts/${id}-0/join`, f.coach.token)).statusCode).toBe(200);
    // With a limit of 2 and two people signed up, the third is turned away.
    const full = await post(`/api/workouts/${id}-0/join`, f.stranger.token);
    expect(full.statusCode).toBe(400);
    expect(json<{ Description: string }>(full).Description).toBe('Мест на тренировке больше нет');
    // Already signed up, so the full workout does not matter, and the count below stays at 2.
    expect((await post(`/api/workouts/${id}-0/join`, f.member.token)).statusCode).toBe(200);
    expect((await occurrence(`${id}-0`)).MemberCount).toBe(2);
  });

  // A workout dated today is past once its start time has gone by. Without a time there is nothing
  // to compare, so it stays open for that day.
  it.each([
    ['yesterday', '2025-03-04', '18:00', 400],
    ['today, already started', '2025-03-05', '09:00', 400],
    ['today, later on', '2025-03-05', '18:00', 200],
    ['today, without a time', '2025-03-05', null, 200],
  ])('answers a sign-up for a workout %s', async (_case, date, time, status) => {
    const id = oneOff(date, 0, time);
    expect((await post(`/api/workouts/${id}-0/join`, f.member.token)).statusCode).toBe(status);
  });

  it('follows and unfollows the whole workout', async () => {
    expect((await post(`/api/workouts/${f.workoutId}/follow`, f.stranger.token)).statusCode).toBe(200);
    // Read through occurrence 4 to show that the follow covers the series and not one date.
    expect((await occurrence(`${f.workoutId}-4`, f.stranger.token)).IsFollower).toBe(true);
    expect((await test.call({ method: 'DELETE', url: `/api/workouts/${f.workoutId}/follow`, token: f.stranger.token })).statusCode).toBe(200);
    expect((await occurrence(`${f.workoutId}-4`, f.stranger.token)).IsFollower).toBe(false);
    // Following takes a plain id, so the added number makes the reference unknown.
    expect((await post(`/api/workouts/${f.workoutId}-4/follow`, f.stranger.token)).statusCode).toBe(404);
  });

  it('lists the signed-up people of an occurrence and at most five of them at random', async () => {
    // Seven people exceed the five that an occurrence shows, and leave two after an offset of 5.
    const people = Array.from({ length: 7 }, (_, i) => addUser(test.stores, `Runner${i}`));
    for (const person of people) await post(`/api/workouts/${f.workoutId}-1/join`, person.token);
    const page = json<{ Id: string }[]>(await test.call({ url: `/api/workouts/${f.workoutId}-1/members?offset=5&limit=20` }));
    // The order of sign-up must hold, or pages could repeat or miss people.
    expect(page.map((u) => u.Id)).toEqual(people.slice(5).map((p) => p.id));
    // Just the length is checked, because which five are picked is left to chance.
    expect((await occurrence(`${f.workoutId}-1`)).RandomMembers).toHaveLength(5);
  });
});

describe('coaches of a workout', () => {
  it('adds and removes coaches of the club only', async () => {
    const add = (userId: string) => post(`/api/workouts/${f.workoutId}/coaches/${userId}`, f.owner.token);
    expect((await add(f.coach.id)).statusCode).toBe(200);
    expect((await occurrence(`${f.workoutId}-0`)).Coaches.map((c) => c.Id)).toEqual([f.coach.id]);
    // A club member who is no coach gives 400, while an unknown user gives 404.
    expect((await add(f.member.id)).statusCode).toBe(400);
    expect((await add('nosuchuser')).statusCode).toBe(404);
    // Sent with the coach's own token: coaches count as staff and may remove coaches, themselves
    // included.
    const remove = (userId: string) => test.call({ method: 'DELETE', url: `/api/workouts/${f.workoutId}/coaches/${userId}`, token: f.coach.token });
    expect((await remove(f.coach.id)).statusCode).toBe(200);
    expect((await remove(f.coach.id)).statusCode).toBe(404);
  });

  it('makes the invited user a coach of the workout and of its club', async () => {
    // A coach may assign coaches but may not issue invites; that is left to the owner.
    expect((await test.call({ url: `/api/workouts/${f.workoutId}/coaches/invite`, token: f.coach.token })).statusCode).toBe(403);
    const invite = await test.call({ url: `/api/workouts/${f.workoutId}/coaches/invite`, token: f.owner.token });
    expect(invite.body).toMatch(/^"[a-z0-9]{4}"$/);
    // The answer is a JSON string, quotes included, so `"ab12"` is cut from position 1 to 5 to get
    // `ab12`.
    const response = await post(`/api/workouts/${f.workoutId}/coaches/invite`, f.stranger.token, { Code: invite.body.slice(1, 5) });
    expect(response.statusCode).toBe(200);
    expect((await occurrence(`${f.workoutId}-0`)).Coaches.map((c) => c.Id)).toEqual([f.stranger.id]);
    // The stranger had no part in the club before, and the invite also makes them a member of it.
    expect(test.stores.clubs.role(f.clubId, f.stranger.id)).toMatchObject({ isCoach: true, isMember: true });
  });
});

describe('windows of workouts', () => {
  it("lists a club's occurrences in the window in time order", async () => {
    const id = oneOff('2025-03-12', 0, '08:00');
    const list = json<WorkoutInfoJson[]>(await test.call({ url: `/api/clubs/${f.clubId}/workouts?from=2025-03-01&to=2025-03-19` }));
    // Both ends of the window count: occurrence 2 falls on the last day, 19 March. On 12 March the
    // one-off at 08:00 comes before the weekly workout at 19:00.
    expect(list.map((w) => `${w.Id}-${w.RegularNumber}`)).toEqual([`${f.workoutId}-0`, `${id}-0`, `${f.workoutId}-1`, `${f.workoutId}-2`]);
  });

  it("lists the user's coming occurrences: followed, signed up for or coached", async () => {
    const signed = oneOff('2025-03-07');
    const ignored = oneOff('2025-03-08');
    await post(`/api/workouts/${signed}-0/join`, f.member.token);
    await post(`/api/workouts/${f.workoutId}/follow`, f.member.token);
    // Refusing one occurrence of a followed series must not hide it from the list.
    await post(`/api/workouts/${f.workoutId}-1/refusal`, f.member.token);
    const list = json<WorkoutInfoJson[]>(await test.call({ url: '/api/users/workouts?from=2025-03-05&to=2025-03-13', token: f.member.token }));
    // The window ends on 13 March, so the series gives occurrences 0 and 1, on 5 and 12 March,
    // with the sign-up of 7 March between them.
    expect(list.map((w) => `${w.Id}-${w.RegularNumber}`)).toEqual([`${f.workoutId}-0`, `${signed}-0`, `${f.workoutId}-1`]);
    expect(list[2]).toMatchObject({ IsRefusal: true, IsFollower: true });
    expect(list.map((w) => w.Id)).not.toContain(ignored);

    test.stores.workouts.addCoach(ignored, f.coach.id);
    const coached = json<WorkoutInfoJson[]>(await test.call({ url: '/api/users/workouts?from=2025-03-05&to=2025-03-13', token: f.coach.token }));
    // The coach belongs to the club, yet the weekly workout is missing: being a coach of the club
    // does not bring in its workouts, being assigned to one does.
    expect(coached.map((w) => w.Id)).toEqual([ignored]);
  });

  it('lists the past occurrences the user signed up for, newest first', async () => {
    const older = oneOff('2025-02-20');
    const newer = oneOff('2025-03-01');
    const coming = oneOff('2025-03-06');
    // Answers are written to the store because the join route refuses workouts that are past.
    for (const id of [older, newer, coming]) test.stores.workouts.setResponse(id, 0, f.member.id, 'member');
    const list = json<WorkoutInfoJson[]>(await test.call({ url: '/api/users/workouts/past?from=2025-01-01&to=2025-03-31', token: f.member.token }));
    // The workout of 6 March lies inside the window but after the fixture's day, so it is left
    // out.
    expect(list.map((w) => w.Id)).toEqual([newer, older]);
  });

  // Each query breaks one rule of the window. The long one runs 424 days, from 1 January 2025 to 1
  // March 2026, and 30 February has the right form but is no real date.
  it.each([
    ['from after to', 'from=2025-03-10&to=2025-03-01'],
    ['a window over 400 days', 'from=2025-01-01&to=2026-03-01'],
    ['an impossible date', 'from=2025-02-30&to=2025-03-01'],
    ['a missing end', 'from=2025-03-01'],
    ['a date in another format', 'from=01.03.2025&to=2025-03-10'],
  ])('refuses %s with 400', async (_case, query) => {
    const response = await test.call({ url: `/api/users/workouts?${query}`, token: f.member.token });
    expect(response.statusCode).toBe(400);
    expect(json<{ Description: string }>(response).Description).toMatch(/[а-я]/);
  });
});
