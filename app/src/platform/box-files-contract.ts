/*
 * Holds the shared tests that an adapter's own test file runs by passing in a factory for its
 * BoxFiles. They go from single file operations through locking to a real Box working on top of
 * the adapter. Each test makes its own folder through ready(), so none depends on files another
 * one left.
 */
import { describe, expect, it } from 'vitest';
import { Box } from '../session/box/box';
import { BoxLockedError, type BoxFiles } from './box-files-port';

const bytes = (...values: number[]) => new Uint8Array(values);

/** What every box files adapter must do; `make` gives a fresh, empty folder per test. */
export function boxFilesContract(make: () => BoxFiles): void {
  async function ready(): Promise<BoxFiles> {
    const files = make();
    await files.ensureDir();
    // Called twice on purpose: a folder that already exists must be no error.
    await files.ensureDir();
    return files;
  }

  describe('box files contract', () => {
    it('writes, reads, appends and truncates binary files', async () => {
      const files = await ready();
      expect(await files.exists('a.box')).toBe(false);
      // The chunks must land in the given order as one file. Values such as 255 and 128 would be
      // damaged by an adapter that passes the bytes through text.
      await files.writeFlushed('a.box', [bytes(0, 255, 128), bytes(7)]);
      expect(await files.exists('a.box')).toBe(true);
      expect(await files.read('a.box')).toEqual(bytes(0, 255, 128, 7));
      await files.append('a.box', bytes(1, 2, 3));
      expect(await files.read('a.box')).toEqual(bytes(0, 255, 128, 7, 1, 2, 3));
      await files.truncate('a.box', 2);
      expect(await files.read('a.box')).toEqual(bytes(0, 255));
      // No chunks still means a file, now empty, and the old content must be gone.
      await files.writeFlushed('a.box', []);
      expect(await files.read('a.box')).toEqual(bytes());
    });

    it('fails to read a missing file', async () => {
      const files = await ready();
      await expect(files.read('missing.box')).rejects.toThrow();
    });

    it('renames over an existing file and removes files, a missing one too', async () => {
      const files = await ready();
      await files.writeFlushed('a.compact', [bytes(1)]);
      await files.writeFlushed('a.box', [bytes(2)]);
      await files.rename('a.compact', 'a.box');
      expect(await files.read('a.box')).toEqual(bytes(1));
      expect(await files.exists('a.compact')).toBe(false);
      await files.remove('a.box');
      await files.remove('a.box');
      expect(await files.exists('a.box')).toBe(false);
    });

    it('holds a lock until it is released', async () => {
      const files = await ready();
      const lock = await files.lock('a.lock');
      // The error class matters, not just the failure: callers can tell a held lock from other
      // errors by it.
      await expect(files.lock('a.lock')).rejects.toThrow(BoxLockedError);
      await lock.release();
      await (await files.lock('a.lock')).release();
    });

    it('lets only one of two overlapping lock calls in', async () => {
      const files = await ready();
      // Both calls start before either is awaited, so an adapter that checks for the lock and
      // takes it in separate steps could let both in. Which one wins is left open.
      const results = await Promise.allSettled([files.lock('a.lock'), files.lock('a.lock')]);
      const taken = results.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
      const refused = results.flatMap((result) => (result.status === 'rejected' ? [result.reason] : []));
      expect(taken).toHaveLength(1);
      expect(refused).toHaveLength(1);
      expect(refused[0]).toBeInstanceOf(BoxLockedError);
      await taken[0]?.release();
      await (await files.lock('a.lock')).release();
    });

    it('carries a box through writes, a compaction and a reopen', async () => {
      const files = await ready();
      const key = new Uint8Array(32).fill(9);
      let box = await Box.open(files, 'vardenso', key);
      // Even numbers go to Ostrevan and odd ones to Belvik, so the last values are 68 and 69.
      for (let i = 0; i < 70; i++) await box.put(i % 2 ? 'Belvik' : 'Ostrevan', `value ${i}`);
      await box.close();
      box = await Box.open(files, 'vardenso', key);
      expect(box.get('Ostrevan')).toBe('value 68');
      expect(box.get('Belvik')).toBe('value 69');
      // Only two keys are live after 70 writes, and the file must stay below 1920 bytes, about 27
      // per write.
      expect((await files.read('vardenso.box')).length).toBeLessThan(40 * 48);
      await box.close();
    });
  });
}
