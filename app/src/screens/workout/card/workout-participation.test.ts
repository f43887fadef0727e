/*
 * Checks what a sign-up and a decline send and how they change the record's two flags and its
 * member count. Each table row gives the flags before and after one call; the service answers 200
 * unless a case sets another answer. The count must move only when membership really changes,
 * which is why repeated calls have cases of their own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answerJson } from '../../../api/testing/loopback-server';
import { MsgType } from '../../../core/msg-type';
import { serviceBench } from '../../../api/testing/service-bench';
import { signIn } from '../../../api/testing/session-control';
import { UserData } from '../../../model/user-data';
import { WorkoutInfoModel } from '../../../model/workout-info-model';
import { WorkoutParticipation } from './workout-participation';

const bench = serviceBench(['/workout/list'], ['tok-w']);

beforeEach(async () => {
  await signIn(new UserData({ id: 'u1', token: 'tok-w' }));
  bench.server.answer(answerJson(200, '{}'));
});

type Flags = Pick<WorkoutInfoModel, 'isMember' | 'isRefusal' | 'memberCount'>;
/**
 * The id and the regular number together name the occurrence, so the requests below go to "w1-3".
 */
const workout = (flags: Flags) => new WorkoutInfoModel({ id: 'w1', regularNumber: '3', ...flags });
/**
 * Picks out the fields that a sign-up or a decline may write, so a whole outcome is compared at
 * once.
 */
const flagsOf = ({ isMember, isRefusal, memberCount }: WorkoutInfoModel): Flags => ({ isMember, isRefusal, memberCount });

describe('WorkoutParticipation', () => {
  // The count rises only for a user who is not yet a member: 4 becomes 5, but stays 4 when a
  // member confirms again. A missing count starts from 0 and becomes 1.
  it.each<[string, Flags, Flags]>([
    ['a user who had not decided', { memberCount: 4 }, { isMember: true, isRefusal: undefined, memberCount: 5 }],
    ['a user who had declined', { isRefusal: true, memberCount: 4 }, { isMember: true, isRefusal: undefined, memberCount: 5 }],
    ['a member confirming again', { isMember: true, memberCount: 4 }, { isMember: true, isRefusal: undefined, memberCount: 4 }],
    ['a record without a count', {}, { isMember: true, isRefusal: undefined, memberCount: 1 }],
  ])('sign-up by %s', async (_case, before, after) => {
    const record = workout(before);
    expect(await WorkoutParticipation.accept(record)).toBe(true);
    expect(flagsOf(record)).toEqual(after);
    expect(bench.server.received.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /api/workouts/w1-3/join']);
  });

  // The count falls only when a member leaves. A missing count is read as 1 there, the member
  // alone, so it ends at 0 and not at -1.
  it.each<[string, Flags, Flags]>([
    ['a member', { isMember: true, memberCount: 4 }, { isMember: undefined, isRefusal: true, memberCount: 3 }],
    ['a member of a record without a count', { isMember: true }, { isMember: undefined, isRefusal: true, memberCount: 0 }],
    ['a user who had declined already', { isRefusal: true, memberCount: 4 }, { isMember: undefined, isRefusal: true, memberCount: 4 }],
    ['a user who had not decided', { memberCount: 4 }, { isMember: undefined, isRefusal: true, memberCount: 4 }],
  ])('decline by %s', async (_case, before, after) => {
    const record = workout(before);
    expect(await WorkoutParticipation.decline(record)).toBe(true);
    expect(flagsOf(record)).toEqual(after);
    expect(bench.server.received.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /api/workouts/w1-3/refusal']);
  });

  it('a second decline does not lower the count again', async () => {
    const record = workout({ isMember: true, memberCount: 2 });
    await WorkoutParticipation.decline(record);
    await WorkoutParticipation.decline(record);
    // The first decline takes 2 to 1 and clears `isMember`; the second finds no member and leaves
    // the count at 1.
    expect(record.memberCount).toBe(1);
  });

  it.each([
    ['sign-up', WorkoutParticipation.accept],
    ['decline', WorkoutParticipation.decline],
  ])('a failed %s leaves the record as it was and shows only the pipeline message', async (_case, send) => {
    bench.server.answer(answerJson(500, '{}'));
    const record = workout({ isMember: true, memberCount: 7 });
    expect(await send(record)).toBe(false);
    // The record is written only after the service agrees, so a refusal leaves nothing to undo and
    // the count is still 7.
    expect(flagsOf(record)).toEqual({ isMember: true, isRefusal: undefined, memberCount: 7 });
    expect(bench.messages.map((m) => m.type)).toEqual([MsgType.mtError]);
  });
});
