/*
 * Checks the time limit of `sendHttp` through the real web transport, with a fetch that settles
 * only when its signal is aborted. Fake timers stand in for the waiting, so hours pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { httpTransportPort } from '../platform/http-transport-port';
import { WebHttpTransport } from '../platform/web/http-transport';
import { sendHttp, type HttpRequest } from './http-transport';
import { RequestFailure } from './request-failure';
import { RequestType } from './request-type';

/** A service that never answers; only the abort of the time limit ends the wait. */
const silentFetch: typeof fetch = (_input, init) =>
  new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));

/**
 * `limited` picks the whole shape: a GET without a body, or a POST with an empty multipart body.
 */
const request = (limited: boolean): HttpRequest => ({
  requestType: limited ? RequestType.get : RequestType.post,
  url: 'https://api.vantoro.ru/api/kinds/',
  headers: {},
  body: limited ? undefined : { fields: [] },
  limited,
});

/**
 * Turns a rejection into a plain value. The handler is attached before the clock moves, so the
 * time-out never surfaces as an unhandled rejection.
 */
function settled(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => 'answered',
    (error: unknown) => error,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  httpTransportPort.set(new WebHttpTransport(silentFetch));
});

afterEach(() => {
  vi.useRealTimers();
  httpTransportPort.set(new WebHttpTransport());
});

describe('the request time limit', () => {
  it('ends a query or JSON request that gets no answer after exactly 10 seconds', async () => {
    const outcome = settled(sendHttp(request(true)));
    await vi.advanceTimersByTimeAsync(9_999);
    // A settled `outcome` would win the race, being listed first; 'pending' wins only while it is
    // still open.
    expect(await Promise.race([outcome, 'pending'])).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ timedOut: true, message: 'Request timeout' });
  });

  it('leaves an upload waiting for as long as it takes', async () => {
    const outcome = settled(sendHttp(request(false)));
    // One hour, 360 times the 10-second limit.
    await vi.advanceTimersByTimeAsync(60 * 60 * 1000);
    expect(await Promise.race([outcome, 'pending'])).toBe('pending');
  });
});
