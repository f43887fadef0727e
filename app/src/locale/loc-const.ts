import { loc } from './app-localizations-ru';
import { addDays, startOfDay } from './calendar';
import { currentTime } from './clock';
import { apiDateFormat, fullDateFormat, hourMinuteFormat } from './date-format';
import { WeekDayPro } from './week-day-pro';

export const LocConst = {
  /** Every date sent to the service ("2025-01-05"). */
  dateApiFormat: apiDateFormat,
  /** "05 января 2025". */
  dateFormatFull: fullDateFormat,
  /** "09:30", also to read a workout's start time back. */
  timeFormat: hourMinuteFormat,

  /** "Сегодня", "Завтра" for those local midnights, else "Пн, 5 янв"; "" for no date. */
  getDateString(date?: Date | null): string {
    if (!date) return '';
    const todayStart = startOfDay(currentTime());
    if (date.getTime() === todayStart.getTime()) return loc.today;
    if (date.getTime() === startOfDay(addDays(todayStart, 1)).getTime()) return loc.tomorrow;
    return `${WeekDayPro.get(date)}, ${date.getDate()} ${loc.monthShort[date.getMonth()]}`;
  },
};
