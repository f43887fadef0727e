import { afterEach, beforeEach, vi } from 'vitest';
import type { ToastModel } from '../core/toast-pro';
import type { NavigatorContext, NavigatorState } from '../navigation/navigator-key';
import type { BoxFiles } from '../platform/box-files-port';
import type { KeyStore } from '../platform/key-store-port';
import { MemoryKeyStore } from '../platform/memory/key-store';
import { MemoryTabStorage } from '../platform/memory/tab-storage';
import { makeTempDir } from './box/faulty-box-files';

export interface Recorded {
  /** "info …" and "error …" lines, in order. */
  lines: string[];
  /** Navigator calls as "method name". */
  navigation: string[];
  toasts: Array<Pick<ToastModel, 'text' | 'type'>>;
}

function fakeNavigator(recorded: Recorded): { state: NavigatorState; context: NavigatorContext } {
  const call = (method: string) => (name: string) => {
    recorded.navigation.push(`${method} ${name}`);
    return new Promise<unknown>(() => {});
  };
  return {
    state: {
      push: call('push'),
      pushReplacement: call('pushReplacement'),
      pushAndRemoveAll: call('pushAndRemoveAll'),
      replaceAll: (pages) => void call('replaceAll')(pages.map((page) => page.name).join(' ')),
      pages: () => [],
      canPop: () => false,
      pop: () => {},
      close: () => {},
      showSheet: () => new Promise(() => {}),
      prepare: () => {},
    },
    context: {
      overlay: {
        insert: (render) => {
          render();
          return () => {};
        },
      },
      keyboardOpen: { value: false } as NavigatorContext['keyboardOpen'],
      shortestSide: () => 390,
    },
  };
}

/** Gives each test a device of its own: an empty key store and a new box folder, removed after the test. */
export function freshDevicePerTest(use: (dir: string, keys: MemoryKeyStore) => void): void {
  let remove: () => Promise<void>;
  beforeEach(async () => {
    const temp = await makeTempDir();
    remove = temp.remove;
    use(temp.dir, new MemoryKeyStore());
  });
  afterEach(() => remove());
}

/**
 * The session modules as a new process sees them: fresh module state, the box in `dir`, the given key
 * store, log lines and navigation recorded. Calling it again on the same folder is a restart.
 */
export async function freshSession(dir: string, keyStore: KeyStore, files?: BoxFiles) {
  vi.resetModules();
  const recorded: Recorded = { lines: [], navigation: [], toasts: [] };
  const logger = await import('../core/logger');
  logger.setLogHooks(
    (line) => recorded.lines.push(`info ${line}`),
    (line) => recorded.lines.push(`error ${line}`),
  );
  const { setToastRenderer } = await import('../core/toast-pro');
  setToastRenderer((toast) => recorded.toasts.push({ text: toast.text, type: toast.type }));
  const { navigatorKey } = await import('../navigation/navigator-key');
  Object.assign(navigatorKey, fakeNavigator(recorded));
  // Fresh adapter state too: the locks of the "earlier process" are not this one's.
  const { NodeBoxFiles } = await import('../platform/node/box-files');
  (await import('../platform/box-files-port')).boxFilesPort.set(files ?? new NodeBoxFiles(dir));
  (await import('../platform/key-store-port')).keyStorePort.set(keyStore);
  (await import('../platform/tab-storage-port')).tabStoragePort.set(new MemoryTabStorage());
  return {
    recorded,
    logger,
    StoragePro: (await import('./storage-pro')).StoragePro,
    Storage: (await import('./storage')).Storage,
    SessionPro: (await import('./session-pro')).SessionPro,
    UserData: (await import('../model/user-data')).UserData,
  };
}
