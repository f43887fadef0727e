/*
 * Runs several tabs of one site against the same box and checks which of them may use it at each
 * moment. Each test opens tabs through `siteTabs`, starts their sessions and then watches
 * `elsewhere` and the recorded log lines, since a tab without the box swallows failed writes. What
 * reached the file is proved by a further tab that opens the box and reads it. The order of calls
 * matters: a tab has to finish its init before the next one asks, except where the race itself is
 * under test.
 */
import { describe, expect, it } from 'vitest';
import { siteTabs } from './testing/site-tabs';

const userRecord = { id: 'u1', email: 'anna@club.test', token: 'tok-1' };

/**
 * A promise executor runs synchronously, so `resolve` is already the real one when the object is
 * returned.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((settle) => (resolve = settle));
  return { promise, resolve };
}

/**
 * Polls up to 2000 times with 2 ms pauses, so it gives up after four seconds or a little more. A
 * condition that already holds returns without waiting.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 2000 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 2));
  if (!condition()) throw new Error('The condition was never met');
}

describe('the box between two tabs of the site', () => {
  it('opens in a tab that is alone without a word on the channel', async () => {
    const site = siteTabs();
    const a = await site.open();
    await a.SessionPro.init();
    expect(site.channels.posted).toEqual([]);
    expect(a.StoragePro.elsewhere.value).toBe(false);
  });

  it('goes to the newer tab once the sign-in under way in the older one is written, and the older says so', async () => {
    const site = siteTabs();
    const a = await site.open();
    await a.SessionPro.init();
    // The code check's request is under way; its answer signs the user in.
    const answer = deferred();
    // `track` removes the answer from the work under way before this `then` runs, and `setUser`
    // tracks its own work straight away. `settled` therefore finds the sign-in still pending when
    // it looks again.
    const signedIn = a.SessionWork.track(answer.promise).then(() => a.SessionPro.setUser(new a.UserData(userRecord)));

    const b = await site.open();
    let bOpen = false;
    const bInit = b.SessionPro.init().then(() => (bOpen = true));
    await until(() => a.StoragePro.elsewhere.value);
    // `elsewhere` turns true before the older tab waits for its work, so the pause gives a
    // premature hand-over time to show up.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(bOpen).toBe(false);

    answer.resolve();
    expect(await signedIn).toBe(true);
    await bInit;
    expect(b.SessionPro.token).toBe('tok-1');
    expect(b.StoragePro.elsewhere.value).toBe(false);
    expect(a.recorded.lines).toContain('info Storage is handed over to another tab');

    // What the older tab tries afterwards reaches nothing: it is logged, and the box keeps the newer tab's state.
    await a.StoragePro.write('Belvik', 'true');
    expect(a.recorded.lines).toContain('error Write to storage error on key = Belvik: Error: Storage is open in another tab');
    const c = await site.open();
    const cInit = c.Storage.init();
    await until(() => b.StoragePro.elsewhere.value);
    await cInit;
    expect([c.Storage.onboarded, c.Storage.user?.token]).toEqual([false, 'tok-1']);
  });

  it('comes back to the older tab the same way, with what the newer one changed meanwhile', async () => {
    const site = siteTabs();
    const a = await site.open();
    await a.SessionPro.init();
    await a.SessionPro.setUser(new a.UserData(userRecord));
    const b = await site.open();
    await b.SessionPro.init();
    await b.SessionPro.logout();
    await b.Storage.setOnboarded();

    // "Открыть здесь": the first screen starts again and loads the session.
    await a.SessionPro.init();
    // Both values were written by the newer tab: the user is gone and the onboarding flag is set.
    expect([a.SessionPro.isAuthorized, a.Storage.onboarded]).toEqual([false, true]);
    expect([a.StoragePro.elsewhere.value, b.StoragePro.elsewhere.value]).toEqual([false, true]);
  });

  it('is taken over from a frozen tab after a few seconds; that tab then writes nothing and says so', { timeout: 15_000 }, async () => {
    const site = siteTabs();
    const a = await site.open();
    await a.SessionPro.init();
    await a.Storage.setOnboarded();
    a.channel.freeze();

    const b = await site.open();
    const started = Date.now();
    await b.SessionPro.init();
    expect(Date.now() - started).toBeLessThan(10_000);
    expect(b.Storage.onboarded).toBe(true);

    await until(() => a.StoragePro.elsewhere.value);
    expect(a.recorded.lines).toContain('info Storage was taken over by another tab');
    // This resolves although the box is gone, because `StoragePro` logs a failed write instead of
    // throwing.
    await a.SessionPro.setUser(new a.UserData(userRecord));
    a.channel.thaw();
    expect(b.SessionPro.isAuthorized).toBe(false);
    const c = await site.open();
    const cInit = c.Storage.init();
    await until(() => b.StoragePro.elsewhere.value);
    await cInit;
    expect(c.Storage.user).toBeUndefined();
  });

  it('gives the box to one of two tabs opened at once; the other and the first say it is open elsewhere', async () => {
    const site = siteTabs();
    const a = await site.open();
    await a.SessionPro.init();
    await a.Storage.setOnboarded();
    const b = await site.open();
    const c = await site.open();
    // Which one asked last decides (the protocol's own test orders them); here they ask in the same moment.
    // The other gives up while it waits, or, granted the box first, hands it on at once.
    const inits = [b.SessionPro.init(), c.SessionPro.init()];
    // The losing tab's init may reject with `BoxOutbidError`, which must not end the test here.
    await Promise.allSettled(inits);
    await until(() => [b, c].filter((tab) => tab.StoragePro.elsewhere.value).length === 1);
    const winner = b.StoragePro.elsewhere.value ? c : b;
    const loser = winner === b ? c : b;
    // Awaited again by itself, so a rejected init of the winner does fail the test.
    await inits[winner === b ? 0 : 1];
    expect([a, winner, loser].map((tab) => tab.StoragePro.elsewhere.value)).toEqual([true, false, true]);
    expect(winner.Storage.onboarded).toBe(true);
    // The loser logs one of two lines: "open in" when outbid while waiting, "handed over to" when
    // it held the box first.
    expect(loser.recorded.lines.filter((line) => /Storage is (open in|handed over to) another tab/.test(line))).toHaveLength(1);
    // Settled: nobody asks again by itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(winner.StoragePro.elsewhere.value).toBe(false);
  });
});
