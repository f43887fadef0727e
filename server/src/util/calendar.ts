// Calendar dates as "yyyy-MM-dd" texts; arithmetic runs on UTC days so no time zone shifts a date.

const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const dayMs = 86_400_000;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

export function isDateText(text: string): boolean {
  const match = datePattern.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

function toDayNumber(text: string): number {
  const match = datePattern.exec(text);
  if (!match) throw new RangeError(`Not a date: ${text}`);
  return Math.round(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) / dayMs);
}

function fromDayNumber(day: number): string {
  const date = new Date(day * dayMs);
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/** The server's local calendar date of an instant. */
export function localDate(instant: Date): string {
  return `${pad(instant.getFullYear(), 4)}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())}`;
}

/** Minutes since local midnight of an instant. */
export function localMinutes(instant: Date): number {
  return instant.getHours() * 60 + instant.getMinutes();
}

export function addDays(date: string, days: number): string {
  return fromDayNumber(toDayNumber(date) + days);
}

export function daysBetween(from: string, to: string): number {
  return toDayNumber(to) - toDayNumber(from);
}

/** The local-midnight date-time text the service writes for "StartDate". */
export function startDateText(date: string): string {
  return `${date}T00:00:00`;
}
