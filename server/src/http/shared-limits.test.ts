/*
 * Checks that limiters on separate connections to one SQLite file share their attempt counts. Each
 * case gets a new file in a temporary folder and a hand-moved time starting at 1,000,000 ms. What
 * a limiter on one connection records must show through a limiter on the other, so the counts have
 * to come from the table and not from memory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/open-database';
import { AttemptLimiter } from './attempt-limiter';
import { SharedWindows } from './shared-limits';

// Two connections to one file stand for two processes of the service.
let folder: string;
let first: Database;
let second: Database;
let now = 0;
/**
 * Read at each call, so moving now also moves the limiters already built.
 */
const clock = (): number => now;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'vantoro-limits-'));
  first = openDatabase(join(folder, 'limits.sqlite'));
  second = openDatabase(join(folder, 'limits.sqlite'));
  now = 1_000_000;
});

// The connections close before the folder goes, because some platforms refuse to delete an open
// file.
afterEach(() => {
  first.close();
  second.close();
  rmSync(folder, { recursive: true, force: true });
});

const limiterOn = (db: Database, name = 'code-checks', attempts = 3): AttemptLimiter =>
  new AttemptLimiter({ attempts, windowMs: 60_000 }, clock, 'refused', new SharedWindows(db, name));

describe('attempt windows in the database', () => {
  it('counts the attempts of both processes in one window and refuses in both once the limit is reached', () => {
    const [a, b] = [limiterOn(first), limiterOn(second)];
    a.record('10.0.0.1');
    b.record('10.0.0.1');
    expect([a.reached('10.0.0.1'), b.reached('10.0.0.1')]).toEqual([false, false]);
    a.record('10.0.0.1');
    expect([a.reached('10.0.0.1'), b.reached('10.0.0.1')]).toEqual([true, true]);
    expect(() => b.check('10.0.0.1')).toThrow(expect.objectContaining({ status: 429, message: 'refused' }));
    expect(a.reached('10.0.0.2')).toBe(false);
  });

  // The second attempt does not extend the window: opened at 1,000,000, it ends at 1,060,000, and
  // that very moment counts as closed. The next window runs to 1,120,000, so an attempt at
  // 1,119,999 still joins it.
  it('closes the window on the injected clock and starts a fresh one with the next attempt', () => {
    const [a, b] = [limiterOn(first, 'code-checks', 2), limiterOn(second, 'code-checks', 2)];
    a.record('k');
    now += 30_000;
    b.record('k');
    expect(a.reached('k')).toBe(true);
    now += 30_000;
    expect(b.reached('k')).toBe(false);
    a.record('k');
    now += 59_999;
    expect(b.reached('k')).toBe(false);
    b.record('k');
    expect(a.reached('k')).toBe(true);
  });

  it('keeps the limiters apart under the same key', () => {
    const [checks, mails] = [limiterOn(first, 'code-checks', 1), limiterOn(second, 'mails-per-client', 1)];
    checks.record('10.0.0.1');
    expect([checks.reached('10.0.0.1'), mails.reached('10.0.0.1')]).toEqual([true, false]);
  });

  // The purge is not limited to the recorded key: a, b and c go when d is added.
  it('purges closed windows when an attempt is counted', () => {
    const a = limiterOn(first);
    for (const key of ['a', 'b', 'c']) a.record(key);
    now += 60_000;
    limiterOn(second).record('d');
    expect(first.prepare('SELECT key FROM attempt_windows').pluck().all()).toEqual(['d']);
  });
});
