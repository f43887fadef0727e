import { loc } from './app-localizations-ru';

const two = (n: number): string => String(n).padStart(2, '0');
const four = (n: number): string => String(n).padStart(4, '0');

/** A fixed pattern over the local calendar; only the patterns the app uses. */
export interface DateFormat {
  readonly pattern: string;
  format(date: Date): string;
}

export const apiDateFormat: DateFormat = {
  pattern: 'yyyy-MM-dd',
  format: (date) => `${four(date.getFullYear())}-${two(date.getMonth() + 1)}-${two(date.getDate())}`,
};

export const fullDateFormat: DateFormat = {
  pattern: 'dd MMMM yyyy',
  format: (date) => `${two(date.getDate())} ${loc.monthGenitive[date.getMonth()]} ${four(date.getFullYear())}`,
};

export interface TimeFormat extends DateFormat {
  /** A typed "HH:mm" as a local time on 1 January 1970; none when it is not a time of day. */
  parse(text: string): Date | undefined;
}

export const hourMinuteFormat: TimeFormat = {
  pattern: 'HH:mm',
  format: (date) => `${two(date.getHours())}:${two(date.getMinutes())}`,
  parse(text) {
    const match = /^(\d{1,2}):(\d{1,2})$/.exec(text);
    if (!match) return undefined;
    const hours = Number(match[1]);
    const minutes = Number(match[2]);
    if (hours > 23 || minutes > 59) return undefined;
    return new Date(1970, 0, 1, hours, minutes);
  },
};
