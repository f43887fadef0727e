/*
 * Checks the text told to a new follower and the follow toggle itself, with no component drawn.
 * The text depends on whether the workout is regular and whether it has a time. The toggle cases
 * note the record's flag at each redraw, which shows the order: flip, redraw, request, then a
 * message or the flip back. Each case starts signed in with a service that answers 200, and a case
 * that needs a refusal or a signed-out user changes that first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answerJson } from '../../../api/testing/loopback-server';
import { serviceBench } from '../../../api/testing/service-bench';
import { signIn, signOut } from '../../../api/testing/session-control';
import { MsgType } from '../../../core/msg-type';
import { UserData } from '../../../model/user-data';
import { WorkoutInfoModel } from '../../../model/workout-info-model';
import { favoriteMessage, WorkoutFollow } from './workout-follow';

const bench = serviceBench(['/workout/list'], ['tok-f']);

beforeEach(async () => {
  await signIn(new UserData({ id: 'u1', token: 'tok-f' }));
  bench.server.answer(answerJson(200, '{}'));
});

// 2025-03-05 is a Wednesday.
const wednesday = new Date(2025, 2, 5);

describe('favoriteMessage', () => {
  // The weekday appears only for regular workouts: 5 March 2025 at 18:30 gives "по средам в
  // 18:30". An empty time reads as no time, and a missing name becomes an empty string, so that
  // text starts with a space.
  it.each<[string, Partial<WorkoutInfoModel>, string]>([
    ['one-off without a time', { name: 'Бег' }, 'Бег будет выводиться в раздел Тренировки'],
    ['one-off with a time', { name: 'Бег', startTime: '09:00' }, 'Бег в 09:00 будет выводиться в раздел Тренировки'],
    ['one-off with an empty time', { name: 'Бег', startTime: '' }, 'Бег будет выводиться в раздел Тренировки'],
    ['weekly without a time', { name: 'Бег', isRegular: true, startDate: wednesday }, 'Бег по средам будет выводиться в раздел Тренировки'],
    [
      'weekly with a time',
      { name: 'Бег', isRegular: true, startDate: wednesday, startTime: '18:30' },
      'Бег по средам в 18:30 будет выводиться в раздел Тренировки',
    ],
    ['a record without a name', { startTime: '07:15' }, ' в 07:15 будет выводиться в раздел Тренировки'],
  ])('%s', (_case, fields, text) => {
    expect(favoriteMessage(new WorkoutInfoModel(fields))).toBe(text);
  });
});

describe('WorkoutFollow.toggle', () => {
  // A function, so the requests are read when a case asks for them and not when the suite is set
  // up.
  const requests = () => bench.server.received.map((r) => `${r.method} ${r.url}`);

  it('follows, shows the new state before the answer, then the info message', async () => {
    const record = new WorkoutInfoModel({ id: 'w1', name: 'Йога' });
    const shown: (boolean | undefined)[] = [];
    expect(await WorkoutFollow.toggle(record, () => shown.push(record.isFollower))).toBe(true);
    // A single entry means a single redraw on success; the answer itself changes nothing on the
    // record.
    expect(shown).toEqual([true]);
    expect(record.isFollower).toBe(true);
    expect(requests()).toEqual(['POST /api/workouts/w1/follow']);
    expect(bench.messages).toEqual([{ text: 'Йога будет выводиться в раздел Тренировки', type: MsgType.mtInfo }]);
  });

  it('unfollows without a message', async () => {
    const record = new WorkoutInfoModel({ id: 'w1', name: 'Йога', isFollower: true });
    expect(await WorkoutFollow.toggle(record, () => {})).toBe(true);
    expect(record.isFollower).toBe(false);
    expect(requests()).toEqual(['DELETE /api/workouts/w1/follow']);
    expect(bench.messages).toEqual([]);
  });

  it.each([false, true])('a failed change (following before: %s) puts the icon back and shows no favourite message', async (was) => {
    bench.server.answer(answerJson(500, '{}'));
    const record = new WorkoutInfoModel({ id: 'w1', name: 'Йога', isFollower: was });
    const shown: (boolean | undefined)[] = [];
    expect(await WorkoutFollow.toggle(record, () => shown.push(record.isFollower))).toBe(false);
    // With `was` false the flag goes to true, is drawn, and after the 500 goes back to false and
    // is drawn again, giving [true, false].
    expect(shown).toEqual([!was, was]);
    expect(record.isFollower).toBe(was);
    expect(bench.messages.map((m) => m.type)).toEqual([MsgType.mtError]);
  });

  it('a signed-out user gets the sign-in message and the profile, and nothing is sent', async () => {
    await signOut();
    const record = new WorkoutInfoModel({ id: 'w1' });
    expect(await WorkoutFollow.toggle(record, () => {})).toBe(false);
    // The sign-in check comes before the flip, so the flag is still undefined; a flip that was
    // taken back would have left false.
    expect(record.isFollower).toBeUndefined();
    expect(requests()).toEqual([]);
    expect(bench.messages).toEqual([{ text: 'Для продолжения необходимо авторизоваться', type: MsgType.mtInfo }]);
    expect(bench.navigator.stack).toEqual(['/profile/information']);
  });
});
