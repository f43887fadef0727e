/*
 * Runs the typed store against a box on disk, in a temporary directory, and checks both of its
 * copies: the one in memory and the one in the box. A restart is played by calling freshSession
 * again with the same directory and key store, so what the second session knows must have come
 * from the box. StoragePro is the raw side of the same box: the tests use it to plant values
 * before a start and to see what a setter or a sign-out left there.
 */
import { readdir, readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import type { MemoryKeyStore } from '../platform/memory/key-store';
import { FaultyBoxFiles } from './box/faulty-box-files';
import { freshDevicePerTest, freshSession } from './fresh-session';

/**
 * Filled by the hook below. Every session of one test must be given this same pair, or the second
 * would not find the first one's box.
 */
let dir: string;
let keys: MemoryKeyStore;

freshDevicePerTest((tempDir, keyStore) => {
  dir = tempDir;
  keys = keyStore;
});

/** A session whose box holds the given values before the start. */
async function startedWith(values: Record<string, string>) {
  // Writes through the raw store, so values the typed setters would not produce, such as 'not
  // json', can be planted too. The box must be initialised before the first write.
  const before = await freshSession(dir, keys);
  await before.StoragePro.init();
  for (const [key, value] of Object.entries(values)) await before.StoragePro.write(key, value);
  const app = await freshSession(dir, keys);
  await app.Storage.init();
  return app;
}

describe('Storage', () => {
  it('starts a fresh device with no user and not onboarded', async () => {
    const { Storage, recorded } = await freshSession(dir, keys);
    await Storage.init();
    expect(Storage.user).toBeUndefined();
    expect(Storage.onboarded).toBe(false);
    expect(recorded.lines).toEqual([]);
  });

  // Only the exact text 'true' counts, since init compares with ===. Case, spaces and other truthy
  // spellings all read as false.
  it.each([
    ['true', true],
    ['True', false],
    ['TRUE', false],
    [' true', false],
    ['1', false],
    ['', false],
  ])('reads the Belvik value %j as onboarded = %s', async (value, expected) => {
    const { Storage } = await startedWith({ Belvik: value });
    expect(Storage.onboarded).toBe(expected);
  });

  it('loads the stored user from its JSON text', async () => {
    const { Storage, recorded } = await startedWith({ Ostrevan: '{"Id":"7","Email":"a@b.ru","Token":"tok"}' });
    expect(Storage.user).toMatchObject({ id: '7', email: 'a@b.ru', token: 'tok' });
    expect(recorded.lines).toEqual([]);
  });

  // '[1]' is valid JSON, so this row shows that a value of the wrong shape is refused and logged
  // as well.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a JSON list', '[1]'],
  ])('leaves no stored user for %s and logs the parse failure under "Local Storage"', async (_, value) => {
    const { Storage, recorded } = await startedWith({ Ostrevan: value });
    expect(Storage.user).toBeUndefined();
    expect(recorded.lines).toHaveLength(1);
    expect(recorded.lines[0]).toMatch(/^error Request 'Local Storage'\./);
  });

  it('takes an empty user value as no user, without a log line', async () => {
    const { Storage, recorded } = await startedWith({ Ostrevan: '' });
    expect(Storage.user).toBeUndefined();
    expect(recorded.lines).toEqual([]);
  });

  it('writes the user as the record text and the flag as "true", answering true', async () => {
    const app = await freshSession(dir, keys);
    await app.Storage.init();
    const user = new app.UserData({ id: '7', email: undefined, token: 'tok' });
    expect(await app.Storage.setUser(user)).toBe(true);
    expect(await app.Storage.setOnboarded()).toBe(true);
    // The same object, not an equal one: setUser keeps the instance it was given.
    expect(app.Storage.user).toBe(user);
    expect(app.Storage.onboarded).toBe(true);
    // The undefined email is stored as null.
    expect(await app.StoragePro.read('Ostrevan')).toBe('{"Id":"7","Email":null,"Token":"tok"}');
    expect(await app.StoragePro.read('Belvik')).toBe('true');

    const next = await freshSession(dir, keys);
    await next.Storage.init();
    expect(next.Storage.user).toMatchObject({ id: '7', token: 'tok' });
    expect(next.Storage.onboarded).toBe(true);
  });

  it('clears memory and box', async () => {
    const { Storage, StoragePro } = await startedWith({ Ostrevan: '{"Id":"7","Token":"t"}', Belvik: 'true' });
    await Storage.clear();
    expect(Storage.user).toBeUndefined();
    expect(Storage.onboarded).toBe(false);
    expect(await StoragePro.read('Ostrevan')).toBeUndefined();
    expect(await StoragePro.read('Belvik')).toBeUndefined();
  });

  it('changes the memory copy even when the box write fails, and logs it', async () => {
    const files = new FaultyBoxFiles(dir);
    const app = await freshSession(dir, keys, files);
    await app.Storage.init();
    // Armed after init, so that the failure hits the write of setOnboarded.
    files.failNext('append');
    // True does not mean stored: the failed write is logged instead of rejecting, and the setter
    // then answers true anyway.
    expect(await app.Storage.setOnboarded()).toBe(true);
    expect(app.Storage.onboarded).toBe(true);
    expect(app.recorded.lines).toEqual(['error Write to storage error on key = Belvik: Error: append failed']);
    expect(await app.StoragePro.read('Belvik')).toBeUndefined();
  });
});

describe('Storage reminders', () => {
  it('opens a box written before reminders unchanged, with reminders off', async () => {
    const before = await freshSession(dir, keys);
    await before.StoragePro.init();
    await before.StoragePro.write('Ostrevan', '{"Id":"7","Token":"t"}');
    await before.StoragePro.write('Belvik', 'true');
    // Names are sorted because readdir promises no order; names and bytes together show that a
    // start writes nothing.
    const snapshot = async () => Promise.all((await readdir(dir)).sort().map(async (name) => [name, await readFile(`${dir}/${name}`)]));
    const written = await snapshot();
    const app = await freshSession(dir, keys);
    await app.Storage.init();
    expect(app.Storage.reminders).toBeUndefined();
    expect(app.Storage.user).toMatchObject({ id: '7' });
    expect(app.Storage.onboarded).toBe(true);
    expect(await snapshot()).toEqual(written);
  });

  it('keeps the lead beside the two keys over a restart, turns it off, and a sign-out clears it', async () => {
    const app = await freshSession(dir, keys);
    await app.Storage.init();
    await app.Storage.setReminders('threeHours');
    const next = await freshSession(dir, keys);
    await next.Storage.init();
    expect(next.Storage.reminders).toBe('threeHours');
    // Undefined deletes the key, so the box looks as it did before reminders were ever set.
    await next.Storage.setReminders(undefined);
    expect([next.Storage.reminders, await next.StoragePro.read('Tarvolin')]).toEqual([undefined, undefined]);
    // Set again, so that clear has a lead to remove and the last check proves something.
    await next.Storage.setReminders('hour');
    await next.Storage.clear();
    expect([next.Storage.reminders, await next.StoragePro.read('Tarvolin')]).toEqual([undefined, undefined]);
  });
});
