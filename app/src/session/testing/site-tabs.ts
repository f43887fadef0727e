import { IDBFactory } from 'fake-indexeddb';
import { MemoryKeyStore } from '../../platform/memory/key-store';
import { MemoryTabChannels } from '../../platform/memory/tab-channel';
import { MemoryWebLocks } from '../../platform/testing/memory-web-locks';
import { freshSession } from '../fresh-session';

/**
 * The tabs of one browser profile: one IndexedDB, one set of Web Locks, one channel between the tabs and
 * one key store. Each `open` is a new tab with module state of its own.
 */
export function siteTabs() {
  const idb = new IDBFactory();
  const locks = new MemoryWebLocks().asLockManager();
  const channels = new MemoryTabChannels();
  const keys = new MemoryKeyStore();
  return {
    channels,
    async open() {
      const tab = await freshSession('', keys);
      const channel = channels.page();
      // Made and filled in this tab's module state (its error classes are its own), which the next reset leaves to it.
      const { WebBoxFiles } = await import('../../platform/web/box-files');
      (await import('../../platform/box-files-port')).boxFilesPort.set(new WebBoxFiles('vantoro-box', idb, locks));
      (await import('../../platform/tab-channel-port')).tabChannelPort.set(channel);
      const { SessionWork } = await import('../session-work');
      return { ...tab, channel, SessionWork };
    },
  };
}
