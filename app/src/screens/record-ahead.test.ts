/*
 * Checks when a page gets the answer requested at the tap and when it sends its own request. The
 * clock is set by hand, and each request records who made it, so both the value taken and the
 * number of requests are verified.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetClock, setClock } from '../locale/clock';
import { RecordAhead } from './record-ahead';

afterEach(resetClock);

const at = (ms: number) => setClock(() => new Date(ms));

describe('RecordAhead', () => {
  // The third column is the time in ms between answer and page. The limit itself is already too
  // late: 5,000 is under 10,000 and is taken, exactly 10,000 is not.
  it.each([
    ['the page of the tap takes the answer asked at the tap', 'w1', 5_000, ['tap'], 'tap'],
    ['a page of another record asks anew', 'w2', 5_000, ['tap', 'page'], 'page'],
    ['an answer kept past 10 s belongs to a page that never came', 'w1', 10_000, ['tap', 'page'], 'page'],
  ])('%s', async (_name, key, later, asked, answer) => {
    const requests: string[] = [];
    const request = (who: string) => () => {
      requests.push(who);
      return Promise.resolve(who);
    };
    const ahead = new RecordAhead<string>();
    at(1_000);
    ahead.ask('w1', request('tap'));
    // Lets the answer settle while the clock still reads 1,000; otherwise its time would be
    // stamped after the jump.
    await Promise.resolve();
    at(1_000 + later);
    expect(await ahead.take(key, request('page'))).toBe(answer);
    expect(requests).toEqual(asked);
  });

  it('keeps an answer for one page only: a reload and any later page ask anew', async () => {
    const ahead = new RecordAhead<number>();
    let calls = 0;
    const request = vi.fn(() => Promise.resolve(++calls));
    ahead.ask('c1', request);
    expect(await ahead.take('c1', request)).toBe(1);
    expect(await ahead.take('c1', request)).toBe(2);
    ahead.ask('c1', request);
    // Another key also discards the kept answer. Calls so far: 1 taken, 2 anew, 3 asked ahead, 4
    // for `c2`; so `c1` then gets 5.
    await ahead.take('c2', request);
    expect(await ahead.take('c1', request)).toBe(5);
    expect(request).toHaveBeenCalledTimes(5);
  });

  it('a request still running at the page is taken however long it has run: its failure closes the page', async () => {
    const ahead = new RecordAhead<string | undefined>();
    let answer: (value: string | undefined) => void = () => undefined;
    const requests: string[] = [];
    at(1_000);
    ahead.ask('c1', () => {
      requests.push('tap');
      return new Promise((resolve) => (answer = resolve));
    });
    // Sixty seconds on, but the request has not settled, so there is no time to measure its age
    // from.
    at(61_000);
    const taken = ahead.take('c1', () => {
      requests.push('page');
      return Promise.resolve('page');
    });
    answer(undefined);
    expect(await taken).toBeUndefined();
    expect(requests).toEqual(['tap']);
  });
});
