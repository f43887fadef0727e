/*
 * Checks over the app's HTTP routes that a record reads the same in a list as alone, and that
 * answers follow changes in the data. The tests change data through the stores, or once by SQL,
 * and read it back with test.call, so parts kept between requests are exercised too. Several tests
 * therefore ask once before the change: that first answer is what could go stale.
 */
import { describe, expect, it } from 'vitest';
import { freshFixturePerTest, type Fixture } from '../test-support/fixture';
import { addUser, json, type TestApp } from '../test-support/test-app';
import type { ClubInfoJson, WorkoutInfoJson } from './json-records';

let test: TestApp;
let f: Fixture;

// Sets both variables anew for each test, so they can be read inside tests but not while the
// describe blocks are being set up.
freshFixturePerTest((app, fixture) => {
  test = app;
  f = fixture;
});

/**
 * Random members come in a new order with each answer, so they are reduced to sorted ids before
 * comparing. This works while an occurrence has at most five sign-ups; with more, two answers
 * could pick different people.
 */
const byIds = (records: WorkoutInfoJson[]) => records.map((record) => ({ ...record, RandomMembers: record.RandomMembers.map((m) => m.Id).sort() }));

describe('workout lists', () => {
  it('give each occurrence the same record as asking for it alone', async () => {
    const { workouts } = test.stores;
    // A single workout on 6 March falls between occurrences 0 and 1 of the fixture's workout, so
    // the expected order below shows that the list goes by date and does not group by workout.
    const other = workouts.create(f.clubId, { name: 'Йога', description: null, importantInformation: null, kindId: null, startDate: '2025-03-06', startTime: '08:00', endTime: null, isRegular: false, maxParticipants: 3 });
    workouts.setResponse(f.workoutId, 1, f.member.id, 'member');
    workouts.setResponse(f.workoutId, 2, f.member.id, 'refusal');
    workouts.setResponse(f.workoutId, 1, f.stranger.id, 'member');
    workouts.setResponse(other, 0, f.member.id, 'member');
    workouts.follow(f.workoutId, f.member.id);
    const list = json<WorkoutInfoJson[]>(await test.call({ url: `/api/clubs/${f.clubId}/workouts?from=2025-03-05&to=2025-03-26`, token: f.member.token }));
    expect(list.map((record) => `${record.Id}-${record.RegularNumber}`)).toEqual([`${f.workoutId}-0`, `${other}-0`, `${f.workoutId}-1`, `${f.workoutId}-2`, `${f.workoutId}-3`]);
    const alone = await Promise.all(
      list.map(async (record) => json<WorkoutInfoJson>(await test.call({ url: `/api/workouts/${record.Id}-${record.RegularNumber}`, token: f.member.token }))),
    );
    expect(byIds(list)).toEqual(byIds(alone));
    // Index 2 is occurrence 1, with the member and the stranger signed up. Index 3 is occurrence
    // 2, whose only answer is a refusal, which counts as no member.
    expect(list[2]).toMatchObject({ IsMember: true, IsFollower: true, MemberCount: 2 });
    expect(list[3]).toMatchObject({ IsRefusal: true, MemberCount: 0, RandomMembers: [] });
  });
});

describe('club search answers', () => {
  it('give each club the same record as asking for it alone, and follow changes', async () => {
    const search = async (token: string | undefined) =>
      json<ClubInfoJson[]>(
        await test.call({ method: 'POST', url: '/api/clubs/search?offset=0&limit=20', token, payload: { Coordinates: null, SearchQuery: '', Kind: null } }),
      );
    const bySets = (records: ClubInfoJson[]) => records.map((record) => ({ ...record, RandomMembers: record.RandomMembers?.map((m) => m.Id).sort() }));
    // A guest, a member and the owner get different role flags on top of the same shared club
    // record.
    for (const token of [undefined, f.member.token, f.owner.token]) {
      const list = await search(token);
      // Two empty lists would compare equal, so the list must hold something first.
      expect(list.length).toBeGreaterThan(0);
      const alone = await Promise.all(list.map(async (record) => json<ClubInfoJson>(await test.call({ url: `/api/clubs/${record.Id}`, token }))));
      expect(bySets(list)).toEqual(bySets(alone));
    }
    test.stores.users.setName(f.member.id, 'Новое имя');
    test.stores.clubs.addMember(f.clubId, f.stranger.id);
    const [club] = (await search(f.stranger.token)).filter((record) => record.Id === f.clubId);
    // The new member's answer must carry the same count as a guest's, as only the role flags
    // depend on who asks.
    expect(club).toMatchObject({ IsMember: true, MemberCount: (await search(undefined)).find((record) => record.Id === f.clubId)?.MemberCount });
    const names = new Set<string | null>();
    // One answer shows at most five members, so the renamed one may be left out. With six members,
    // the first is in one of the two possible runs, and 40 misses in a row have a chance of 1 in
    // 2^40.
    for (let i = 0; i < 40; i += 1) (await search(undefined)).find((record) => record.Id === f.clubId)?.RandomMembers?.forEach((m) => names.add(m.Name));
    expect(names.has('Новое имя')).toBe(true);
  });
});

describe('records follow every change', () => {
  it('shows a new member, a renamed coach and a new sign-up at once', async () => {
    const club = async () => json<ClubInfoJson>(await test.call({ url: `/api/clubs/${f.clubId}` }));
    const occurrence = async () => json<WorkoutInfoJson>(await test.call({ url: `/api/workouts/${f.workoutId}-1` }));
    const before = await club();
    // Besides checking the start value, this reads the occurrence before the sign-up.
    expect((await occurrence()).MemberCount).toBe(0);

    test.stores.clubs.addMember(f.clubId, addUser(test.stores, 'Newcomer').id);
    test.stores.users.setName(f.coach.id, 'Тренер Иван');
    test.stores.workouts.setResponse(f.workoutId, 1, f.member.id, 'member');

    const after = await club();
    expect(after.MemberCount).toBe(before.MemberCount + 1);
    expect(after.Coaches?.map((coach) => coach.Name)).toEqual(['Тренер Иван']);
    expect(await occurrence()).toMatchObject({ MemberCount: 1, RandomMembers: [{ Id: f.member.id }] });
  });

  it('shows a renamed workout and a new sign-up in a list asked for before', async () => {
    const list = async () => json<WorkoutInfoJson[]>(await test.call({ url: `/api/clubs/${f.clubId}/workouts?from=2025-03-05&to=2025-03-26`, token: f.member.token }));
    const before = await list();
    // Read before the update, so that workout.name is still the old name.
    const workout = test.stores.workouts.find(f.workoutId);
    if (!workout) throw new Error('the fixture has a workout');
    // Goes round the store's methods, so the rename has to be noticed from the database itself.
    test.db.prepare("UPDATE workouts SET name = 'Другое имя' WHERE id = ?").run(f.workoutId);
    test.stores.workouts.setResponse(f.workoutId, 1, f.member.id, 'member');
    const after = await list();
    expect(before.find((record) => record.Id === f.workoutId)?.Name).toBe(workout.name);
    // Building the expected names from the earlier list also checks that the number of occurrences
    // stayed the same.
    expect(after.filter((record) => record.Id === f.workoutId).map((record) => record.Name)).toEqual(before.filter((record) => record.Id === f.workoutId).map(() => 'Другое имя'));
    expect(after.find((record) => record.Id === f.workoutId && record.RegularNumber === '1')).toMatchObject({ IsMember: true, MemberCount: 1, RandomMembers: [{ Id: f.member.id }] });
  });

  it('shows a new sign-up, follow and refusal in the coming list asked for before', async () => {
    const coming = async () => json<WorkoutInfoJson[]>(await test.call({ url: '/api/users/workouts?from=2025-03-05&to=2025-03-26', token: f.member.token }));
    // An empty result is kept like any other, so the sign-up below must replace it.
    expect(await coming()).toEqual([]);
    test.stores.workouts.setResponse(f.workoutId, 1, f.member.id, 'member');
    // A sign-up without a follow brings in just that one occurrence.
    expect((await coming()).map((record) => [record.RegularNumber, record.IsMember, record.IsFollower])).toEqual([['1', true, false]]);
    test.stores.workouts.follow(f.workoutId, f.member.id);
    test.stores.workouts.setResponse(f.workoutId, 2, f.member.id, 'refusal');
    const after = await coming();
    // Following brings in all four occurrences in the range, and the refused one stays in the list
    // with its flag set.
    expect(after.map((record) => record.RegularNumber)).toEqual(['0', '1', '2', '3']);
    expect(after.map((record) => [record.IsFollower, record.IsRefusal])).toEqual([[true, false], [true, false], [true, true], [true, false]]);
  });
});
