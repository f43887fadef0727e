/*
 * Runs the date tests again in a child Vitest process for each listed zone, passing the zone
 * through the TZ environment variable. A separate process lets each run start in its zone without
 * changing the zone of this one.
 */
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

const run = promisify(execFile);
/**
 * Three levels up from this folder; the child's working directory, against which the Vitest path
 * and the test paths are resolved.
 */
const repoRoot = fileURLToPath(new URL('../../..', import.meta.url));

// Every test that reads local dates, run again with the device in other zones.
const dateTests = [
  'app/src/calendar/workout-calendar-file.test.ts',
  'app/src/reminders/reminder-schedule.test.ts',
  'app/src/core/crashlytics-service.test.ts',
  'app/src/locale/calendar.test.ts',
  'app/src/locale/loc-const.test.ts',
  'app/src/locale/week-day-pro.test.ts',
  'app/src/model/iso-date-time.test.ts',
  'app/src/model/workout-records.test.ts',
  'app/src/screens/workout/workout-creation/week-day-options.test.ts',
  'app/src/screens/workout/workout-creation/paged-choices.test.ts',
  'app/src/screens/workout/workout-list/workout-list-state.test.ts',
  'app/src/screens/profile/profile-information-state.test.ts',
];

describe.each([
  ['Europe/Berlin', 'daylight saving changes at 02:00'],
  ['America/Santiago', 'daylight saving starts at midnight, so some days have no 00:00'],
  ['Asia/Kolkata', 'a half-hour offset without daylight saving'],
  ['Pacific/Kiritimati', 'fourteen hours ahead of UTC'],
])('in %s (%s)', (zone) => {
  it('the date tests pass', { timeout: 120_000 }, async () => {
    // Intl throws on a zone name it does not know, so a misspelt or unsupported zone stops here
    // instead of running the tests under some other offset.
    expect(() => new Intl.DateTimeFormat('en', { timeZone: zone })).not.toThrow();
    const { stdout } = await run(
      process.execPath,
      ['node_modules/vitest/vitest.mjs', 'run', '--project', 'app', '--reporter', 'dot', ...dateTests],
      { cwd: repoRoot, env: { ...process.env, TZ: zone, FORCE_COLOR: '0', NO_COLOR: '1' } },
    );
    // A failing child already rejects the awaited run by its exit code. The count also catches a
    // listed path that matches no file, and colours are off so that no escape codes break up the
    // matched text.
    expect(stdout).toMatch(new RegExp(`Test Files\\s+${dateTests.length} passed`));
  });
});
