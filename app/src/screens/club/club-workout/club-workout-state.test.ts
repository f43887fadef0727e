/*
 * Tests the paging state without drawing a screen: real requests go to a local server, and their
 * URLs show which date windows were asked for. The state takes its first window start from the
 * clock when it is constructed, so the clock has to be set before `started()` runs. Each page then
 * moves the start forward until a refresh resets it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answerJson } from '../../../api/testing/loopback-server';
import { serviceBench } from '../../../api/testing/service-bench';
import { signIn, signOut } from '../../../api/testing/session-control';
import { resetClock, setClock } from '../../../locale/clock';
import { ClubInfoModel } from '../../../model/club-info-model';
import { UserData } from '../../../model/user-data';
import { ClubWorkoutState } from './club-workout-state';

const bench = serviceBench(['/club/information', '/club/workout'], ['tok-cw']);
/**
 * The space in the id shows that it is escaped in the path, as `c%201`.
 */
const club = new ClubInfoModel({ id: 'c 1', isCoach: true });
const shown = () => true;

/**
 * The clock reads this variable at each call, so a test moves time by assigning to it.
 */
let now: Date;
beforeEach(async () => {
  now = new Date(2025, 2, 5, 12, 0);
  setClock(() => now);
  await signIn(new UserData({ id: 'u1', token: 'tok-cw' }));
  bench.server.answer(answerJson(200, '[{"Id":"w1"}]'));
});
afterEach(resetClock);

const windows = () => bench.server.received.map((r) => r.url);
const span = (from: string, to: string) => `/api/clubs/c%201/workouts?from=${from}&to=${to}`;

async function started(): Promise<ClubWorkoutState> {
  const state = new ClubWorkoutState(club);
  await state.init();
  return state;
}

describe('ClubWorkoutState windows', () => {
  it('asks today to today plus 42 days, then from the day after, without overlap', async () => {
    const state = await started();
    for (let i = 0; i < 3; i++) await state.nextPage(shown);
    // Both ends of a window are included, so each start is the previous end plus one day: 29 May
    // is followed by 30 May, and 42 days on is 11 July.
    expect(windows()).toEqual([span('2025-03-05', '2025-04-16'), span('2025-04-17', '2025-05-29'), span('2025-05-30', '2025-07-11')]);
  });

  it('counts calendar days across a daylight-saving change', async () => {
    // Late evening is the sensitive case. Where clocks go forward in between, adding 42 times 24
    // hours would land at 00:30 on 4 April instead of 3 April.
    now = new Date(2025, 1, 20, 23, 30);
    const state = await started();
    await state.nextPage(shown);
    await state.nextPage(shown);
    expect(windows()).toEqual([span('2025-02-20', '2025-04-03'), span('2025-04-04', '2025-05-16')]);
  });

  it('a refresh starts again from the present moment and marks the screen changed', async () => {
    const state = await started();
    await state.nextPage(shown);
    await state.nextPage(shown);
    const key = state.listKey;
    // Two pages have moved the next start to 30 May; the refresh must drop that and read the new
    // time.
    now = new Date(2025, 2, 6, 9, 0);
    state.refresh();
    await state.nextPage(shown);
    expect(windows().at(-1)).toBe(span('2025-03-06', '2025-04-17'));
    expect([state.changed, state.listKey]).toEqual([true, key + 1]);
  });

  it('gives the answer, or none once the screen is gone', async () => {
    const state = await started();
    expect((await state.nextPage(shown)).map((w) => w.id)).toEqual(['w1']);
    // The request is still sent here, because the check runs after the answer arrives and discards
    // it.
    expect(await state.nextPage(() => false)).toEqual([]);
  });

  it('loads the windows for a signed-out user too, sending no token', async () => {
    await signOut();
    const state = await started();
    expect((await state.nextPage(shown)).map((w) => w.id)).toEqual(['w1']);
    expect(windows()).toEqual([span('2025-03-05', '2025-04-16')]);
    expect(bench.server.received[0]?.headers.authorization).toBeUndefined();
  });

  it.each([
    [{ isOwner: true }, true],
    [{ isCoach: true }, true],
    [{ isMember: true }, false],
    [{}, false],
  ])('staff for %j: %s', async (roles, staff) => {
    const state = new ClubWorkoutState(new ClubInfoModel({ id: 'c1', ...roles }));
    // The staff flag is read from the club, which stays undefined until `init` has run.
    await state.init();
    expect(state.isStaff).toBe(staff);
  });
});

describe('ClubWorkoutState without a club', () => {
  it('logs the screen\'s line and closes', async () => {
    // A bare id is not a club model, so `init` leaves no club and the route is popped.
    const state = new ClubWorkoutState('c1');
    await state.init();
    expect(bench.logs.texts()).toContainEqual(expect.stringContaining('Club is NULL on Club workout screen'));
    expect(bench.navigator.stack).toEqual(['/club/information']);
    // Without a club the method returns before it sends anything or moves the window.
    expect(await state.nextPage(shown)).toEqual([]);
  });
});
