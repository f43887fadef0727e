/** The device's IANA zone, in which every date of the app is read. */
export function deviceZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}
