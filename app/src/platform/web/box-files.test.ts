/*
 * Runs the shared box files contract against the IndexedDB adapter, then the cases that need
 * several pages of one site. A page is modelled as its own `WebBoxFiles`; pages belong together
 * when they get the same IDBFactory, database name and lock manager. Locks come from the in-memory
 * model, so taking over and waiting can be played out within one test. Many cases write through
 * one page and look through another, which shows what was really stored.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { Box } from '../../session/box/box';
import { BoxLockLostError, BoxLockedError, type SharedBoxLocks } from '../box-files-port';
import { boxFilesContract } from '../box-files-contract';
import { MemoryWebLocks } from '../testing/memory-web-locks';
import { WebBoxFiles } from './box-files';

const key = new Uint8Array(32).fill(5);

let database = 0;
// Every call gets a new name, factory and lock set, so no contract case sees files or locks left
// by another.
boxFilesContract(() => new WebBoxFiles(`box-${++database}`, new IDBFactory(), new MemoryWebLocks().asLockManager()));

function shared(files: WebBoxFiles): SharedBoxLocks {
  if (!files.shared) throw new Error('Web Locks are modelled here');
  return files.shared;
}

/** Two pages of one site: one IndexedDB, one set of Web Locks. */
function site() {
  // Made once per site and captured by `page`: creating them inside it would give each page its
  // own storage and locks, and nothing would ever conflict.
  const idb = new IDBFactory();
  const locks = new MemoryWebLocks().asLockManager();
  return { page: () => new WebBoxFiles('vantoro-box', idb, locks), idb };
}

describe('WebBoxFiles over IndexedDB', () => {
  it('keeps a compacted box across pages: the compaction file is gone and the box is smaller', async () => {
    const { page } = site();
    const files = page();
    let box = await Box.open(files, 'vardenso', key);
    // All 200 puts go to one key, so just the last value, u-199, is still needed.
    for (let i = 0; i < 200; i++) await box.put('Ostrevan', `{"Id":"u-${i}","Token":"t"}`);
    await box.close();
    const reader = page();
    expect(await reader.exists('vardenso.compact')).toBe(false);
    // The limit is 80 * 70 = 5600 bytes, or 28 for each of the 200 puts, while each value text
    // alone has 24 to 26 characters.
    expect((await reader.read('vardenso.box')).length).toBeLessThan(80 * 70);
    box = await Box.open(reader, 'vardenso', key);
    expect(box.get('Ostrevan')).toBe('{"Id":"u-199","Token":"t"}');
    await box.close();
  });

  it('cuts a damaged tail off the stored file and keeps every value before it', async () => {
    const { page } = site();
    let box = await Box.open(page(), 'vardenso', key);
    await box.put('Belvik', 'true');
    await box.put('Ostrevan', 'user');
    await box.close();
    const files = page();
    // Measured before the five stray bytes go in; the same length after the next open means
    // exactly those were cut.
    const whole = (await files.read('vardenso.box')).length;
    await files.append('vardenso.box', new Uint8Array([1, 2, 3, 4, 5]));

    box = await Box.open(page(), 'vardenso', key);
    expect([box.get('Belvik'), box.get('Ostrevan')]).toEqual(['true', 'user']);
    expect((await files.read('vardenso.box')).length).toBe(whole);
    await box.close();
  });

  it('lets one page of the site open the box; a second gets it once the first lets go', async () => {
    const { page } = site();
    const first = await Box.open(page(), 'vardenso', key);
    await expect(Box.open(page(), 'vardenso', key)).rejects.toThrow(BoxLockedError);
    await first.close();
    const second = await Box.open(page(), 'vardenso', key);
    await second.close();
  });

  it('hands the lock to a page waiting for it once the holder lets go, and to nobody whose wait was stopped', async () => {
    const { page } = site();
    const holder = await page().lock('vardenso.lock');
    const stopped = new AbortController();
    // This wait is asked for before the other one. If its place in line outlived the abort, the
    // release could go to it and `waiting` would stay pending.
    const gaveUp = shared(page()).waitFor('vardenso.lock', stopped.signal);
    const waiting = shared(page()).waitFor('vardenso.lock', new AbortController().signal);
    stopped.abort();
    await expect(gaveUp).rejects.toThrow();
    await holder.release();
    const next = await waiting;
    await expect(page().lock('vardenso.lock')).rejects.toThrow(BoxLockedError);
    await next.release();
  });

  it('taken over, tells the holder and refuses its writes, whatever its box still believes', async () => {
    const { page } = site();
    const oldFiles = page();
    const old = await Box.open(oldFiles, 'vardenso', key);
    await old.put('Belvik', 'true');
    const newFiles = page();
    const taken = await shared(newFiles).takeOver('vardenso.lock');
    // Settles once the old box has heard of the loss, so the put after it tests a box that knows.
    await old.lost;
    await expect(old.put('Ostrevan', 'late')).rejects.toThrow(BoxLockLostError);
    // The files refuse it too: a page that wakes may run a write before it hears of the loss.
    await expect(oldFiles.append('vardenso.box', new Uint8Array([1]))).rejects.toThrow(BoxLockLostError);
    // Opening the box takes the same lock, so the one taken over has to be let go first.
    await taken.release();
    const box = await Box.open(newFiles, 'vardenso', key);
    // Neither the late put nor the stray byte reached the stored file.
    expect(box.keys()).toEqual(['Belvik']);
    await box.close();
  });

  it('has no shared locks without Web Locks', () => {
    expect(new WebBoxFiles('no-locks', new IDBFactory(), undefined).shared).toBeUndefined();
  });

  it('without Web Locks keeps a second open of the same page out', async () => {
    const idb = new IDBFactory();
    const files = new WebBoxFiles('no-locks', idb, undefined);
    const lock = await files.lock('vardenso.lock');
    // Another instance over the same database: the refusal cannot rest on state kept in the first
    // instance alone.
    await expect(new WebBoxFiles('no-locks', idb, undefined).lock('vardenso.lock')).rejects.toThrow(BoxLockedError);
    await lock.release();
    await (await files.lock('vardenso.lock')).release();
  });

  it('opened ahead, makes one connection that the box then uses', async () => {
    const { page, idb } = site();
    const opens: string[] = [];
    // Wraps `open` alone, noting the name before passing the call to the real factory; other
    // properties are read straight from it.
    const counting = new Proxy(idb, {
      get: (target, property) => (property === 'open' ? (name: string, version?: number) => (opens.push(name), target.open(name, version)) : Reflect.get(target, property)),
    });
    const files = new WebBoxFiles('vantoro-box', counting, new MemoryWebLocks().asLockManager());
    files.openAhead();
    const box = await Box.open(files, 'vardenso', key);
    await box.put('Belvik', 'true');
    await box.close();
    // One entry, although opening ahead, opening the box, writing and closing all went through
    // `files`.
    expect(opens).toEqual(['vantoro-box']);
    // `page()` uses the unwrapped factory, so this read is not counted and shows that the box went
    // to the same database.
    expect(await page().read('vardenso.box')).toBeInstanceOf(Uint8Array);
  });

  it('opened ahead in vain, leaves the failure to the first use and opens again after it', async () => {
    const idb = new IDBFactory();
    // The first open sees 1 and throws, leaving 0; every later open goes through.
    let failures = 1;
    const failing = new Proxy(idb, {
      get: (target, property) =>
        property === 'open'
          ? (name: string, version?: number) => {
              if (failures-- > 0) throw new DOMException('The database is not allowed here', 'SecurityError');
              return target.open(name, version);
            }
          : Reflect.get(target, property),
    });
    const files = new WebBoxFiles('vantoro-box', failing, new MemoryWebLocks().asLockManager());
    // Must not throw here, though the open it starts does.
    files.openAhead();
    // The one failure is already spent by the open made ahead, so this error is that earlier one,
    // kept for the first use.
    await expect(files.ensureDir()).rejects.toThrow('The database is not allowed here');
    // Succeeds because the failed attempt is not kept any longer: this call opens the database
    // anew.
    await files.ensureDir();
    expect(await files.exists('vardenso.box')).toBe(false);
  });
});
