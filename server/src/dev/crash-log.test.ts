/*
 * Opens one database file through two connections, in place of two processes, and checks that
 * their crash logs act as one.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { openDatabase } from '../db/open-database';
import { CrashLog } from './crash-log';

it('shows the reports of both processes newest first, the oldest dropped past the limit', () => {
  const folder = mkdtempSync(join(tmpdir(), 'vantoro-crash-'));
  const [first, second] = [openDatabase(join(folder, 'crash.sqlite')), openDatabase(join(folder, 'crash.sqlite'))];
  try {
    const [a, b] = [new CrashLog(first, 3), new CrashLog(second, 3)];
    // With a limit of 3, the four entries get ids 1 to 4 and the second `add` deletes ids up to 4
    // - 3 = 1, which is "one".
    a.add([{ kind: 'log', time: 't1', text: 'one' }, { kind: 'key', time: 't2', text: 'User ID', key: 'User ID', value: 'u1' }], 10);
    b.add([{ kind: 'error', time: 't3', text: 'three', stack: 'at x' }, { kind: 'log', time: 't4', text: 'four' }], 20);
    // Order is reversed within a batch too: t4 comes before t3, though both were received at 20.
    const shown = [
      { kind: 'log', time: 't4', text: 'four', receivedAt: 20 },
      { kind: 'error', time: 't3', text: 'three', stack: 'at x', receivedAt: 20 },
      { kind: 'key', time: 't2', text: 'User ID', key: 'User ID', value: 'u1', receivedAt: 10 },
    ];
    expect(a.list()).toEqual(shown);
    expect(b.list()).toEqual(shown);
    b.clear();
    expect(a.list()).toEqual([]);
  } finally {
    // Both connections close before the folder that holds their file is removed.
    first.close();
    second.close();
    rmSync(folder, { recursive: true, force: true });
  }
});
