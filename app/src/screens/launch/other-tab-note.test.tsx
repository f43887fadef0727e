/*
 * Draws the whole app tree over in-memory ports, lets a second tab take the box, and checks how
 * the page gives way and gets it back. Both tabs meet through one database, one lock manager and
 * one set of channels, so taking the box in one is felt in the other. The single test runs as one
 * story: sheet open, box lost, note shown, box asked for again, first screen back. Each step
 * relies on the state the step before it left.
 */
import { act, cleanup, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { servicePerFile } from '../../api/testing/service-per-file';
import { LinkPro } from '../../links/link-pro';
import { navigatorKey } from '../../navigation/navigator-key';
import { appLinksPort } from '../../platform/app-links-port';
import { boxFilesPort } from '../../platform/box-files-port';
import { keyStorePort } from '../../platform/key-store-port';
import { launchLinkPort } from '../../platform/launch-link-port';
import { MemoryAppLinks } from '../../platform/memory/app-links';
import { MemoryKeyStore } from '../../platform/memory/key-store';
import { MemoryLaunchLink } from '../../platform/memory/launch-link';
import { MemoryTabChannels } from '../../platform/memory/tab-channel';
import { tabChannelPort } from '../../platform/tab-channel-port';
import { MemoryWebLocks } from '../../platform/testing/memory-web-locks';
import { WebBoxFiles } from '../../platform/web/box-files';
import { TabHandOver } from '../../session/tab-hand-over';
import { renderAppTree } from './app-tree-rig';

/**
 * Raises the wait of `findBy…` and `waitFor` from the library's one second to five, as a start of
 * the whole tree goes through storage, locks and messages.
 */
const patient = { timeout: 5000 };
configure({ asyncUtilTimeout: patient.timeout });

servicePerFile();
// This page and another tab of the site: one IndexedDB, one set of Web Locks, one channel.
const idb = new IDBFactory();
const locks = new MemoryWebLocks().asLockManager();
const channels = new MemoryTabChannels();

beforeAll(async () => {
  boxFilesPort.set(new WebBoxFiles('vantoro-box', idb, locks));
  tabChannelPort.set(channels.page());
  keyStorePort.set(new MemoryKeyStore());
  appLinksPort.set(new MemoryAppLinks());
  launchLinkPort.set(new MemoryLaunchLink(undefined));
  await LinkPro.preInit();
});
afterEach(cleanup);

/** Another tab of the site that takes the box from this page and gives it back when asked. */
async function otherTabTakesTheBox(): Promise<void> {
  // The same name, database and locks as the page's own box files; a difference in any of them
  // would leave the two tabs with nothing to contend for.
  const files = new WebBoxFiles('vantoro-box', idb, locks);
  const other = new TabHandOver(channels.page());
  if (!files.shared) throw new Error('Web Locks are modelled here');
  const lock = await other.acquire(files, files.shared, 'vardenso.lock');
  // The lock goes first and the news of it second, so a tab that hears the news finds the lock
  // free.
  other.holding(() => void lock.release().then(() => other.released()));
}

const note = () => screen.queryByRole('dialog', { name: 'Приложение открыто в другой вкладке' });

describe('the note of another tab', () => {
  it('covers pages and sheets while another tab holds the box, keeps the focus, and takes the box back', async () => {
    renderAppTree();
    await screen.findByRole('heading', { name: 'Привет!', level: 1 });
    void navigatorKey.state?.showSheet(() => <button type="button">В листе</button>);
    const inSheet = await screen.findByRole('button', { name: 'В листе' });

    await act(otherTabTakesTheBox);
    // `waitFor` tries again as long as its callback throws, so the throw turns a missing note into
    // another try.
    const shown = await waitFor(() => {
      const found = note();
      if (!found) throw new Error('No note yet');
      return found;
    });
    // In the overlay, the layer over the navigator's pages and sheets.
    expect(shown.closest('.app-overlay')).not.toBeNull();
    const openHere = within(shown).getByRole('button', { name: 'Открыть здесь' });
    expect(document.activeElement).toBe(openHere);
    // The note's `focusin` listener runs within this call, so the focus is already back on the
    // next line without a wait.
    inSheet.focus();
    expect(document.activeElement).toBe(openHere);

    // Counted as a difference, since the list keeps messages posted earlier: from n it must reach
    // n + 1, and n + 2 would mean that both taps asked.
    const asksBefore = channels.posted.filter((message) => message.kind === 'box-let-go').length;
    // A second tap while it starts again asks once all the same.
    await userEvent.dblClick(openHere);
    await screen.findByRole('heading', { name: 'Привет!', level: 1 });
    expect(channels.posted.filter((message) => message.kind === 'box-let-go').length).toBe(asksBefore + 1);
    expect(note()).toBeNull();
    // Waited for, because something removed from the stack may stay drawn while its exit animation
    // runs.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'В листе' })).toBeNull());
  });
});
