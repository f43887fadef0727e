/*
 * Runs `Box` through its public methods against real files in a temporary directory: reading and
 * writing, rolling back failed appends, compaction and the lock. `FaultyBoxFiles` makes a chosen
 * file operation fail at a chosen moment. Results are checked twice where it matters, in the open
 * box and in the file, by its size or bytes or after a reopen that rebuilds the index from the
 * log. `openBox` records each box it opens, so the cleanup can close them all before the directory
 * is removed.
 */
import { spawn, spawnSync } from 'node:child_process';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BoxLockedError, type BoxFiles } from '../../platform/box-files-port';
import { NodeBoxFiles } from '../../platform/node/box-files';
import { Box, BoxClosedError } from './box';
import { FaultyBoxFiles, makeTempDir } from './faulty-box-files';

const KEY = new Uint8Array(32).map((_, i) => i + 1);

let dir: string;
let removeDir: () => Promise<void>;
const opened: Box[] = [];

beforeEach(async () => {
  ({ dir, remove: removeDir } = await makeTempDir());
});

afterEach(async () => {
  // Closing comes first because it still works on the lock file in that directory. `splice(0)`
  // also empties the list for the next test, and boxes a test has closed itself do no harm, since
  // a second close returns at once.
  await Promise.all(opened.splice(0).map((box) => box.close()));
  await removeDir();
});

/**
 * The box name has a capital while the paths below are in lower case, so the tests also rely on
 * the lower-casing in `boxFileNames`. A box whose open fails is never recorded in `opened`.
 */
async function openBox(files: BoxFiles = new NodeBoxFiles(dir), key = KEY, onCompactionError?: (e: unknown) => void) {
  const box = await Box.open(files, 'Vardenso', key, { onCompactionError });
  opened.push(box);
  return box;
}

const dataPath = () => join(dir, 'vardenso.box');
const fileSize = async () => (await stat(dataPath())).size;

/**
 * Drops the index in memory, so what is read afterwards comes from the file. The new box uses
 * plain `NodeBoxFiles`, even if the old one had faults injected.
 */
async function reopen(box: Box) {
  await box.close();
  return openBox();
}

describe('Box', () => {
  it('creates an empty data file for a new box and opens it empty', async () => {
    const box = await openBox();
    expect(box.keys()).toEqual([]);
    expect(await fileSize()).toBe(0);
  });

  it('opens an existing empty data file as an empty box', async () => {
    await writeFile(dataPath(), new Uint8Array(0));
    expect((await openBox()).keys()).toEqual([]);
  });

  it('keeps values across a reopen, the last write winning', async () => {
    let box = await openBox();
    await box.put('Ostrevan', '{"Id":"1"}');
    await box.put('Belvik', 'true');
    await box.put('Ostrevan', 'второй');
    await box.put(7, 'integer key');
    box = await reopen(box);
    expect(box.get('Ostrevan')).toBe('второй');
    expect(box.get('Belvik')).toBe('true');
    expect(box.get(7)).toBe('integer key');
    // The integer 7 and the text "7" are different keys, in the index as well as in the frame,
    // where the key type differs.
    expect(box.get('7')).toBeUndefined();
  });

  it('writes "true" under a six-letter key as one 48-byte frame', async () => {
    const box = await openBox();
    await box.put('Belvik', 'true');
    expect(await fileSize()).toBe(48);
  });

  it('deletes a present key with a frame, and writes nothing for an absent one', async () => {
    let box = await openBox();
    await box.put('Belvik', 'true');
    await box.delete('Belvik');
    const afterDelete = await readFile(dataPath());
    // The delete appends a frame without a value, 4 + 8 + 4 = 16 bytes, and leaves the old 48-byte
    // frame in place.
    expect(afterDelete.length).toBeGreaterThan(48);
    await box.delete('Belvik');
    await box.delete('Ostrevan');
    expect(await readFile(dataPath())).toEqual(afterDelete);
    box = await reopen(box);
    expect(box.get('Belvik')).toBeUndefined();
    expect(box.keys()).toEqual([]);
  });

  it('runs writes one after the other in call order', async () => {
    let box = await openBox();
    // None of the puts is awaited before the next is called. Their order comes from the box's
    // queue, where each operation starts once the one before has settled.
    const writes = Array.from({ length: 20 }, (_, i) => box.put('Belvik', `v${i}`));
    await Promise.all(writes);
    expect(box.get('Belvik')).toBe('v19');
    box = await reopen(box);
    expect(box.get('Belvik')).toBe('v19');
  });

  // "я" takes two bytes in UTF-8, so 128 of them make 256, one more than the key's length byte can
  // hold. 2 ** 32 is one above the largest unsigned 32-bit integer.
  it.each([
    ['a key of more than 255 bytes', 'я'.repeat(128)],
    ['a negative integer key', -1],
    ['an integer key above 32 bits', 2 ** 32],
  ])('refuses %s without writing', async (_, key) => {
    const box = await openBox();
    await expect(box.put(key, 'x')).rejects.toThrow(RangeError);
    expect(await fileSize()).toBe(0);
    // A rejected write must not block the queue: the caller sees the error, but the queue swallows
    // it and the next write runs.
    await box.put('Belvik', 'true');
    expect(box.get('Belvik')).toBe('true');
  });

  // `Box.open` creates the cipher before it makes the directory or takes the lock, so a bad key
  // leaves no lock file behind.
  it('refuses a key that is not 32 bytes before touching any file', async () => {
    await expect(Box.open(new NodeBoxFiles(dir), 'vardenso', new Uint8Array(16))).rejects.toThrow(RangeError);
    expect(await readdir(dir)).toEqual([]);
  });

  it('fails every use after close', async () => {
    const box = await openBox();
    await box.close();
    // `get` throws directly, while `put` and `delete` report the same error through a rejected
    // promise.
    expect(() => box.get('Belvik')).toThrow(BoxClosedError);
    await expect(box.put('Belvik', 'true')).rejects.toThrow(BoxClosedError);
    await expect(box.delete('Belvik')).rejects.toThrow(BoxClosedError);
    await box.close();
  });

  it('lets the writes under way finish before close', async () => {
    const box = await openBox();
    // Deliberately not awaited: the put is queued before `close` marks the box closed, and `close`
    // waits for the queue before it releases the lock.
    const write = box.put('Belvik', 'true');
    await box.close();
    await write;
    expect((await openBox()).get('Belvik')).toBe('true');
  });
});

describe('Box write failures', () => {
  it('leaves file and index as they were when a write fails part-way', async () => {
    const files = new FaultyBoxFiles(dir);
    const box = await openBox(files);
    await box.put('Ostrevan', 'old');
    const before = await readFile(dataPath());
    // The failing append leaves part of the frame in the file, and the box truncates back to the
    // old end. The index keeps "old" because it is updated only after an append succeeds.
    files.failNext('append');
    await expect(box.put('Ostrevan', 'new')).rejects.toThrow('append failed');
    expect(await readFile(dataPath())).toEqual(before);
    expect(box.get('Ostrevan')).toBe('old');

    files.failNext('append');
    await expect(box.delete('Ostrevan')).rejects.toThrow('append failed');
    expect(box.get('Ostrevan')).toBe('old');
    expect(await readFile(dataPath())).toEqual(before);
  });

  it('cuts a torn frame it could not roll back before the next write', async () => {
    const files = new FaultyBoxFiles(dir);
    let box = await openBox(files);
    await box.put('Ostrevan', 'old');
    const size = await fileSize();
    files.failNext('append');
    // Now the roll-back fails as well. The caller still gets the append error, while the box
    // remembers that its tail is dirty.
    files.failNext('truncate');
    await expect(box.put('Ostrevan', 'new')).rejects.toThrow('append failed');
    expect(await fileSize()).toBeGreaterThan(size);
    // This put first cuts the file back to the last good end. Appended behind the torn frame
    // instead, `Belvik` would be lost on reopen, because replay stops at the first invalid frame.
    await box.put('Belvik', 'true');
    box = await reopen(box);
    expect(box.get('Ostrevan')).toBe('old');
    expect(box.get('Belvik')).toBe('true');
  });

  it('fails the write when the torn frame still cannot be cut, and recovers once it can', async () => {
    const files = new FaultyBoxFiles(dir);
    const box = await openBox(files);
    files.failNext('append');
    // Two failures are needed: one for the roll-back inside the first put, one for the cut the
    // second put tries before it appends. The tail stays marked dirty until the third put's
    // truncate succeeds.
    files.failNext('truncate', 2);
    await expect(box.put('Belvik', 'a')).rejects.toThrow('append failed');
    await expect(box.put('Belvik', 'b')).rejects.toThrow('truncate failed');
    expect(box.get('Belvik')).toBeUndefined();
    await box.put('Belvik', 'c');
    expect((await reopen(box)).get('Belvik')).toBe('c');
  });
});

describe('Box compaction', () => {
  const userValue = '{"Id":"42","Email":"a@b.c","Token":"t"}';

  it('runs at the 61st obsolete frame with the two app keys and keeps every live value', async () => {
    const box = await openBox();
    await box.put('Ostrevan', userValue);
    await box.put('Belvik', 'true');
    const twoFrames = await fileSize();
    // Each write makes one older frame obsolete. After 60 of them the count is 60, which is not
    // yet above the limit of 60, and the file holds 62 frames, or 31 times `twoFrames`.
    for (let i = 1; i <= 60; i++) await box.put(i % 2 ? 'Belvik' : 'Ostrevan', i % 2 ? 'true' : userValue);
    expect(await fileSize()).toBeGreaterThan(twoFrames * 20);
    // 61 obsolete frames against 2 live keys give a ratio of 30.5, so both limits are passed and
    // the put compacts before it resolves.
    await box.put('Belvik', 'true');
    expect(await fileSize()).toBe(twoFrames);
    expect(box.get('Ostrevan')).toBe(userValue);
    expect(box.get('Belvik')).toBe('true');
    expect(await readdir(dir)).toEqual(['vardenso.box', 'vardenso.lock']);

    // Offsets were recomputed: later writes and a reopen still agree.
    await box.delete('Ostrevan');
    await box.put('Belvik', 'после');
    const again = await reopen(box);
    expect(again.keys()).toEqual(['Belvik']);
    expect(again.get('Belvik')).toBe('после');
  });

  it('copies the live frames byte for byte in the order of their offsets', async () => {
    const box = await openBox();
    await box.put('Ostrevan', userValue);
    const userFrame = await fileSize();
    await box.put('Belvik', 'true');
    // The file holds exactly two frames at this point, so everything after the first is the
    // `Belvik` frame.
    const belvikFrame = (await readFile(dataPath())).subarray(userFrame);
    // Ostrevan was indexed first, but its live frame is the last one in the file.
    for (let i = 0; i <= 60; i++) await box.put('Ostrevan', userValue);
    const compacted = await readFile(dataPath());
    expect(compacted).toHaveLength(belvikFrame.length + userFrame);
    // Equal bytes include the IV, so the frame was copied; encrypting it again under a fresh IV
    // would not match.
    expect(compacted.subarray(0, belvikFrame.length)).toEqual(belvikFrame);
    expect(compacted.readUInt32LE(belvikFrame.length)).toBe(userFrame);
    const again = await reopen(box);
    expect(again.get('Ostrevan')).toBe(userValue);
    expect(again.get('Belvik')).toBe('true');
  });

  it('counts deletes of present keys as obsolete frames', async () => {
    const box = await openBox();
    await box.put('Ostrevan', userValue);
    const oneFrame = await fileSize();
    // Each put here adds a key that is absent, so it makes nothing obsolete; the delete adds one.
    // The count is 60 after the loop, although a compaction would drop the delete frames too.
    for (let i = 0; i < 60; i++) {
      await box.put('Belvik', 'true');
      await box.delete('Belvik');
    }
    await box.put('Belvik', 'true');
    expect(await fileSize()).toBeGreaterThan(oneFrame * 30);
    // The 61st delete. One live key remains, so the ratio is 61 and only the `Ostrevan` frame
    // survives.
    await box.delete('Belvik');
    expect(await fileSize()).toBe(oneFrame);
    expect(box.get('Ostrevan')).toBe(userValue);
  });

  // With 420 live keys the share decides, not the minimum count: 63 obsolete frames are above 60,
  // but 0.15 is not above 0.15. The 64th gives about 0.152 and compacts.
  it('waits while the obsolete share of the live keys is at most 0.15', async () => {
    const box = await openBox();
    for (let i = 0; i < 420; i++) await box.put(`k${i}`, 'v');
    const before = await fileSize();
    for (let i = 0; i < 63; i++) await box.put(`k${i}`, 'w');
    // 63 / 420 = 0.15: not yet.
    expect(await fileSize()).toBeGreaterThan(before);
    await box.put('k0', 'x');
    // Compacted back to one frame per key, all of the same size as before.
    expect(await fileSize()).toBe(before);
    expect(box.get('k0')).toBe('x');
    expect(box.get('k62')).toBe('w');
    expect(box.get('k419')).toBe('v');
  });

  // These are the three file operations of a compaction, in the order they run.
  it.each(['read', 'writeFlushed', 'rename'] as const)(
    'keeps the old data file in force when the compaction fails at %s',
    async (op) => {
      const files = new FaultyBoxFiles(dir);
      const errors: unknown[] = [];
      let box = await openBox(files, KEY, (e) => errors.push(e));
      await box.put('Ostrevan', userValue);
      for (let i = 0; i < 61; i++) await box.put('Belvik', `v${i}`);
      // Armed only now, with 60 obsolete frames, so the fault strikes the compaction started by
      // the next put. That put still resolves, as its own frame was already appended.
      files.failNext(op);
      await box.put('Belvik', 'last');
      expect(errors).toHaveLength(1);
      // After the failure the box reloads through `loadLog`, which also clears away a leftover
      // compaction file.
      expect(await readdir(dir)).toEqual(['vardenso.box', 'vardenso.lock']);
      expect(box.get('Belvik')).toBe('last');

      // The next write compacts.
      await box.put('Ostrevan', userValue);
      expect(errors).toHaveLength(1);
      box = await reopen(box);
      expect(box.get('Belvik')).toBe('last');
      expect(box.get('Ostrevan')).toBe(userValue);
      expect(await fileSize()).toBeLessThan(200);
    },
  );

  it('refuses further use when the box cannot be brought back in step after a failed compaction', async () => {
    const files = new FaultyBoxFiles(dir);
    const box = await openBox(files, KEY, () => {});
    for (let i = 0; i < 61; i++) await box.put('Belvik', `v${i}`);
    files.failNext('writeFlushed');
    // The failed `writeFlushed` starts the reload, and the failed `exists` breaks the reload too.
    // The box keeps that second error and throws it on later use, since its index may no longer
    // match the file.
    files.failNext('exists');
    await box.put('Belvik', 'last');
    expect(() => box.get('Belvik')).toThrow('exists failed');
    await expect(box.put('Belvik', 'more')).rejects.toThrow('exists failed');
    // Closing does not check for the stored failure, so the lock is still released and a new open
    // can recover the value from the file.
    await box.close();
    expect((await openBox()).get('Belvik')).toBe('last');
  });
});

describe('Box lock', () => {
  it('fails a second open of an open box clearly, and opens again after close', async () => {
    const box = await openBox();
    await expect(openBox()).rejects.toThrow(BoxLockedError);
    // The error names the lock file, which is in lower case although the box was opened as
    // `Vardenso`.
    await expect(openBox()).rejects.toThrow('Box lock vardenso.lock is held by this process');
    await box.close();
    await openBox();
  });

  it('takes over a lock left by a process that died', async () => {
    // `spawnSync` returns only after the child has exited, so the id it printed belongs to a
    // process that is gone.
    const dead = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))']);
    await writeFile(join(dir, 'vardenso.lock'), dead.stdout.toString());
    const box = await openBox();
    await box.put('Belvik', 'true');
    expect(await readFile(join(dir, 'vardenso.lock'), 'utf8')).toBe(String(process.pid));
  });

  // A matching process id in the file is not enough to count as held; this process must actually
  // hold the lock, as it does in the double-open test above.
  it.each([
    ['an empty lock file', ''],
    ['a lock file of this process id that this process does not hold', String(process.pid)],
  ])('takes over %s', async (_, content) => {
    await writeFile(join(dir, 'vardenso.lock'), content);
    await openBox();
  });

  it('stays out while the holding process lives', async () => {
    // The child idles for up to 30 seconds so that its id belongs to a live process during the
    // check; `finally` ends it early.
    const holder = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 30000)']);
    try {
      await writeFile(join(dir, 'vardenso.lock'), String(holder.pid));
      await expect(openBox()).rejects.toThrow(`held by process ${holder.pid}`);
    } finally {
      process.kill(holder.pid!);
    }
  });

  it('releases the lock when opening fails after taking it', async () => {
    const files = new FaultyBoxFiles(dir);
    files.failNext('read');
    await expect(openBox(files)).rejects.toThrow('read failed');
    // This open would fail with BoxLockedError if the failed one had kept its lock.
    await openBox();
  });

  it('removes the lock file on close', async () => {
    const box = await openBox();
    await box.close();
    expect(await readdir(dir)).toEqual(['vardenso.box']);
  });
});
