/*
 * Puts the fetch transport through the shared transport contract, then checks its time limit with
 * fake timers and a fetch that settles only on abort.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TransportFailure } from '../http-transport-port';
import { httpTransportContract } from '../testing/http-transport-contract';
import { WebHttpTransport } from './http-transport';

httpTransportContract(() => new WebHttpTransport());

/** A fetch that never answers, as a silent server, and fails only when its signal aborts. */
const silentFetch: typeof fetch = (_input, init) =>
  new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));

describe('WebHttpTransport time limit', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('ends the exchange exactly at its limit', async () => {
    vi.useFakeTimers();
    // Both outcomes become plain values here, so the rejection is already handled when it comes
    // while the timers advance.
    const outcome = new WebHttpTransport(silentFetch)
      .send({ method: 'GET', url: 'https://api.vantoro.ru/api/kinds/', headers: {}, timeLimitMs: 10_000 })
      .then(
        () => 'answered',
        (error: unknown) => error,
      );
    // One millisecond short of the limit the request must still be open. In the race a settled
    // `outcome` would win, as it stands first.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(await Promise.race([outcome, 'pending'])).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(TransportFailure);
    expect(failure).toMatchObject({ timedOut: true, message: 'Request timeout' });
  });
});
