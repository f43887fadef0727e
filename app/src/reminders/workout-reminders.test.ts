/*
 * Runs WorkoutReminders.keepInStep from the stored lead through the server's answer to the notices
 * held in memory. The bench plays the server and records requests, and the clock is fixed so that
 * the requested window is known. Several tests hold an answer back to make runs overlap, with each
 * other or with a sign-out. One notifications object serves the whole file, so it is emptied
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetClock, setClock } from '../locale/clock';
import { notificationsPort } from '../platform/notifications-port';
import { MemoryNotifications } from '../platform/memory/notifications';
import { WorkoutBaseModel } from '../model/workout-base-model';
import { stateBench } from '../screens/workout/workout-creation/testing/state-bench';
import { SessionPro } from '../session/session-pro';
import { Storage } from '../session/storage';
import { applySettings } from '../settings';
import { reminderId } from './reminder-schedule';
import { WorkoutReminders } from './workout-reminders';

const bench = stateBench('/club/list');
// Monday 5 January 2099, noon: the reminders look up to Monday the 19th.
const window = 'GET /api/users/workouts?from=2099-01-05&to=2099-01-19';
const club = { Id: 'c1', Name: 'Беговой клуб', Contacts: { Address: 'Москва, Тверская, 1' } };
/**
 * The overrides are spread last, so a case can replace a default such as IsMember.
 */
const workout = (id: string, date: string, time: string, over: object = {}) => ({
  Id: id,
  RegularNumber: '1',
  Name: `Тренировка ${id}`,
  StartDate: `${date}T00:00:00`,
  StartTime: time,
  IsMember: true,
  Club: club,
  ...over,
});

// One for the file: the tap listener is taken once per process, as the app's port is.
const notices = new MemoryNotifications();

/**
 * Times are compared as ISO strings, and local builds the expected ones the same way from local
 * date parts, so the cases hold in any zone.
 */
const scheduled = () => notices.scheduled.map((notice) => [notice.title, notice.at.toISOString()]);
const local = (year: number, month: number, day: number, hour: number, minute = 0) => new Date(year, month - 1, day, hour, minute).toISOString();

beforeEach(async () => {
  notificationsPort.set(notices);
  // Notices left by the previous test would otherwise count as pending ones in this test.
  await notices.cancel(notices.scheduled.map((notice) => notice.id));
  setClock(() => new Date(2099, 0, 5, 12, 0));
  applySettings({ webBaseUrl: 'https://vantoro.test' });
  // Workouts a and c are signed up for and b is not, so a plain run should leave two notices.
  bench.answers.set(
    window,
    [200, JSON.stringify([workout('a', '2099-01-06', '18:30'), workout('b', '2099-01-07', '07:00', { IsMember: false }), workout('c', '2099-01-10', '10:15')])],
  );
});

afterEach(() => resetClock());

describe('WorkoutReminders.keepInStep', () => {
  // No lead is stored here, so even the request must be left out.
  it('does nothing while reminders are off', async () => {
    await WorkoutReminders.keepInStep();
    expect(bench.calls()).toEqual([]);
    expect(notices.scheduled).toEqual([]);
  });

  it('schedules the workouts signed up for within 14 days and drops the reminders no longer wanted', async () => {
    await Storage.setReminders('hour');
    // Pending from before and matched by no workout in the answer, so the run has to cancel it.
    await notices.schedule([{ id: 99, at: new Date(2099, 0, 8), title: 'Тренировка «старая»', body: '', link: 'x' }]);
    await WorkoutReminders.keepInStep();
    expect(bench.calls()).toEqual([window]);
    expect(scheduled()).toEqual([
      ['Тренировка «Тренировка a» в 18:30, Беговой клуб', local(2099, 1, 6, 17, 30)],
      ['Тренировка «Тренировка c» в 10:15, Беговой клуб', local(2099, 1, 10, 9, 15)],
    ]);
  });

  it('moves the reminders to a new lead and follows a declined workout', async () => {
    await Storage.setReminders('hour');
    await WorkoutReminders.keepInStep();
    await Storage.setReminders('eveningBefore');
    // Workout a is now declined and loses its notice. Workout c keeps its notice id but moves from
    // 09:15 on the 10th to 19:00 on the 9th, so the old notice must be cancelled before the new
    // one is scheduled under the same id.
    bench.answers.set(window, [200, JSON.stringify([workout('a', '2099-01-06', '18:30', { IsMember: false, IsRefusal: true }), workout('c', '2099-01-10', '10:15')])]);
    await WorkoutReminders.keepInStep();
    expect(scheduled()).toEqual([['Тренировка «Тренировка c» в 10:15, Беговой клуб', local(2099, 1, 9, 19)]]);
  });

  // A failed answer must not be taken for an empty list, which would cancel both notices.
  it('leaves the reminders as they are when the request fails', async () => {
    await Storage.setReminders('hour');
    await WorkoutReminders.keepInStep();
    bench.answers.set(window, [500, '{"Description":"Ошибка"}']);
    await WorkoutReminders.keepInStep();
    expect(scheduled()).toHaveLength(2);
  });

  // The first call sends its request and is held. The second and third arrive meanwhile and share
  // a single follow-up run, so three calls make two requests, and the last one starts after the
  // latest call.
  it('serves the calls that come during a run with one more run after it', async () => {
    await Storage.setReminders('hour');
    const held = bench.server.hold(() => true);
    const runs = [WorkoutReminders.keepInStep(), WorkoutReminders.keepInStep(), WorkoutReminders.keepInStep()];
    // Releasing before the request has reached the server would not test an overlap.
    await expect.poll(() => held.waiting()).toBe(1);
    held.release();
    await Promise.all(runs);
    expect(bench.calls()).toEqual([window, window]);
    expect(scheduled()).toHaveLength(2);
  });

  // The late run was begun for a user who is gone by the time its answer comes.
  // ReminderQueue.apply compares the token and lead it was made for with the stored ones and
  // schedules nothing when they differ.
  it('cancels them all at sign-out, also those of a run still waiting for its answer', async () => {
    await Storage.setReminders('threeHours');
    await WorkoutReminders.keepInStep();
    expect(scheduled()).toHaveLength(2);
    const held = bench.server.hold(() => true);
    const late = WorkoutReminders.keepInStep();
    await expect.poll(() => held.waiting()).toBe(1);
    await SessionPro.logout();
    // Checked before the release, so the empty list is the work of the sign-out alone; the check
    // after the late run shows that nothing came back.
    expect(notices.scheduled).toEqual([]);
    held.release();
    await late;
    expect(notices.scheduled).toEqual([]);
    expect(Storage.reminders).toBeUndefined();
  });

  it('opens the workout of a tapped reminder as its link does', async () => {
    await Storage.setReminders('hour');
    await WorkoutReminders.keepInStep();
    // The id is computed from the workout's id and regularNumber just as the schedule does, so the
    // tap finds the notice that was really scheduled.
    notices.tap(reminderId('c', '1'));
    // A tap returns before the navigation is done, so the route is polled; the workout itself is
    // then found in the arguments of the top page.
    await expect.poll(() => bench.routes()).toEqual(['/workout/list']);
    const args = bench.stack.top?.args;
    expect(args).toBeInstanceOf(WorkoutBaseModel);
    expect(args).toMatchObject({ id: 'c', regularNumber: '1' });
  });
});
