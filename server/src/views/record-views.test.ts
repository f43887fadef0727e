import { describe, expect, it } from 'vitest';
import { freshFixturePerTest, type Fixture } from '../test-support/fixture';
import { addUser, json, type TestApp } from '../test-support/test-app';
import type { ClubInfoJson, WorkoutInfoJson } from './json-records';

let test: TestApp;
let f: Fixture;

freshFixturePerTest((app, fixture) => {
  test = app;
  f = fixture;
});

const byIds = (records: WorkoutInfoJson[]) => records.map((record) => ({ ...record, RandomMembers: record.RandomMembers.map((m) => m.Id).sort() }));

describe('workout lists', () => {
  it('give each occurrence the same record as asking for it alone', async () => {
    const { workouts } = test.stores;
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
    expect(list[2]).toMatchObject({ IsMember: true, IsFollower: true, MemberCount: 2 });
    expect(list[3]).toMatchObject({ IsRefusal: true, MemberCount: 0, RandomMembers: [] });
  });
});

describe('records follow every change', () => {
  it('shows a new member, a renamed coach and a new sign-up at once', async () => {
    const club = async () => json<ClubInfoJson>(await test.call({ url: `/api/clubs/${f.clubId}` }));
    const occurrence = async () => json<WorkoutInfoJson>(await test.call({ url: `/api/workouts/${f.workoutId}-1` }));
    const before = await club();
    expect((await occurrence()).MemberCount).toBe(0);

    test.stores.clubs.addMember(f.clubId, addUser(test.stores, 'Newcomer').id);
    test.stores.users.setName(f.coach.id, 'Тренер Иван');
    test.stores.workouts.setResponse(f.workoutId, 1, f.member.id, 'member');

    const after = await club();
    expect(after.MemberCount).toBe(before.MemberCount + 1);
    expect(after.Coaches?.map((coach) => coach.Name)).toEqual(['Тренер Иван']);
    expect(await occurrence()).toMatchObject({ MemberCount: 1, RandomMembers: [{ Id: f.member.id }] });
  });
});
