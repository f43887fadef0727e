import { ApiUser } from '../api/api-user';
import { errorText } from '../core/error-text';
import { logError } from '../core/logger';
import { checkLink } from '../links/link-checker';
import { addDays, startOfDay } from '../locale/calendar';
import { currentTime } from '../locale/clock';
import { LocConst } from '../locale/loc-const';
import { notificationsPort } from '../platform/notifications-port';
import { Storage } from '../session/storage';
import { readReminderLead } from './reminder-lead';
import { ReminderQueue } from './reminder-queue';
import { reminderDays, reminderSchedule } from './reminder-schedule';

let running: Promise<void> | undefined;
let again: Promise<void> | undefined;
let listening = false;

// A tap on a reminder opens its workout as its shared link does.
async function listenForTaps(): Promise<void> {
  if (listening) return;
  listening = true;
  try {
    await notificationsPort().onTap((link) => void checkLink(link));
  } catch (error) {
    listening = false;
    logError(`Reminders tap listener error - ${errorText(error)}`);
  }
}

async function bringInStep(): Promise<void> {
  const lead = readReminderLead(Storage.reminders);
  const token = Storage.user?.token ?? '';
  if (lead === undefined || token === '') return;
  await listenForTaps();
  const now = currentTime();
  const from = startOfDay(now);
  const to = addDays(from, reminderDays);
  const workouts = await ApiUser.userWorkoutsOrNone(LocConst.dateApiFormat.format(from), LocConst.dateApiFormat.format(to));
  // A failed request says nothing about the workouts: the reminders stay as they are.
  if (workouts === undefined) return;
  await ReminderQueue.apply(reminderSchedule(workouts, lead, currentTime()), { token, lead });
}

/**
 * Keeps the scheduled reminders in step with the workouts the user signed up for, as the service has them
 * now. Nothing while reminders are off. Calls that come during a run are served by one run after it.
 */
export const WorkoutReminders = {
  keepInStep(): Promise<void> {
    if (running === undefined) {
      running = bringInStep().finally(() => {
        running = undefined;
      });
      return running;
    }
    again ??= running.then(() => {
      again = undefined;
      return WorkoutReminders.keepInStep();
    });
    return again;
  },
};
