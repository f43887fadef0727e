import { logError } from '../core/logger';
import { boxFilesPort } from '../platform/box-files-port';
import { keyStorePort, type KeyStore } from '../platform/key-store-port';
import { base64Decode, base64Encode } from './box/base64';
import { Box } from './box/box';
import { BOX_KEY_BYTES, makeBoxKey } from './box/box-cipher';

const BOX_NAME = 'vardenso';
/** The key store entry that holds the box key as base64url text. */
export const BOX_KEY_ENTRY = 'xmglnlx';

let box: Box | null = null;
let opening: Promise<void> | null = null;
let initCalled = false;

function failureText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

function decodeKey(text: string): Uint8Array | null {
  try {
    const key = base64Decode(text, 'url');
    return key.length === BOX_KEY_BYTES ? key : null;
  } catch {
    return null;
  }
}

/**
 * The stored key, or a new one once it is known to be kept. A store that cannot be read fails the open
 * rather than replacing a key it may still hold.
 */
async function loadKey(store: KeyStore): Promise<Uint8Array> {
  const text = await store.read(BOX_KEY_ENTRY);
  if (text !== null) {
    const key = decodeKey(text);
    if (key) return key;
    logError('Storage key is unreadable, a new key is made');
  }
  const key = makeBoxKey();
  const fresh = base64Encode(key, 'url');
  await store.write(BOX_KEY_ENTRY, fresh);
  if ((await store.read(BOX_KEY_ENTRY)) !== fresh) throw new Error('The key store did not keep the new box key');
  return key;
}

async function openBox(): Promise<void> {
  const store = keyStorePort();
  const files = boxFilesPort();
  try {
    box = await Box.open(files, BOX_NAME, await loadKey(store), {
      onCompactionError: (error) => logError(`Storage compaction error: ${failureText(error)}`),
    });
  } catch (error) {
    // The caller (the first screen) shows the failure; the next init tries again.
    logError(`Open storage error: ${failureText(error)}`);
    throw error;
  }
}

function openedBox(): Box {
  if (box) return box;
  throw new Error('Storage is not open');
}

function checkInit(): void {
  if (!initCalled) throw new Error('StoragePro is used before init');
}

/** The encrypted box `vardenso`: text values by key. A failed open is logged and thrown; later failures are logged and swallowed. */
export const StoragePro = {
  async init(): Promise<void> {
    initCalled = true;
    if (box) return;
    opening ??= openBox().finally(() => {
      opening = null;
    });
    await opening;
  },

  async read(key: string): Promise<string | undefined> {
    checkInit();
    try {
      return openedBox().get(key);
    } catch (error) {
      logError(`Read from storage error on key = ${key}: ${failureText(error)}`);
      return undefined;
    }
  },

  async write(key: string, value: string): Promise<void> {
    checkInit();
    try {
      await openedBox().put(key, value);
    } catch (error) {
      logError(`Write to storage error on key = ${key}: ${failureText(error)}`);
    }
  },

  async delete(key: string): Promise<void> {
    checkInit();
    try {
      await openedBox().delete(key);
    } catch (error) {
      logError(`Delete from storage error on key = ${key}: ${failureText(error)}`);
    }
  },
};
