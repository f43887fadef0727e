/*
 * Checks WebTabStorage against an in-memory Storage and against two that fail. The storage is
 * handed over as a function, which lets a case fail either when the storage is obtained or when it
 * is written to.
 */
import { describe, expect, it } from 'vitest';
import { WebTabStorage } from './tab-storage';

function mapStorage(): Storage {
  const entries = new Map<string, string>();
  return {
    get length() {
      return entries.size;
    },
    clear: () => entries.clear(),
    // An absent key gives null, as in the web Storage API; read turns that into undefined.
    getItem: (key) => entries.get(key) ?? null,
    key: (index) => [...entries.keys()][index] ?? null,
    removeItem: (key) => void entries.delete(key),
    setItem: (key, value) => void entries.set(key, value),
  };
}

describe('WebTabStorage', () => {
  it('reads what it wrote, and nothing once the entry is removed', () => {
    const kept = mapStorage();
    const tab = new WebTabStorage(() => kept);
    tab.write('k', 'v');
    const written = tab.read('k');
    tab.write('k', undefined);
    expect([written, tab.read('k'), kept.length]).toEqual(['v', undefined, 0]);
  });

  const full = mapStorage();
  // Only writing fails here. getItem still works on the empty map, so read answers undefined
  // because nothing was stored.
  full.setItem = () => {
    throw new DOMException('Quota exceeded', 'QuotaExceededError');
  };

  it.each<[string, () => Storage]>([
    [
      'refused',
      () => {
        // The throw comes from obtaining the storage itself, so it must happen inside the try of
        // both read and write.
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    ],
    ['full', () => full],
  ])('keeps nothing, without failing, when the storage is %s', (_case, storage) => {
    const tab = new WebTabStorage(storage);
    tab.write('k', 'v');
    expect(tab.read('k')).toBeUndefined();
  });
});
