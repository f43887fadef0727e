/*
 * Runs StoragePro against files in a temporary directory and a key store held in memory, checking
 * both the values it returns and the lines it logs. The tests share `dir` and `keys`, which the
 * `freshDevicePerTest` callback fills. Each session is built by `freshSession` over that pair, so
 * a second session in one test plays the part of a restart on the same device. Faults are armed on
 * the key store or on the box files just before the step they should hit.
 */
import { readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { MemoryKeyStore } from '../platform/memory/key-store';
import { base64Decode } from './box/base64';
import { FaultyBoxFiles } from './box/faulty-box-files';
import { freshDevicePerTest, freshSession } from './fresh-session';

let dir: string;
let keys: MemoryKeyStore;

freshDevicePerTest((tempDir, keyStore) => {
  dir = tempDir;
  keys = keyStore;
});

const dataPath = () => join(dir, 'vardenso.box');

describe('StoragePro', () => {
  // `checkInit` runs outside the `try` of each operation, so this error reaches the caller instead
  // of being logged and swallowed like later failures.
  it.each(['read', 'write', 'delete'] as const)('treats %s before init as a programming fault', async (op) => {
    const { StoragePro } = await freshSession(dir, keys);
    await expect(StoragePro[op]('Belvik', 'true')).rejects.toThrow('StoragePro is used before init');
  });

  it('makes and keeps a 32-byte key as 44 characters of base64url on first start, and creates the box', async () => {
    const { StoragePro, recorded } = await freshSession(dir, keys);
    await StoragePro.init();
    const text = keys.entries.get('xmglnlx')!;
    // 32 bytes are ten groups of 3 plus 2 left over: 40 characters, then 3 more and one `=`, which
    // makes 44.
    expect(text).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(base64Decode(text, 'url')).toHaveLength(32);
    // Opening writes no frame, so a new box is an existing file of length zero.
    expect((await stat(dataPath())).size).toBe(0);
    expect(await StoragePro.read('Belvik')).toBeUndefined();
    expect(recorded.lines).toEqual([]);
  });

  it('keeps values across a restart under the stored key', async () => {
    const first = await freshSession(dir, keys);
    await first.StoragePro.init();
    const key = keys.entries.get('xmglnlx');
    await first.StoragePro.write('Ostrevan', 'user');
    await first.StoragePro.write('Belvik', 'true');
    await first.StoragePro.delete('Belvik');
    const second = await freshSession(dir, keys);
    await second.StoragePro.init();
    // A stored text that decodes to 32 bytes is returned by `loadKey` as it is; a new key here
    // would make the values below unreadable.
    expect(keys.entries.get('xmglnlx')).toBe(key);
    expect(await second.StoragePro.read('Ostrevan')).toBe('user');
    expect(await second.StoragePro.read('Belvik')).toBeUndefined();
  });

  it('opens the box once for calls of init that overlap or repeat', async () => {
    const { StoragePro, recorded } = await freshSession(dir, keys);
    // The second call finds `opening` already set and awaits the same promise; the later call
    // returns early because `box` is set.
    await Promise.all([StoragePro.init(), StoragePro.init()]);
    await StoragePro.init();
    await StoragePro.write('Belvik', 'true');
    expect(recorded.lines).toEqual([]);
  });

  it('opens the box under a key other than the stored one: a lost entry gives a fresh key and an empty box', async () => {
    const first = await freshSession(dir, keys);
    await first.StoragePro.init();
    await first.StoragePro.write('Ostrevan', 'user');
    const oldKey = keys.entries.get('xmglnlx');
    // With the entry gone `loadKey` reads null and makes a key without the "unreadable" log line,
    // which is kept for text that is present but bad.
    keys.lose('xmglnlx');
    const second = await freshSession(dir, keys);
    await second.StoragePro.init();
    expect(keys.entries.get('xmglnlx')).not.toBe(oldKey);
    expect(await second.StoragePro.read('Ostrevan')).toBeUndefined();
    // The old values are gone from the file itself, not just hidden from reads.
    expect((await readFile(dataPath())).length).toBe(0);
  });

  it('replaces a stored key text that is not 32 bytes of base64url, and says so', async () => {
    // Eight characters with one `=` hold only 5 bytes, so `decodeKey` gives null on the length
    // check.
    keys.entries.set('xmglnlx', 'c2hvcnQ=');
    const { StoragePro, recorded } = await freshSession(dir, keys);
    await StoragePro.init();
    expect(base64Decode(keys.entries.get('xmglnlx')!, 'url')).toHaveLength(32);
    expect(recorded.lines).toEqual(['error Storage key is unreadable, a new key is made']);
    await StoragePro.write('Belvik', 'true');
    expect(await StoragePro.read('Belvik')).toBe('true');
  });

  it.each([
    ['the key store cannot be read', (k: MemoryKeyStore) => k.failNext('read'), 'Error: Key store read failed'],
    ['the new key cannot be written', (k: MemoryKeyStore) => k.failNext('write'), 'Error: Key store write failed'],
    [
      'the key store does not keep the new key',
      (k: MemoryKeyStore) => (k.dropWrites = true),
      'Error: The key store did not keep the new box key',
    ],
  ])('logs and throws a failed open when %s, and every use then fails softly', async (_, fault, failure) => {
    // The store has no entry yet, so the three faults stop `loadKey` at its first read, at its
    // write, and at the read that compares the kept text.
    fault(keys);
    const { StoragePro, recorded } = await freshSession(dir, keys);
    // `toThrow` looks at the message alone, while the log line uses `toString()`, which puts the
    // error's name in front.
    await expect(StoragePro.init()).rejects.toThrow(failure.replace(/^Error: /, ''));
    expect(await StoragePro.read('Belvik')).toBeUndefined();
    await StoragePro.write('Belvik', 'true');
    await StoragePro.delete('Belvik');
    // `initCalled` is set even though the open failed, so `checkInit` passes and `openedBox`
    // throws inside the `try`: one line for the open, then one per operation.
    expect(recorded.lines).toEqual([
      `error Open storage error: ${failure}`,
      'error Read from storage error on key = Belvik: Error: Storage is not open',
      'error Write to storage error on key = Belvik: Error: Storage is not open',
      'error Delete from storage error on key = Belvik: Error: Storage is not open',
    ]);
  });

  it('does not replace a key it could not read, and opens on the next init', async () => {
    const first = await freshSession(dir, keys);
    await first.StoragePro.init();
    await first.StoragePro.write('Ostrevan', 'user');
    const key = keys.entries.get('xmglnlx');
    // Only the next read fails, so the same session can succeed on its second `init`.
    keys.failNext('read');
    const second = await freshSession(dir, keys);
    await expect(second.StoragePro.init()).rejects.toThrow('Key store read failed');
    expect(keys.entries.get('xmglnlx')).toBe(key);
    // The retry works because `opening` is reset to null when an open settles, whether it
    // succeeded or not.
    await second.StoragePro.init();
    expect(await second.StoragePro.read('Ostrevan')).toBe('user');
  });

  it('logs and throws a box that is open elsewhere as a failed open', async () => {
    // The parent of the test runner stands in for a live process holding the box.
    await writeFile(join(dir, 'vardenso.lock'), String(process.ppid));
    const { StoragePro, recorded } = await freshSession(dir, keys);
    await expect(StoragePro.init()).rejects.toThrow('is held by process');
    expect(recorded.lines).toEqual([
      `error Open storage error: BoxLockedError: Box lock vardenso.lock is held by process ${process.ppid}`,
    ]);
  });

  it.each([
    ['write', 'append', 'error Write to storage error on key = Belvik: Error: append failed'],
    ['delete', 'append', 'error Delete from storage error on key = Belvik: Error: append failed'],
  ] as const)('logs a failed %s with its line and keeps the old value', async (op, fileOp, line) => {
    const files = new FaultyBoxFiles(dir);
    const { StoragePro, recorded } = await freshSession(dir, keys, files);
    await StoragePro.init();
    await StoragePro.write('Belvik', 'true');
    files.failNext(fileOp);
    // `delete` takes only the key and ignores the second argument, so one call serves both rows. A
    // write that got through would leave 'false', and a delete would leave undefined.
    await StoragePro[op]('Belvik', 'false');
    expect(recorded.lines).toEqual([line]);
    expect(await StoragePro.read('Belvik')).toBe('true');
  });

  it('logs a failed compaction and keeps every value', async () => {
    const files = new FaultyBoxFiles(dir);
    const { StoragePro, recorded } = await freshSession(dir, keys, files);
    await StoragePro.init();
    // The count matters: the next write, the 62nd of the same key, is the one that must start the
    // compaction, or the armed fault is not hit and no line is logged.
    for (let i = 0; i < 61; i++) await StoragePro.write('Belvik', 'true');
    files.failNext('writeFlushed');
    await StoragePro.write('Belvik', 'true');
    // The failure arrives through `onCompactionError`, not the `catch` in `write`, so the line
    // names compaction and no key.
    expect(recorded.lines).toEqual(['error Storage compaction error: Error: writeFlushed failed']);
    expect(await StoragePro.read('Belvik')).toBe('true');
  });
});
