/*
 * Drives WorkoutListState against a loopback server, with the clock fixed and a user signed in,
 * and checks the pages it returns along with the date windows it asked for. The windows are read
 * back from the requests the server received, so a test sees both what was asked and what was not.
 * The cards shown last live at module level and outlast a single state, which is why the last
 * group builds new states to read them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answerJson } from '../../../api/testing/loopback-server';
import { serviceBench } from '../../../api/testing/service-bench';
import { signIn, signOut } from '../../../api/testing/session-control';
import { resetClock, setClock } from '../../../locale/clock';
import { UserData } from '../../../model/user-data';
import { WorkoutInfoModel } from '../../../model/workout-info-model';
import { hasStarted, WorkoutListState } from './workout-list-state';

const bench = serviceBench(['/workout/list'], ['tok-l']);
/**
 * Months count from 0, so this is noon on 5 March 2025.
 */
const now = new Date(2025, 2, 5, 12, 0);

// The clock must be set before a test makes a state, since the first window's start is read when
// the state is made.
beforeEach(async () => {
  setClock(() => now);
  await signIn(new UserData({ id: 'u1', token: 'tok-l' }));
  bench.server.answer(answerJson(200, '[]'));
});
afterEach(resetClock);

/**
 * The base only lets URL parse a request path; just the query is kept.
 */
const windows = () => bench.server.received.map((r) => new URL(r.url, 'http://x').searchParams.toString());
const shown = () => true;

describe('WorkoutListState windows', () => {
  // With empty answers nothing is left pending, so each call asks a new window: 5 March plus 42
  // days is 16 April, and the next starts on 17 April.
  it('asks 42-day windows, each starting the day after the previous one ended', async () => {
    const state = new WorkoutListState();
    await state.pageFetch(shown);
    await state.pageFetch(shown);
    await state.pageFetch(shown);
    expect(bench.server.received.map((r) => r.url.split('?')[0])).toEqual(Array(3).fill('/api/users/workouts'));
    expect(windows()).toEqual([
      'from=2025-03-05&to=2025-04-16',
      'from=2025-04-17&to=2025-05-29',
      'from=2025-05-30&to=2025-07-11',
    ]);
  });

  it('counts calendar days across a daylight-saving change', async () => {
    // Late evening before the spring change in zones that have one: 43 days of 86,400 s would land a day early or late.
    setClock(() => new Date(2025, 1, 20, 23, 30));
    const state = new WorkoutListState();
    await state.pageFetch(shown);
    await state.pageFetch(shown);
    expect(windows()).toEqual(['from=2025-02-20&to=2025-04-03', 'from=2025-04-04&to=2025-05-16']);
    // The step is by calendar day and keeps the time of day, so 16 May plus one day is still at
    // 23:30.
    expect(state.nextFrom).toEqual(new Date(2025, 4, 17, 23, 30));
  });

  it('asks nothing for a signed-out user', async () => {
    await signOut();
    const state = new WorkoutListState();
    expect(await state.pageFetch(shown)).toEqual([]);
    expect(bench.server.received).toEqual([]);
  });
});

describe('WorkoutListState page', () => {
  const json = (id: string, date: string, time?: string) => ({ Id: id, RegularNumber: '1', StartDate: date, StartTime: time });

  // At noon, 11:59 today and yesterday evening are past. A missing or unreadable time gives no
  // start moment, so those two stay.
  it('drops the workouts that have started, keeps the rest in the order received', async () => {
    bench.server.answer(
      answerJson(
        200,
        JSON.stringify([
          json('later-today', '2025-03-05T00:00:00', '18:00'),
          json('started-today', '2025-03-05T00:00:00', '11:59'),
          json('today-no-time', '2025-03-05T00:00:00'),
          json('tomorrow', '2025-03-06T00:00:00', '08:00'),
          json('unreadable-time', '2025-03-05T00:00:00', 'утром'),
          json('yesterday', '2025-03-04T00:00:00', '20:00'),
        ]),
      ),
    );
    const page = await new WorkoutListState().pageFetch(shown);
    expect(page.map((w) => w.id)).toEqual(['later-today', 'today-no-time', 'tomorrow', 'unreadable-time']);
  });

  // 45 workouts go out as 20, 20 and 5: a short page is not topped up from the next window. The
  // fourth call finds nothing pending, asks the second window and gets the empty page that ends
  // the list.
  it('hands a long window over 20 cards at a time, and asks the next window only when they are all out', async () => {
    const many = Array.from({ length: 45 }, (_, n) => json(`w${n}`, '2025-03-06T00:00:00', '08:00'));
    // Only the first window holds workouts; the same answer to both would make the fourth page 20
    // long instead of empty.
    bench.server.answer((request, response) =>
      answerJson(200, JSON.stringify(request.url.includes('from=2025-03-05') ? many : []))(request, response),
    );
    const state = new WorkoutListState();
    const pages: string[][] = [];
    for (let n = 0; n < 4; n += 1) pages.push((await state.pageFetch(shown)).map((w) => w.id ?? ''));
    expect(pages.map((page) => page.length)).toEqual([20, 20, 5, 0]);
    expect(pages.flat()).toEqual(many.map((w) => w.Id));
    expect(windows()).toEqual(['from=2025-03-05&to=2025-04-16', 'from=2025-04-17&to=2025-05-29']);
  });

  // Whether the list is still shown is checked after the answer arrives, so the first case drops a
  // workout that was really received.
  it('is empty when the list left the screen meanwhile, and after a failed request', async () => {
    bench.server.answer(answerJson(200, JSON.stringify([json('tomorrow', '2025-03-06T00:00:00', '08:00')])));
    expect(await new WorkoutListState().pageFetch(() => false)).toEqual([]);
    bench.server.answer(answerJson(500, '{}'));
    expect(await new WorkoutListState().pageFetch(shown)).toEqual([]);
  });
});

describe('hasStarted', () => {
  // The comparison is strict: a workout starting at this very moment has not begun yet.
  it.each<[string, Partial<WorkoutInfoModel>, boolean]>([
    ['a start one minute ago', { startDate: new Date(2025, 2, 5), startTime: '11:59' }, true],
    ['a start right now', { startDate: new Date(2025, 2, 5), startTime: '12:00' }, false],
    ['no start time', { startDate: new Date(2025, 2, 5) }, false],
    ['a time out of range', { startDate: new Date(2025, 2, 5), startTime: '25:00' }, false],
    ['no date', { startTime: '08:00' }, false],
  ])('%s', (_case, fields, started) => {
    expect(hasStarted(new WorkoutInfoModel(fields), now)).toBe(started);
  });

  // Both starts share the hour with the clock, so only the minutes can tell them apart.
  it.each([
    ['12:15', true],
    ['12:45', false],
  ])('at half past twelve, a start at %s has begun: %s', (startTime, started) => {
    expect(hasStarted(new WorkoutInfoModel({ startDate: new Date(2025, 2, 5), startTime }), new Date(2025, 2, 5, 12, 30))).toBe(started);
  });
});

describe('WorkoutListState, the cards shown last', () => {
  // No start time is given, so no workout here is ever dropped as started.
  const answer = (count: number) =>
    answerJson(200, JSON.stringify(Array.from({ length: count }, (_, i) => ({ Id: `w${i}`, RegularNumber: '1', Name: `Тренировка ${i}`, StartDate: '2025-03-20T00:00:00' }))));

  // The second fetch returns the remaining 5 cards and must not replace the 20 remembered from the
  // first.
  it('gives a new list the first page the last one showed, for the same signed-in user only', async () => {
    bench.server.answer(answer(25));
    const first = new WorkoutListState();
    await first.pageFetch(shown);
    await first.pageFetch(shown);
    // Each call makes a new state and fetches nothing, so the names can only come from what an
    // earlier list left behind.
    const names = () => new WorkoutListState().lastShown.map((workout) => workout.name);
    expect(names()).toEqual(Array.from({ length: 20 }, (_, i) => `Тренировка ${i}`));

    // A list no longer shown leaves them as they were.
    bench.server.answer(answer(3));
    await new WorkoutListState().pageFetch(() => false);
    expect(names()).toHaveLength(20);

    // The remembered cards are tied to the session token, so another user's token gets none of
    // them.
    await signIn(new UserData({ id: 'u2', token: 'tok-other' }));
    expect(names()).toEqual([]);
    await signOut();
    expect(names()).toEqual([]);
  });
});
