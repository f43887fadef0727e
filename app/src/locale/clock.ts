export type ClockSource = () => Date;

const systemClock: ClockSource = () => new Date();
let source: ClockSource = systemClock;

/** The present moment; every "today" of the app is read from here. */
export function currentTime(): Date {
  return source();
}

/** For tests: a fixed or stepping clock. */
export function setClock(clock: ClockSource): void {
  source = clock;
}

export function resetClock(): void {
  source = systemClock;
}
