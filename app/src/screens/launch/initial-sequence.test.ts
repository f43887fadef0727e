/*
 * Drives the app's start sequence end to end and checks which screen ends up in place of "/", what
 * the user is told and what is logged. `freshStart` builds an app over chosen adapters,
 * `app.run()` plays the sequence, and the assertions then read the stack, the messages, the log
 * lines and the requests the loopback server received. Several tests call `freshStart` twice over
 * shared storage to act out an earlier and a later run. Others park the sequence halfway, at a key
 * read, a held answer or a box lock, so that a link or another tab can step in before it goes on.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answerJson, startLoopbackServer, type LoopbackServer } from '../../api/testing/loopback-server';
import { MsgType } from '../../core/msg-type';
import { UserData } from '../../model/user-data';
import type { AppLinksPort } from '../../platform/app-links-port';
import type { KeyStore } from '../../platform/key-store-port';
import { MemoryKeyStore } from '../../platform/memory/key-store';
import { MemoryTabStorage } from '../../platform/memory/tab-storage';
import { PlatformException } from '../../platform/platform-exception';
import { MemoryTabChannels } from '../../platform/memory/tab-channel';
import { MemoryWebLocks } from '../../platform/testing/memory-web-locks';
import { WebBoxFiles } from '../../platform/web/box-files';
import { TabHandOver } from '../../session/tab-hand-over';
import { firstRoute } from './initial-sequence';
import { freshStart } from './start-rig';

let dir: string;
let server: LoopbackServer;

// Each test gets its own directory and server, so box files and recorded requests can't leak
// between tests. The default answer is one kind of sport; a test that needs another answer
// replaces it before the run.
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'initial-'));
  server = await startLoopbackServer();
  server.answer(answerJson(200, '[{"Id":"k1","Title":"Бег"}]'));
});
afterEach(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

const user = new UserData({ id: 'u1', email: 'a@club.test', token: 'tok-1' });

/** A key store whose first read waits until the test lets it through. */
class HeldKeyStore implements KeyStore {
  private readonly _inner = new MemoryKeyStore();
  /**
   * Must stay declared above `_gate`. Field initializers run in order and a Promise executor runs
   * at once, so `_gate` overwrites this no-op with its resolver. In the opposite order the no-op
   * would win and a held read would never finish.
   */
  private _release: () => void = () => {};
  private readonly _gate = new Promise<void>((resolve) => {
    this._release = resolve;
  });
  /**
   * Turns true as soon as a read begins, which tells a test that the sequence has got as far as
   * the key store.
   */
  reading = false;

  /**
   * Opens the gate for good: a resolved promise stays resolved, so later reads pass without
   * waiting.
   */
  release(): void {
    this._release();
  }

  async read(name: string): Promise<string | null> {
    // Set before the await, otherwise a test polling the flag would not see it until the gate had
    // already opened.
    this.reading = true;
    await this._gate;
    return this._inner.read(name);
  }

  /**
   * Writes are not held; only reads wait at the gate.
   */
  write(name: string, value: string): Promise<void> {
    return this._inner.write(name, value);
  }
}

/**
 * Polls with 1 ms timers, which lets sockets and promises progress between checks, and gives up
 * after 200 rounds. The check after the loop counts a condition that came true during the last
 * wait, and makes a timeout fail here instead of in a later assertion.
 */
const until = async (condition: () => boolean) => {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 1));
  if (!condition()) throw new Error('The condition was never met');
};

describe('firstRoute', () => {
  // Being signed in outranks onboarding: (true, false) still gives the workout list. The onboarded
  // flag only decides between the club list and the start page for a signed-out user.
  it.each([
    [true, true, '/workout/list'],
    [true, false, '/workout/list'],
    [false, true, '/club/list'],
    [false, false, '/start'],
  ])('signed in %s, onboarded %s: %s', (signedIn, onboarded, route) => {
    expect(firstRoute(signedIn, onboarded)).toBe(route);
  });
});

describe('the start sequence', () => {
  it.each([
    ['a first run', false, false, '/start'],
    ['an onboarded user', false, true, '/club/list'],
    ['a signed-in user, onboarded', true, true, '/workout/list'],
    ['a signed-in user, not onboarded', true, false, '/workout/list'],
  ])('%s gets the first screen in place of "/" (%s, %s: %s)', async (_, signedIn, onboarded, route) => {
    const app = await freshStart({ apiBaseUrl: server.origin, boxDir: dir });
    await app.SessionPro.init();
    if (signedIn) await app.SessionPro.setUser(user);
    if (onboarded) await app.Storage.setOnboarded();
    // The setup above may log and send too; clearing both records makes the assertions below cover
    // the run alone.
    app.lines.length = 0;
    server.received.length = 0;
    let preparedAtKinds: string[] = [];
    server.answer((request, response) => {
      // Copies the list at the moment the request arrives. Keeping the array itself would also
      // show routes prepared later, and the order could no longer be proved.
      preparedAtKinds = [...app.prepared];
      answerJson(200, '[{"Id":"k1","Title":"Бег"}]')(request, response);
    });
    await app.run();
    expect(app.stack()).toEqual([route]);
    expect(server.received.map((request) => `${request.method} ${request.url}`)).toEqual(['GET /api/kinds/']);
    // Its code was asked for before the kinds of sport, once.
    expect(preparedAtKinds).toEqual([route]);
    // Same single entry as at the time of the request, so nothing was prepared a second time
    // afterwards.
    expect(app.prepared).toEqual([route]);
    expect(app.lines.filter((line) => line.startsWith('error'))).toEqual([]);
    expect(app.shown).toEqual([]);
  });

  it('reads the session from the store of an earlier run', async () => {
    const keyStore = new MemoryKeyStore();
    const earlier = await freshStart({ apiBaseUrl: server.origin, boxDir: dir, keyStore });
    await earlier.SessionPro.init();
    await earlier.Storage.setOnboarded();
    // Shares both the directory and the key store with the earlier app; the onboarded flag it
    // wrote is what turns "/start" into "/club/list".
    const app = await freshStart({ apiBaseUrl: server.origin, boxDir: dir, keyStore });
    await app.run();
    expect(app.stack()).toEqual(['/club/list']);
  });

  it('goes on when the kinds of sport cannot be loaded: the pipeline has told the user', async () => {
    server.answer(answerJson(500, '{}'));
    const app = await freshStart({ apiBaseUrl: server.origin, boxDir: dir });
    await app.run();
    expect(app.stack()).toEqual(['/start']);
    // Exactly one message: the failed request is reported once, and the sequence does not add its
    // own "Initial error" on top.
    expect(app.shown.map((message) => message.type)).toEqual([MsgType.mtError]);
    expect(app.lines).not.toContainEqual(expect.stringMatching(/^error Initial error/));
  });

  it('lets the opening link move the app and takes no decision of its own', async () => {
    const app = await freshStart({ apiBaseUrl: server.origin, boxDir: dir, launchLink: 'https://web.test/club/c7' });
    await app.run();
    // A stack entry reads as the route name, then its argument after a blank.
    expect(app.stack()).toEqual(['/club/list c7']);
  });

  it.each([
    ['brings back the pages an action sent the user away from', 'https://web.test/user/register/c0de7', ['/club/list', '/club/information c7']],
    ['of another kind forgets them', 'https://web.test/club/c9', ['/club/list c9']],
  ])('a link that loads the app anew in the same tab after an action asked for a sign-in %s', async (_case, link, stack) => {
    // One tab storage serves both runs, as it would for a page loaded anew in the same tab. The
    // earlier run fills it through `openSignIn`, which leaves only the profile page on the stack;
    // the later run must find the two pages before it there.
    const tab = new MemoryTabStorage();
    const earlier = await freshStart({ apiBaseUrl: server.origin, boxDir: dir, tab });
    await earlier.run();
    void earlier.navigator.pushAndRemoveAll('/club/list');
    void earlier.navigator.push('/club/information', 'c7');
    earlier.NavPro.openSignIn();
    expect(earlier.stack()).toEqual(['/profile/information']);
    server.answer((request, response) => {
      // The code check has to answer with an account, while the other requests expect a list.
      const body = request.url === '/api/account/authentication/check_email_code' ? '{"Id":"u7","Email":"new@club.test","Token":"tok-7"}' : '[]';
      answerJson(200, body)(request, response);
    });
    const app = await freshStart({ apiBaseUrl: server.origin, boxDir: dir, tab, launchLink: link });
    await app.run();
    // The storage ends up empty in both cases, whether the pages were restored or forgotten, so a
    // further load can't bring them back.
    expect([app.stack(), tab.entries.size]).toEqual([stack, 0]);
  });

  it('decides as if there were no link when the checker refuses it', async () => {
    const app = await freshStart({ apiBaseUrl: server.origin, boxDir: dir, launchLink: 'https://web.test/news/1' });
    await app.run();
    expect(app.stack()).toEqual(['/start']);
    expect(app.shown).toEqual([{ text: 'Неверная ссылка', info: undefined, type: MsgType.mtError }]);
    expect(app.lines).toContain('error Wrong link https://web.test/news/1');
  });

  it('acts on the opening link once: a later start of "/" in the same run does not replay it', async () => {
    const app = await freshStart({ apiBaseUrl: server.origin, boxDir: dir, launchLink: 'https://web.test/club/c7' });
    await app.run();
    await app.restart();
    expect(app.stack()).toEqual(['/start']);
    expect(app.lines.filter((line) => line.startsWith('info Link got'))).toEqual(['info Link got https://web.test/club/c7']);
  });

  it('listens to later links from its first step on, once per run', async () => {
    const app = await freshStart({ apiBaseUrl: server.origin, boxDir: dir });
    await app.run();
    await app.restart();
    app.links.emit('https://web.test/club/c9');
    expect(app.stack()).toEqual(['/club/list c9']);
  });

  it('takes no decision when a link removed the screen while the session loaded', async () => {
    const keys = new HeldKeyStore();
    const app = await freshStart({ apiBaseUrl: server.origin, boxDir: dir, keyStore: keys });
    const running = app.run();
    // The link may only come once the run is waiting in the key store; the read is released after
    // it, so the session finishes loading for a screen that is already gone.
    await until(() => keys.reading);
    app.links.emit('https://web.test/club/c7');
    keys.release();
    await running;
    expect(app.stack()).toEqual(['/club/list c7']);
    // No request and no prepared route: the sequence stopped right after the session step.
    expect(server.received).toEqual([]);
    expect(app.prepared).toEqual([]);
    expect(app.lines.filter((line) => line.startsWith('error'))).toEqual([]);
  });

  it('leaves the opening link alone when a later link removed the screen while the kinds of sport loaded', async () => {
    let answer: () => void = () => {};
    server.answer((request, response) => {
      // Keeps the response open until the test calls `answer`, which parks the run at its request
      // for the kinds of sport.
      answer = () => answerJson(200, '[]')(request, response);
    });
    const app = await freshStart({ apiBaseUrl: server.origin, boxDir: dir, launchLink: 'https://web.test/club/c7' });
    const running = app.run();
    await until(() => server.received.length === 1);
    app.links.emit('https://web.test/club/c9');
    answer();
    await running;
    expect(app.stack()).toEqual(['/club/list c9']);
    // Only c9 is logged as got; the opening link c7 was never taken up.
    expect(app.lines.filter((line) => line.startsWith('info Link got'))).toEqual(['info Link got https://web.test/club/c9']);
  });
});

function unreadableKeyStore(): MemoryKeyStore {
  const store = new MemoryKeyStore();
  // Arms a failure for the next read, so a store made here suits a single start.
  store.failNext('read');
  return store;
}

describe('a failed start', () => {
  const failingLinks: AppLinksPort = {
    subscribe: () => {
      throw new PlatformException('App plugin is not implemented');
    },
  };

  it.each([
    [
      'the store cannot be opened',
      { boxDir: null },
      'Error: Platform port "box files" has no adapter',
    ],
    [
      'the key store holding the box key cannot be read',
      { keyStore: unreadableKeyStore() },
      'Error: Key store read failed',
    ],
    [
      'the link stream cannot be listened to',
      { appLinks: failingLinks },
      'PlatformException: App plugin is not implemented',
    ],
  ])('when %s: the error line and the message with its second line, and no screen', async (_, fault, failure) => {
    // `fault` is spread last so that it overrides the defaults: `boxDir: null` takes away the
    // directory given just before it.
    const app = await freshStart({ apiBaseUrl: server.origin, boxDir: dir, ...fault });
    await app.run();
    expect(app.lines).toContain(`error Initial error: ${failure}`);
    // Recorded with the failure's own stack, not a made-up one.
    expect(app.stacks.get(`Initial error: ${failure}`)).toMatch(new RegExp(`${failure.split(': ')[1]}\\n\\s+at `));
    expect(app.shown).toEqual([{ text: 'Что-то не так..', info: failure, type: MsgType.mtError }]);
    expect(app.stack()).toEqual(['/']);
  });

  it('shows the failure when a live process holds box files that nobody shares', async () => {
    // The parent of the test runner stands in for the live holder.
    await writeFile(join(dir, 'vardenso.lock'), String(process.ppid));
    const app = await freshStart({ apiBaseUrl: server.origin, boxDir: dir });
    await app.run();
    const failure = `BoxLockedError: Box lock vardenso.lock is held by process ${process.ppid}`;
    expect(app.lines).toContain(`error Initial error: ${failure}`);
    expect(app.shown).toEqual([{ text: 'Что-то не так..', info: failure, type: MsgType.mtError }]);
    expect(app.stack()).toEqual(['/']);
  });

  it('says nothing and takes no route when a newer tab asked for the box while it waited: the note tells', async () => {
    // The database, locks and channels are shared by all tabs of this test, which makes them
    // compete for one box. Each `tab()` has its own files object and channel page.
    const idb = new IDBFactory();
    const locks = new MemoryWebLocks().asLockManager();
    const channels = new MemoryTabChannels();
    const tab = () => {
      const files = new WebBoxFiles('vantoro-box', idb, locks);
      const handOver = new TabHandOver(channels.page());
      return { handOver, acquire: () => handOver.acquire(files, files.shared!, 'vardenso.lock') };
    };
    // The holder is busy letting go; meanwhile a newer tab asks after this one did.
    const holder = tab();
    await holder.acquire();
    holder.handOver.holding(() => {});
    const app = await freshStart({ apiBaseUrl: server.origin, boxDir: null, site: { idb, locks, channel: channels.page() } });
    const running = app.run();
    // Keeps the order of asking: the app has to ask before the next tab does, or the app itself
    // would be the newer one.
    await until(() => channels.posted.length === 2);
    // Not awaited, so its rejection is swallowed here; left unhandled, it would fail the test run.
    void tab().acquire().catch(() => undefined);
    await running;
    expect(app.shown).toEqual([]);
    expect(app.stack()).toEqual(['/']);
    expect(app.lines.filter((line) => line.startsWith('error'))).toEqual([]);
    // Losing the box to a newer tab is logged as information, unlike the failures above, which
    // give an error line and a message.
    expect(app.lines).toContain('info Storage is open in another tab');
  });

  it('writes the line but shows no message for a screen that is gone', async () => {
    const app = await freshStart({ apiBaseUrl: server.origin, boxDir: dir, appLinks: failingLinks });
    // Replaces "/" before the sequence starts, so the failure finds its screen already gone.
    void app.navigator.pushAndRemoveAll('/club/list');
    await Promise.resolve();
    await app.run();
    expect(app.lines).toContain('error Initial error: PlatformException: App plugin is not implemented');
    expect(app.shown).toEqual([]);
    expect(app.stack()).toEqual(['/club/list']);
  });
});
