/*
 * Runs WorkoutCoachState against a loopback service and a real stack navigator, with no view
 * drawn. The usual path is `openCoaches`: it sets the service's answer, pushes the route, builds
 * the state on the same change object and awaits `init`. Tests then act on the state and read the
 * result from that shared object as well as from the state's getters. The last two cases build the
 * state themselves, for a failed request and for a missing route argument.
 */
import { describe, expect, it } from 'vitest';
import type { InitSteps } from '../../../kit/frame/state-init';
import { ClubInfoModel } from '../../../model/club-info-model';
import { UserBaseModel } from '../../../model/user-base-model';
import { WorkoutChangeCoachModel } from '../../../model/workout-change-coach-model';
import { WorkoutInfoModel } from '../../../model/workout-info-model';
import { stateBench } from '../workout-creation/testing/state-bench';
import { WorkoutCoachState } from './workout-coach-state';

const bench = stateBench('/workout/information');
/**
 * `step` hands the pending call straight back, so `init` waits for the request itself and for no
 * frame or transition.
 */
const steps: InitSteps = { step: (pending) => pending, isShown: () => true };
const clubCoaches = JSON.stringify([
  { Id: 'u1', Name: 'Ирина' },
  { Id: 'u2', Name: 'Пётр' },
  { Id: 'u3', Name: 'Олег' },
]);

/**
 * The answer must be in the map before `init` runs, because the bench replies 404 to a call it
 * does not list. The chosen coaches carry just an Id, so they can match the loaded ones by Id but
 * not by reference.
 */
async function openCoaches(chosen: string[], isOwner = true) {
  bench.answers.set('GET /api/clubs/c1/coaches', [200, clubCoaches]);
  const change = new WorkoutChangeCoachModel(
    new ClubInfoModel({ id: 'c1', isOwner }),
    new WorkoutInfoModel({ id: 'w1', regularNumber: '0' }),
    chosen.map((id) => new UserBaseModel({ id })),
  );
  const entry = bench.open('/workout/coach', change);
  const state = new WorkoutCoachState(change);
  await state.init(steps);
  return { state, change, entry };
}

const chosenIds = (change: WorkoutChangeCoachModel) => change.coaches.map((coach) => coach.id);

describe('WorkoutCoachState', () => {
  it("loads the club's coaches and marks the chosen ones by Id", async () => {
    const { state } = await openCoaches(['u2']);
    expect(bench.calls()).toEqual(['GET /api/clubs/c1/coaches']);
    expect(state.clubCoaches.map((coach) => [coach.id, state.isSelected(coach.id)])).toEqual([
      ['u1', false],
      ['u2', true],
      ['u3', false],
    ]);
    expect(state.withoutCoach).toBe(false);
  });

  it('"Без тренера" clears every chosen coach in the shared list', async () => {
    const { state, change } = await openCoaches(['u1', 'u2']);
    // The coach list is changed in place, so a growing `version` is what tells a view to redraw.
    const before = state.version.value;
    state.clearCoaches();
    expect([chosenIds(change), state.withoutCoach, state.version.value > before]).toEqual([[], true, true]);
  });

  it('a chosen coach toggles off, and on again at the end of the list', async () => {
    const { state, change } = await openCoaches(['u1', 'u2']);
    state.toggle('u1');
    expect(chosenIds(change)).toEqual(['u2']);
    state.toggle('u1');
    expect(chosenIds(change)).toEqual(['u2', 'u1']);
    // The coach put back is the very object loaded from the club, not the Id-only model the test
    // started with.
    expect(change.coaches[1]).toBe(state.clubCoaches[0]);
  });

  it('drops every entry with the toggled Id', async () => {
    // The loop runs from the end: it removes index 2, then index 0. Going forwards, a removal
    // would shift the next entry into the place just checked.
    const { state, change } = await openCoaches(['u1', 'u3', 'u1']);
    state.toggle('u1');
    expect(chosenIds(change)).toEqual(['u3']);
  });

  it.each([
    [true, true],
    [false, false],
  ])('the owner flag %s offers the invitation: %s', async (isOwner, canInvite) => {
    const { state } = await openCoaches([], isOwner);
    expect(state.canInvite).toBe(canInvite);
  });

  it('after a failed list offers no coaches, with the pipeline\'s message', async () => {
    bench.answers.set('GET /api/clubs/c1/coaches', [500, '{}']);
    const change = new WorkoutChangeCoachModel(new ClubInfoModel({ id: 'c1' }), new WorkoutInfoModel({ id: 'w1' }), []);
    const state = new WorkoutCoachState(change);
    await state.init(steps);
    // `withoutCoach` is true here because the chosen list was passed in empty; it does not depend
    // on the request.
    expect([state.clubCoaches, state.withoutCoach, bench.messages.length]).toEqual([[], true, 1]);
  });

  it('without its argument logs "Club ID is NULL on Workout coach screen" and closes', async () => {
    const entry = bench.open('/workout/coach', undefined);
    await new WorkoutCoachState(undefined).init(steps);
    expect(entry.gone).toBe(true);
    expect(bench.logs.texts()).toContain('Club ID is NULL on Workout coach screen');
    // `init` returns before it asks for the coaches, so no request may reach the service.
    expect(bench.calls()).toEqual([]);
  });
});
