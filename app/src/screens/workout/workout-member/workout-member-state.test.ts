/*
 * Checks the member list's state: its page offsets, its invitation text and how it treats the
 * route argument. Answers are registered by method and full path, so a wrong offset or limit finds
 * none. The argument tests open a route entry first and then look at whether `init` closed it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WorkoutBaseModel } from '../../../model/workout-base-model';
import { WorkoutInfoModel } from '../../../model/workout-info-model';
import { MemoryShare } from '../../../platform/memory/share';
import { sharePort } from '../../../platform/share-port';
import { applySettings } from '../../../settings';
import { stateBench } from '../workout-creation/testing/state-bench';
import { WorkoutMemberState } from './workout-member-state';

const bench = stateBench('/workout/information');
/**
 * Ids continue from the offset: `members(40, 3)` gives u40, u41 and u42.
 */
const members = (from: number, count: number) => JSON.stringify(Array.from({ length: count }, (_, i) => ({ Id: `u${from + i}` })));

// The links in the invitation text are built on this base address.
beforeEach(() => applySettings({ webBaseUrl: 'https://vantoro.test' }));

describe('WorkoutMemberState', () => {
  it('asks page after page from offsets 0, 20 and 40 for the occurrence', async () => {
    bench.answers.set('GET /api/workouts/w1-2/members?offset=0&limit=20', [200, members(0, 20)]);
    bench.answers.set('GET /api/workouts/w1-2/members?offset=20&limit=20', [200, members(20, 20)]);
    bench.answers.set('GET /api/workouts/w1-2/members?offset=40&limit=20', [200, members(40, 3)]);
    const state = new WorkoutMemberState(new WorkoutInfoModel({ id: 'w1', regularNumber: '2' }));
    // The awaits in the array run one after another, so each call sees the offset the previous one
    // left: 0, then 20, then 40.
    const pages = [await state.pageFetch(), await state.pageFetch(), await state.pageFetch()];
    expect(pages.map((page) => page.length)).toEqual([20, 20, 3]);
    expect(pages[2].map((user) => user.id)).toEqual(['u40', 'u41', 'u42']);
    expect(bench.calls()).toEqual([
      'GET /api/workouts/w1-2/members?offset=0&limit=20',
      'GET /api/workouts/w1-2/members?offset=20&limit=20',
      'GET /api/workouts/w1-2/members?offset=40&limit=20',
    ]);
  });

  // No answer is registered for this path, which makes the request fail. The offset moves on
  // before the request is sent, so it is 20 whatever comes back.
  it('ends the list with an empty page after a failed request, and still moves the offset on', async () => {
    const state = new WorkoutMemberState(new WorkoutInfoModel({ id: 'w1', regularNumber: '2' }));
    expect(await state.pageFetch()).toEqual([]);
    expect(state.offset).toBe(20);
  });

  it('shares the workout as its invitation', async () => {
    const share = new MemoryShare();
    sharePort.set(share);
    await new WorkoutMemberState(new WorkoutInfoModel({ id: 'w1', regularNumber: '2', name: 'Интервалы' })).invite();
    expect(share.shared).toEqual(['Посетить тренировку "Интервалы" https://vantoro.test/training/w1-2\nУстановить приложение https://vantoro.test/app']);
  });

  // The first case is no workout identity at all, while the other two are identities that fail
  // their own check for want of a number. All three leave `workout` unset.
  it.each([
    ['no argument', undefined],
    ['an identity without its number', WorkoutBaseModel.create('w1')],
    ['an identity with an empty number', new WorkoutBaseModel({ id: 'w1', regularNumber: '' })],
  ])('with %s logs "Workout IDs is NULL on Workout member screen" and closes', async (_, args) => {
    // `init` pops the top route, so there has to be an open entry for it to close.
    const entry = bench.open('/workout/member', args);
    await new WorkoutMemberState(args).init();
    expect(entry.gone).toBe(true);
    expect(bench.logs.texts()).toContain('Workout IDs is NULL on Workout member screen');
  });

  // A bare identity has only id and number; the constructor wraps them in a workout model, which
  // is enough to ask for members.
  it('takes a bare identity from a link as the workout', async () => {
    bench.answers.set('GET /api/workouts/w1-2/members?offset=0&limit=20', [200, members(0, 1)]);
    const entry = bench.open('/workout/member', new WorkoutBaseModel({ id: 'w1', regularNumber: '2' }));
    const state = new WorkoutMemberState(entry.args);
    await state.init();
    expect(entry.gone).toBe(false);
    expect((await state.pageFetch()).length).toBe(1);
  });
});
