import { loc } from './app-localizations-ru';

/** ISO weekday of the local calendar date: 1 = Monday ... 7 = Sunday. */
export function isoWeekDay(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

function pick(names: readonly string[], date: Date | null | undefined): string {
  return date ? (names[isoWeekDay(date) - 1] ?? '') : '';
}

export const WeekDayPro = {
  /** Short weekday ("Пн"). */
  get(date?: Date | null): string {
    return pick(loc.weekDayShort, date);
  },
  /** For weekly workouts ("По понедельникам"). */
  getOn(date?: Date | null): string {
    return pick(loc.weekDayOn, date);
  },
  /** Accusative, used after "в" ("понедельник", "среду"). */
  getNear(date?: Date | null): string {
    return pick(loc.weekDayNear, date);
  },
};
