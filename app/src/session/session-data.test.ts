/*
 * Runs the sport cache against a loopback HTTP server and counts the requests that reach it. The
 * server is shared by the whole suite, while its request log and the cache are renewed before each
 * test. Only the first test uses the exported SessionData instance; the others work on a private
 * cache, so what it holds cannot reach them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastPro } from '../core/toast-pro';
import { installFakeNavigator } from '../api/testing/fake-navigator';
import { answerJson, startLoopbackServer, type LoopbackServer } from '../api/testing/loopback-server';
import { SportModel } from '../model/sport-model';
import { applySettings, resetSettingsForTests } from '../settings';
import { SessionData, SportCache } from './session-data';

const kinds = '[{"Id":"k1","Title":"Бег"},{"Id":"k2","Title":"Плавание"}]';

let server: LoopbackServer;
let cache: SportCache;

beforeAll(async () => {
  server = await startLoopbackServer();
  applySettings({ apiBaseUrl: server.origin });
});

afterAll(async () => {
  await server.close();
  resetSettingsForTests();
});

beforeEach(() => {
  // Emptied in place, since the length assertions count requests from the start of each test.
  server.received.length = 0;
  installFakeNavigator();
  vi.spyOn(ToastPro, 'show').mockResolvedValue();
  cache = new SportCache();
});

describe('SessionData', () => {
  it('starts empty and is one process-wide cache: what one importer fetched, every other one has', async () => {
    expect(SessionData.sports).toEqual([]);
    server.answer(answerJson(200, kinds));
    expect(await SessionData.getSport()).toBe(true);
    // The module is already loaded, so the dynamic import yields the same instance, and its call
    // finds the list filled and sends nothing.
    const { SessionData: elsewhere } = await import('./session-data');
    expect(await elsewhere.getSport()).toBe(true);
    expect(elsewhere.sports.map((kind) => kind.title)).toEqual(['Бег', 'Плавание']);
    expect(server.received).toHaveLength(1);
  });

  it('fetches the kinds once, in the service order', async () => {
    server.answer(answerJson(200, kinds));
    expect(await cache.getSport()).toBe(true);
    expect(await cache.getSport()).toBe(true);

    expect(server.received.map((request) => `${request.method} ${request.url}`)).toEqual(['GET /api/kinds/']);
    expect(cache.sports.map((kind) => kind.title)).toEqual(['Бег', 'Плавание']);
    expect(cache.sports[0]).toStrictEqual(new SportModel({ id: 'k1', title: 'Бег' }));
  });

  it.each([
    ['a failed request', answerJson(500, '')],
    ['an empty answer', answerJson(200, '[]')],
    ['an answer that is not a list', answerJson(200, '{"Id":"k1"}')],
  ])('stays empty after %s and asks again next time', async (_name, firstAnswer) => {
    server.answer(firstAnswer);
    // The result is true even after a failed answer; only the list shows whether anything arrived.
    expect(await cache.getSport()).toBe(true);
    expect(cache.sports).toEqual([]);

    server.answer(answerJson(200, kinds));
    expect(await cache.getSport()).toBe(true);
    expect(cache.sports.map((kind) => kind.id)).toEqual(['k1', 'k2']);
    // Two requests prove that the empty list made the second call ask again.
    expect(server.received).toHaveLength(2);
  });
});
