import { loc } from '../locale/app-localizations-ru';
import { addDays, startOfDay } from '../locale/calendar';
import { ExternalLink } from '../links/external-link';
import type { WorkoutInfoModel } from '../model/workout-info-model';
import type { LocalNotice } from '../platform/notifications-port';
import { workoutStart } from '../screens/workout/workout-start';
import { crc32 } from '../session/box/crc32';
import { ReminderLead } from './reminder-lead';

/** Reminders reach this many calendar days ahead. */
export const reminderDays = 14;
/** "The evening before" is this hour of the day before, on the local clock. */
const eveningHour = 19;

const HOUR = 3_600_000;

/** When the reminder of a workout starting at `start` comes. Hours are real hours, whatever the clock does. */
function reminderTime(start: Date, lead: ReminderLead): Date {
  switch (lead) {
    case ReminderLead.hour:
      return new Date(start.getTime() - HOUR);
    case ReminderLead.threeHours:
      return new Date(start.getTime() - 3 * HOUR);
    case ReminderLead.eveningBefore: {
      const evening = addDays(startOfDay(start), -1);
      evening.setHours(eveningHour);
      return evening;
    }
  }
}

/** The occurrence's notification id: the same for the same occurrence on every run, below 2^31. */
export function reminderId(workoutId: string, regularNumber: string): number {
  return crc32(new TextEncoder().encode(`${workoutId}-${regularNumber}`)) >>> 1;
}

/**
 * The reminders the user should have: one for each workout signed up for that starts within the next
 * `reminderDays` calendar days and has a start time, unless its moment has passed. Soonest first.
 */
export function reminderSchedule(workouts: readonly WorkoutInfoModel[], lead: ReminderLead, now: Date): LocalNotice[] {
  const until = addDays(now, reminderDays).getTime();
  const notices: LocalNotice[] = [];
  for (const workout of workouts) {
    if (workout.isMember !== true || !workout.check()) continue;
    const start = workoutStart(workout);
    if (start === undefined || start.getTime() <= now.getTime() || start.getTime() > until) continue;
    const at = reminderTime(start, lead);
    if (at.getTime() <= now.getTime()) continue;
    const id = workout.id ?? '';
    const regularNumber = workout.regularNumber ?? '';
    notices.push({
      id: reminderId(id, regularNumber),
      at,
      title: loc.workoutReminder(workout.name ?? '', workout.startTime ?? '', workout.club?.name ?? ''),
      body: workout.club?.contacts?.address ?? '',
      link: ExternalLink.prepareWorkoutLink(id, regularNumber),
    });
  }
  return notices.sort((a, b) => a.at.getTime() - b.at.getTime());
}
