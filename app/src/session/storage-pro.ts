import { logError, logInfo } from '../core/logger';
import { Observable } from '../core/observable';
import { boxFilesPort, type BoxFiles, type BoxLock } from '../platform/box-files-port';
import { keyStorePort, type KeyStore } from '../platform/key-store-port';
import { tabChannelPort } from '../platform/tab-channel-port';
import { base64Decode, base64Encode } from './box/base64';
import { Box } from './box/box';
import { BOX_KEY_BYTES, makeBoxKey } from './box/box-cipher';
import { SessionWork } from './session-work';
import { BoxOutbidError, TabHandOver } from './tab-hand-over';

const BOX_NAME = 'vardenso';
/** The key store entry that holds the box key as base64url text. */
export const BOX_KEY_ENTRY = 'xmglnlx';

let box: Box | null = null;
let opening: Promise<void> | null = null;
let initCalled = false;
// Made on the first open where other tabs share the box's files.
let handOver: TabHandOver | null = null;
const elsewhere = new Observable(false);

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

/** Where tabs share the box, its lock is asked of the tab that holds it; elsewhere it is taken at once. */
function lockTaker(files: BoxFiles): ((name: string) => Promise<BoxLock>) | undefined {
  const shared = files.shared;
  if (!shared) return undefined;
  handOver ??= new TabHandOver(tabChannelPort());
  const tabs = handOver;
  return (name) => tabs.acquire(files, shared, name);
}

/** Another tab asked for the box: the note shows at once, what may still write finishes, then the box closes. */
async function letGo(opened: Box): Promise<void> {
  logInfo('Storage is handed over to another tab');
  elsewhere.value = true;
  await SessionWork.settled();
  if (box === opened) box = null;
  await opened.close();
  handOver?.released();
}

function watch(opened: Box): void {
  void opened.lost?.then(() => {
    if (box !== opened) return;
    logInfo('Storage was taken over by another tab');
    box = null;
    elsewhere.value = true;
    handOver?.released();
    void opened.close();
  });
  handOver?.holding(() => void letGo(opened));
}

async function openBox(): Promise<void> {
  const store = keyStorePort();
  const files = boxFilesPort();
  elsewhere.value = false;
  try {
    const opened = await Box.open(files, BOX_NAME, await loadKey(store), {
      lock: lockTaker(files),
      onCompactionError: (error) => logError(`Storage compaction error: ${failureText(error)}`),
    });
    box = opened;
    watch(opened);
  } catch (error) {
    // The lock was let go, or never taken: this tab answers nobody.
    handOver?.released();
    if (error instanceof BoxOutbidError) {
      logInfo('Storage is open in another tab');
      elsewhere.value = true;
    } else {
      // The caller (the first screen) shows the failure; the next init tries again.
      logError(`Open storage error: ${failureText(error)}`);
    }
    throw error;
  }
}

function openedBox(): Box {
  if (box) return box;
  throw new Error(elsewhere.value ? 'Storage is open in another tab' : 'Storage is not open');
}

function checkInit(): void {
  if (!initCalled) throw new Error('StoragePro is used before init');
}

/** The encrypted box `vardenso`: text values by key. A failed open is logged and thrown; later failures are logged and swallowed. */
export const StoragePro = {
  /** True while another tab of the site holds the box: this one writes nothing and says so. */
  elsewhere,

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
