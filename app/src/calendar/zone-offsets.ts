const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** One change of a zone's offset from UTC. */
export interface ZoneTransition {
  /** The instant of the change, in ms since the epoch. */
  at: number;
  /** Offsets in minutes east of UTC, before and after. */
  from: number;
  to: number;
}

/** Offsets of one IANA zone, read from the platform's own zone data. */
export class ZoneOffsets {
  private readonly _format: Intl.DateTimeFormat;

  /** Throws a RangeError for a zone the platform does not know. */
  constructor(readonly zone: string) {
    this._format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
  }

  /** Minutes east of UTC at the instant. */
  offsetAt(instant: number): number {
    const whole = Math.floor(instant / 1000) * 1000;
    const parts = this._format.formatToParts(whole);
    const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
    const asUtc = Date.UTC(part('year'), part('month') - 1, part('day'), part('hour'), part('minute'), part('second'));
    return Math.round((asUtc - whole) / MINUTE);
  }

  /**
   * Every change in [from, to), found day by day and then to the minute. Zones change at most once a day,
   * so a day's two ends tell whether it holds one.
   */
  transitions(from: number, to: number): ZoneTransition[] {
    const found: ZoneTransition[] = [];
    let start = from;
    let before = this.offsetAt(start);
    while (start < to) {
      const end = Math.min(start + DAY, to);
      const after = this.offsetAt(end);
      if (after !== before) found.push({ at: this._changeIn(start, end, before), from: before, to: after });
      start = end;
      before = after;
    }
    return found;
  }

  // The first whole minute of (low, high] with an offset other than `before`.
  private _changeIn(low: number, high: number, before: number): number {
    let lo = Math.floor(low / MINUTE);
    let hi = Math.ceil(high / MINUTE);
    while (hi - lo > 1) {
      const mid = Math.floor((lo + hi) / 2);
      if (this.offsetAt(mid * MINUTE) === before) lo = mid;
      else hi = mid;
    }
    return hi * MINUTE;
  }
}
