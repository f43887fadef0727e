/** Local midnight of the calendar day of `date`. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The same local time of day `days` calendar days later (earlier when negative).
 * Counted on the calendar, not in 86,400-second steps, so a daylight-saving change in between
 * does not move the result off its day.
 */
export function addDays(date: Date, days: number): Date {
  const result = new Date(date.getTime());
  result.setDate(result.getDate() + days);
  return result;
}
