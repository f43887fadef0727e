/*
 * Checks `pageAction` against a real `RouteEntry`, reached through `ownRoute`: completing the
 * entry ends a waiting run at its step, and the `counted` option decides whether the entry's
 * `settled` waits for the run.
 */
import { describe, expect, it } from 'vitest';
import { ownRoute } from './own-route';
import { pageAction } from './page-action';
import { RouteEntry } from './route-entry';

const page = () => new RouteEntry({ kind: 'sheet', render: () => null }, () => {});

describe('pageAction', () => {
  it.each([
    ['answered while the page is on the stack goes on', false, [7, 'after']],
    ['answered after the page left the stack ends there', true, []],
  ])('a step %s', async (_case, leave, expected) => {
    const entry = page();
    const action = pageAction(ownRoute(entry));
    const seen: (number | string)[] = [];
    const run = action.run(async ({ step }) => {
      seen.push(await step(Promise.resolve(7)));
      seen.push('after');
    });
    // The run waits for its answer now: the page leaves before the answer is read.
    if (leave) entry.complete();
    // Resolves in both cases: a run cut short by its page leaving ends quietly instead of
    // rejecting.
    await run;
    expect([seen, action.isBusy]).toEqual([expected, false]);
  });

  it.each([
    ['waits for a counted run', true, ['run ended', 'settled']],
    ['does not wait for an uncounted run', false, ['settled', 'run ended']],
  ])("the page's settled %s", async (_case, counted, order) => {
    const entry = page();
    const action = pageAction(ownRoute(entry), { counted });
    const seen: string[] = [];
    const run = action.run(async ({ step }) => {
      // A timer fires after pending microtasks, so with nothing tracked `settled` resolves first;
      // a tracked run holds it back until the timer has fired.
      await step(new Promise((resolve) => setTimeout(resolve, 0)));
      seen.push('run ended');
    });
    const settled = entry.settled().then(() => seen.push('settled'));
    await Promise.all([run, settled]);
    expect(seen).toEqual(order);
  });
});
