import { KeychainAccess, StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import { describe, expect, it } from 'vitest';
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
        corrupt = false;
        items.delete(key);
      },
    },
  };
}

describe('CapacitorKeyStore', () => {
  it('sets the store up once, unsynchronised and readable while unlocked, then reads and writes', async () => {
    const fake = fakePlugin();
    const store = new CapacitorKeyStore(fake.plugin);
    expect(await store.read('xmglnlx')).toBeNull();
    await store.write('xmglnlx', 'key text');
    expect(await store.read('xmglnlx')).toBe('key text');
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

  it('passes other failures on', async () => {
    const fake = fakePlugin();
    fake.plugin.getItem = async () => {
      throw new StorageError('os', StorageErrorType.osError);
    };
    await expect(new CapacitorKeyStore(fake.plugin).read('xmglnlx')).rejects.toThrow('os');
    expect(fake.calls).not.toContain('remove xmglnlx');
  });

  it('tries the set-up again after it failed', async () => {
    const fake = fakePlugin();
    const store = new CapacitorKeyStore(fake.plugin);
    fake.failConfigure(true);
    await expect(store.read('xmglnlx')).rejects.toThrow('not ready');
    fake.failConfigure(false);
    expect(await store.read('xmglnlx')).toBeNull();
  });
});
