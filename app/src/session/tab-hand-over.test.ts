/*
 * Plays several tabs of one site inside one process and checks how TabHandOver passes the box's
 * lock between them. Each tab has its own box files, channel page and hand-over, while the
 * database, the locks, the channels and the clock are shared. A test usually lets tab a take the
 * free lock and hold it, then has another tab acquire it, and follows the hand-over through the
 * held object, the lock's lost promise and the messages posted. Forged messages are injected
 * straight into the channel.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import type { BoxLock } from '../platform/box-files-port';
import { MemoryTabChannels } from '../platform/memory/tab-channel';
import { MemoryWebLocks } from '../platform/testing/memory-web-locks';
import { WebBoxFiles } from '../platform/web/box-files';
import { BoxOutbidError, TabHandOver, type HandOverTiming } from './tab-hand-over';

const LOCK = 'vardenso.lock';
// Wide enough that a holder that is alive always answers in time on a busy machine.
const TIMING: HandOverTiming = { answerMs: 1000, letGoMs: 3000 };

/** The tabs of one site: one IndexedDB, one set of Web Locks, one channel. */
function site() {
  const idb = new IDBFactory();
  const locks = new MemoryWebLocks().asLockManager();
  const channels = new MemoryTabChannels();
  // Read only when a tab has to ask for a held lock, so the first ask in a test is made at 1000
  // and the next at 1001. Taking a free lock does not advance it.
  let clock = 1000;
  const tab = (id: string, timing = TIMING) => {
    const files = new WebBoxFiles('vantoro-box', idb, locks);
    const channel = channels.page();
    // Asks are ordered by when they were made: each tab's clock reads later than the one before.
    const handOver = new TabHandOver(channel, timing, id, () => clock++);
    const shared = files.shared;
    if (!shared) throw new Error('Web Locks are modelled here');
    return {
      handOver,
      channel,
      acquire: () => handOver.acquire(files, shared, LOCK),
      /** Holds the lock as the box does: lets go on request, after `finishing`. */
      hold: (lock: BoxLock, finishing: Promise<void> = Promise.resolve()) => {
        // The done promise starts out resolved and is replaced when the ask arrives, so awaiting
        // it means something only once asked is true.
        const letGo = { asked: false, done: Promise.resolve() };
        // The callback may run before holding returns, when an ask is already owed.
        handOver.holding(() => {
          letGo.asked = true;
          // The order matters: the write ends, the lock is released, and only then does the tab go
          // idle. Until that last step it still answers asks.
          letGo.done = finishing.then(() => lock.release()).then(() => handOver.released());
        });
        return letGo;
      },
    };
  };
  return { tab, channels };
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  // The promise's executor runs at once, so the returned resolve is already the real one.
  let resolve = () => {};
  const promise = new Promise<void>((settle) => (resolve = settle));
  return { promise, resolve };
}

describe('TabHandOver', () => {
  it('takes a free lock without a word on the channel', async () => {
    const { tab, channels } = site();
    const lock = await tab('a').acquire();
    expect(lock.lost).toBeDefined();
    expect(channels.posted).toEqual([]);
  });

  it('asks the holder, which answers at once, finishes its write and lets go', async () => {
    const { tab, channels } = site();
    const a = tab('a');
    const writing = deferred();
    const held = a.hold(await a.acquire(), writing.promise);
    const taking = tab('b').acquire();
    await until(() => held.asked);
    // The write under way holds the newcomer back: it is answered, and waits.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(channels.posted.map((message) => message.kind)).toEqual(['box-let-go', 'box-letting-go']);
    writing.resolve();
    const lock = await taking;
    await held.done;
    // An already settled lost promise comes first in the race and wins; otherwise the plain value
    // does. So this asks whether the lock is still held, without waiting.
    expect(await Promise.race([lock.lost, 'kept'])).toBe('kept');
  });

  // The last column names the last message sent, and with it the wait that has to run out:
  // answerMs after an unheard ask, letGoMs after an answer.
  it.each([
    ['frozen: it never hears the ask', (a: ReturnType<ReturnType<typeof site>['tab']>) => a.channel.freeze(), 'ask'],
    ['hung: it answers but never lets go', () => undefined, 'answer'],
  ])('takes the lock over from a holder that is %s', async (_, stall, lastHeard) => {
    const { tab, channels } = site();
    const a = tab('a');
    const aLock = await a.acquire();
    // This write never finishes, so the holder never releases the lock by itself and only a
    // takeover can end the wait.
    a.hold(aLock, new Promise<void>(() => {}));
    stall(a);
    const started = Date.now();
    const bLock = await tab('b', { answerMs: 200, letGoMs: 400 }).acquire();
    expect(Date.now() - started).toBeGreaterThanOrEqual(lastHeard === 'ask' ? 200 : 400);
    await aLock.lost;
    expect(channels.posted.at(-1)?.kind).toBe(lastHeard === 'ask' ? 'box-let-go' : 'box-letting-go');
    expect(await Promise.race([bLock.lost, 'kept'])).toBe('kept');
  });

  // Tab b asks at 1000 and tab c at 1001, so c's ask is the later one and wins. Which of the two
  // ways b loses depends on timing, and both are accepted.
  it('lets the newer of two tabs that ask at once win; the older gives up', async () => {
    const { tab } = site();
    const a = tab('a');
    const held = a.hold(await a.acquire());
    const b = tab('b');
    // The older gives up while it waits or, granted the lock before it hears the newer, lets go once it holds.
    const older = b.acquire().then(
      (bLock) => b.hold(bLock),
      (error: unknown) => (error instanceof Error ? error : new Error(String(error))),
    );
    const newer = tab('c').acquire();
    const gaveUp = await older;
    if (gaveUp instanceof Error) expect(gaveUp).toBeInstanceOf(BoxOutbidError);
    else await until(() => gaveUp.asked);
    const lock = await newer;
    await held.done;
    expect(held.asked).toBe(true);
    expect(await Promise.race([lock.lost, 'kept'])).toBe('kept');
  });

  it('lets go right after opening when asked while it was opening', async () => {
    const { tab, channels } = site();
    const a = tab('a');
    const aLock = await a.acquire();
    // Tab a has the lock but has not called holding yet, so the ask is answered and kept as owed.
    const taking = tab('b').acquire();
    // The ask arrives before the box is open; the holder answers, so the asker waits rather than taking over.
    await until(() => channels.posted.some((message) => message.kind === 'box-letting-go'));
    const held = a.hold(aLock);
    // Checked without waiting: holding finds the owed ask and calls back synchronously.
    expect(held.asked).toBe(true);
    await held.done;
    await taking;
  });

  it('does not give the box back to a tab it outbid: the two never hand it to and fro by themselves', async () => {
    const { tab, channels } = site();
    const a = tab('a');
    a.hold(await a.acquire());
    const b = tab('b');
    const bHeld = b.hold(await b.acquire());
    // A stale ask of the tab b took the box from, delivered late.
    const staleAsk = channels.posted.find((message) => message.kind === 'box-let-go' && message.from === 'b');
    expect(staleAsk).toBeDefined();
    // Tab b asked at 1000, so this ask is dated 999. It is older than b's own, and b neither
    // answers it nor lets go.
    channels.inject({ ...staleAsk, from: 'a', at: Number(staleAsk?.at) - 1 });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(bHeld.asked).toBe(false);
  });

  // Tab a took a free lock and has made no ask of its own, so any well-formed ask would count as
  // later. What stops these messages is therefore the check of their form; the kilobyte id, for
  // example, exceeds the limit of 64 characters.
  it.each([
    ['a text', 'let go'],
    ['no kind', { at: 5_000, from: 'x' }],
    ['a time that is no number', { kind: 'box-let-go', at: '9999', from: 'x' }],
    ['an endless time', { kind: 'box-let-go', at: Infinity, from: 'x' }],
    ['no sender', { kind: 'box-let-go', at: 5_000 }],
    ['a sender id of a kilobyte', { kind: 'box-let-go', at: 5_000, from: 'x'.repeat(1024) }],
  ])('ignores a message on the channel with %s', async (_, message) => {
    const { tab, channels } = site();
    const a = tab('a');
    const held = a.hold(await a.acquire());
    channels.inject(message);
    // Nothing is expected to happen, so there is no condition to poll for; the pause gives a wrong
    // reaction time to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(held.asked).toBe(false);
    expect(channels.posted).toEqual([]);
  });

  it('answers a well-formed ask from any page, and says nothing but its id and the asker\'s', async () => {
    const { tab, channels } = site();
    const a = tab('a');
    const held = a.hold(await a.acquire());
    channels.inject({ kind: 'box-let-go', at: 5_000, from: 'x' });
    await until(() => held.asked);
    // Injected messages are not among the posted ones, so the answer stands alone here.
    expect(channels.posted).toEqual([{ kind: 'box-letting-go', from: 'a', to: 'x' }]);
  });
});

async function until(condition: () => boolean): Promise<void> {
  // Up to 500 polls 2 ms apart, so at least about a second, before the test fails with a clear
  // error.
  for (let i = 0; i < 500 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 2));
  if (!condition()) throw new Error('The condition was never met');
}
