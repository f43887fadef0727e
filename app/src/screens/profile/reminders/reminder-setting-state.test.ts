/*
 * Drives the reminder setting's state object directly, with in-memory notifications and a clock
 * fixed at noon on 5 January 2099. Choices go through the permission request into storage, and the
 * tests read the outcome from the fake, from `Storage.reminders` and from the bench's messages and
 * logs. The fake is replaced before each test, so its permission count and scheduled list start
 * fresh.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetClock, setClock } from '../../../locale/clock';
import { MemoryNotifications } from '../../../platform/memory/notifications';
import { notificationsPort } from '../../../platform/notifications-port';
import { ReminderLead } from '../../../reminders/reminder-lead';
import { Storage } from '../../../session/storage';
import { stateBench } from '../../workout/workout-creation/testing/state-bench';
import { ReminderSettingState } from './reminder-setting-state';

const bench = stateBench('/profile/information');
let notices: MemoryNotifications;

beforeEach(() => {
  notices = new MemoryNotifications();
  notificationsPort.set(notices);
  setClock(() => new Date(2099, 0, 5, 12, 0));
  // The query follows from the fixed clock: 5 January plus 14 days is 19 January. Moving the clock
  // means changing this key too, or the answer no longer matches the request. The empty list
  // leaves no workouts to remind of.
  bench.answers.set('GET /api/users/workouts?from=2099-01-05&to=2099-01-19', [200, '[]']);
});

afterEach(() => resetClock());

describe('ReminderSettingState', () => {
  it.each([
    ['has notifications', true, true],
    ['has none', false, false],
  ])('offers the setting where the platform %s', async (_, available, offered) => {
    notices.available = available;
    const state = new ReminderSettingState();
    // `init()` has not run yet, so even an available platform is not offered at this point.
    expect(state.offered).toBe(false);
    await state.init();
    expect(state.offered).toBe(offered);
  });

  it('does not offer it when the platform cannot say, and logs why', async () => {
    notices.failNext = new Error('no plugin');
    const state = new ReminderSettingState();
    // The rejection is caught inside `init()`, so this await resolves and the flag keeps its
    // initial false.
    await state.init();
    expect(state.offered).toBe(false);
    expect(bench.logs.lines).toContainEqual({ level: 'error', line: 'Reminders availability error - Error: no plugin' });
  });

  it('takes one choice at a time: a second tap during the permission request is not taken', async () => {
    const state = new ReminderSettingState();
    // Both calls start before either is awaited. The first holds the single action while it waits
    // for the permission, so `eveningBefore` reaches neither the permission request nor storage.
    await Promise.all([state.choose(ReminderLead.hour), state.choose(ReminderLead.eveningBefore)]);
    expect(notices.permissionAsked).toBe(1);
    expect(Storage.reminders).toBe('hour');
    expect(bench.messages.map((message) => message.text)).toEqual(['Напоминания включены']);
  });

  it('turned off, cancels every pending reminder and forgets the lead', async () => {
    const state = new ReminderSettingState();
    await state.choose(ReminderLead.threeHours);
    // Planted by hand, because the empty workouts answer gives the cancellation nothing to remove.
    await notices.schedule([{ id: 5, at: new Date(2099, 0, 1), title: 't', body: '', link: 'l' }]);
    await state.choose(undefined);
    expect(notices.scheduled).toEqual([]);
    expect(Storage.reminders).toBeUndefined();
    // Options are computed from storage on each read, so the same state object shows the change at
    // once.
    expect(state.options.map((option) => [option.title, option.chosen])).toEqual([
      ['Не напоминать', true],
      ['За 1 час', false],
      ['За 3 часа', false],
      ['Вечером накануне', false],
    ]);
  });

  it('keeps the lead in force when the permission was taken back before a change', async () => {
    const state = new ReminderSettingState();
    await state.choose(ReminderLead.hour);
    // Permission is asked for on each change to another lead, not just the first. A refusal
    // returns before storage is written, so `hour` stays.
    notices.grants = false;
    await state.choose(ReminderLead.threeHours);
    expect(Storage.reminders).toBe('hour');
    expect(bench.messages.map((message) => message.text)).toContain('Уведомления запрещены. Разрешите их в настройках, чтобы получать напоминания');
  });
});
