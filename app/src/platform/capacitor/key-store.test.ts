/*
 * Checks CapacitorKeyStore over an in-memory plugin: one-time set-up, reading and writing, and
 * which failures reset an entry. The fake keeps its entries in a map and logs set-up and remove
 * calls, so tests can see both the stored state and what was asked of the plugin. The dividing
 * line is whether an entry is lost for good, in which case it is removed and read as null, or
 * merely failed to read, in which case it stays and the error reaches the caller.
 */
import { KeychainAccess, StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import { afterEach, describe, expect, it } from 'vitest';
import { clearLogHooks, setLogHooks } from '../../core/logger';
import { CapacitorKeyStore } from './key-store';

function fakePlugin() {
  const items = new Map<string, string>();
  const calls: string[] = [];
  let corrupt = false;
  let failConfigure = false;
  return {
    items,
    calls,
    corrupt: () => (corrupt = true),
    failConfigure: (on: boolean) => (failConfigure = on),
    plugin: {
      async setSynchronize(sync: boolean) {
        calls.push(`sync ${sync}`);
        // Throws after logging, so a failed set-up still leaves its `sync` line in `calls`.
        if (failConfigure) throw new Error('not ready');
      },
      async setDefaultKeychainAccess(access: KeychainAccess) {
        calls.push(`access ${access}`);
      },
      async getItem(key: string) {
        if (corrupt) throw new StorageError('bad', StorageErrorType.invalidData);
        return items.get(key) ?? null;
      },
      async setItem(key: string, value: string) {
        items.set(key, value);
      },
      async removeItem(key: string) {
        calls.push(`remove ${key}`);
        // Removal ends the corrupt state, so a later read finds no entry and gives null instead of
        // throwing again.
        corrupt = false;
        items.delete(key);
      },
    },
  };
}

afterEach(() => {
  clearLogHooks();
});

describe('CapacitorKeyStore', () => {
  it('sets the store up once, unsynchronised and readable while unlocked, then reads and writes', async () => {
    const fake = fakePlugin();
    const store = new CapacitorKeyStore(fake.plugin);
    expect(await store.read('xmglnlx')).toBeNull();
    await store.write('xmglnlx', 'key text');
    expect(await store.read('xmglnlx')).toBe('key text');
    // Three operations but one pair of set-up calls, because the store keeps the set-up promise
    // and awaits the same one each time.
    expect(fake.calls).toEqual(['sync false', `access ${KeychainAccess.whenUnlocked}`]);
  });

  it('removes an entry it can no longer decrypt and reads it as absent', async () => {
    const fake = fakePlugin();
    fake.items.set('xmglnlx', 'unreadable');
    fake.corrupt();
    const store = new CapacitorKeyStore(fake.plugin);
    expect(await store.read('xmglnlx')).toBeNull();
    expect(fake.calls).toContain('remove xmglnlx');
    expect(fake.items.has('xmglnlx')).toBe(false);
  });

  const osError = (javaClass: string) => new StorageError(`An OS error occurred (${javaClass})`, StorageErrorType.osError);

  it.each([
    ['a bad GCM tag', osError('AEADBadTagException')],
    ['bad padding', osError('BadPaddingException')],
    ['a key the system invalidated', osError('KeyPermanentlyInvalidatedException')],
    ['data in an invalid format', new StorageError('The data in the store is in an invalid format', StorageErrorType.invalidData)],
  ])('resets an entry it cannot decrypt (%s), logs it and reads it as absent', async (_kind, failure) => {
    const errors: string[] = [];
    setLogHooks(
      () => undefined,
      (line) => errors.push(line),
    );
    const fake = fakePlugin();
    fake.items.set('xmglnlx', 'unreadable');
    // Fails only while the old value is stored, so the write and read after the reset show that
    // the same name is usable again.
    fake.plugin.getItem = async (key: string) => {
      if (fake.items.get(key) === 'unreadable') throw failure;
      return fake.items.get(key) ?? null;
    };
    const store = new CapacitorKeyStore(fake.plugin);
    expect(await store.read('xmglnlx')).toBeNull();
    expect(fake.items.has('xmglnlx')).toBe(false);
    expect(errors).toEqual([`Key store entry xmglnlx cannot be decrypted and is reset: ${failure.message}`]);
    await store.write('xmglnlx', 'new key');
    expect(await store.read('xmglnlx')).toBe('new key');
  });

  // These must not cost the user the key. The third row names BadPaddingException in its message
  // but carries the code unknownError, so the class name counts only together with osError.
  it.each([
    ['an OS error of another kind', osError('KeyStoreException')],
    ['an OS error without a cause', new StorageError('An OS error occurred ()', StorageErrorType.osError)],
    ['an unknown error', new StorageError('An unknown error occurred: BadPaddingException', StorageErrorType.unknownError)],
    ['a missing key', new StorageError('Empty key or missing key param', StorageErrorType.missingKey)],
  ])('fails the read on %s, keeps the entry, and the next read tries again', async (_kind, failure) => {
    const fake = fakePlugin();
    fake.items.set('xmglnlx', 'key text');
    let fails = true;
    fake.plugin.getItem = async (key: string) => {
      if (fails) throw failure;
      return fake.items.get(key) ?? null;
    };
    const store = new CapacitorKeyStore(fake.plugin);
    await expect(store.read('xmglnlx')).rejects.toThrow(failure.message);
    expect(fake.calls).not.toContain('remove xmglnlx');
    // The failure is gone and the entry untouched, so the same store instance now returns the
    // original value.
    fails = false;
    expect(await store.read('xmglnlx')).toBe('key text');
  });

  it('tries the set-up again after it failed', async () => {
    const fake = fakePlugin();
    const store = new CapacitorKeyStore(fake.plugin);
    // A rejected set-up promise is dropped rather than kept; otherwise the second read would fail
    // with the same old error.
    fake.failConfigure(true);
    await expect(store.read('xmglnlx')).rejects.toThrow('not ready');
    fake.failConfigure(false);
    expect(await store.read('xmglnlx')).toBeNull();
  });
});
