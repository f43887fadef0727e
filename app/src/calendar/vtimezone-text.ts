import type { ZoneOffsets } from './zone-offsets';

const MINUTE = 60_000;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** "+0100", "-0330": minutes east of UTC as iCalendar writes an offset. */
function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const whole = Math.abs(minutes);
  return `${sign}${pad(Math.floor(whole / 60))}${pad(whole % 60)}`;
}

/** The wall clock of `instant` in a zone `offset` minutes east of UTC, as "20250330T020000". */
function wallClock(instant: number, offset: number): string {
  const d = new Date(instant + offset * MINUTE);
  return (
    `${pad(d.getUTCFullYear(), 4)}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}`
  );
}

function observance(kind: 'STANDARD' | 'DAYLIGHT', onset: string, from: number, to: number): string[] {
  return [`BEGIN:${kind}`, `DTSTART:${onset}`, `TZOFFSETFROM:${offsetText(from)}`, `TZOFFSETTO:${offsetText(to)}`, `END:${kind}`];
}

/**
 * The VTIMEZONE of a zone over [from, to): the offset in force at `from` and each change after it, as the
 * platform's zone data has them. Calendars that know the zone by its name use their own data; readers that
 * do not (and tests) get the offsets from here. A change to a larger offset is written as daylight time.
 */
export function vtimezoneText(zone: ZoneOffsets, from: number, to: number): string {
  const first = zone.offsetAt(from);
  const changes = zone.transitions(from, to);
  const firstIsDaylight = changes.length > 0 && changes[0].to < first;
  const lines = [
    'BEGIN:VTIMEZONE',
    `TZID:${zone.zone}`,
    ...observance(firstIsDaylight ? 'DAYLIGHT' : 'STANDARD', wallClock(from, first), first, first),
    ...changes.flatMap((change) =>
      // An onset is the wall clock just before the change, read with the offset it leaves.
      observance(change.to > change.from ? 'DAYLIGHT' : 'STANDARD', wallClock(change.at, change.from), change.from, change.to),
    ),
    'END:VTIMEZONE',
  ];
  return lines.map((line) => `${line}\r\n`).join('');
}
