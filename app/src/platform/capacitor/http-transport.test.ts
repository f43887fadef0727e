/*
 * Tests the native HTTP adapter against fake plugins, so nothing goes over the network. The shared
 * transport contract runs first; the cases after it cover what is particular to this plugin: the
 * options it receives, base64 and already parsed answers, its rejections and the overall time
 * limit. Most of them replace the plugin's request function to fix the answer or record the
 * options.
 */
import type { HttpResponse } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TransportFailure } from '../http-transport-port';
import { FakePluginError, fakeCapacitorHttp } from '../testing/fake-capacitor-http';
import { httpTransportContract } from '../testing/http-transport-contract';
import { CapacitorHttpTransport } from './http-transport';

httpTransportContract(() => new CapacitorHttpTransport(fakeCapacitorHttp()));

const url = 'https://api.vantoro.ru/api/images';

describe('CapacitorHttpTransport', () => {
  // Restores the clock after the time limit test, even if that test fails, so later tests do not
  // run on fake timers.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks the plugin for the bytes, with connect and read limits when the request has a limit', async () => {
    const plugin = fakeCapacitorHttp();
    // AQID is base64 for the bytes 1, 2, 3; the line break at the end checks that decoding
    // tolerates it.
    const answer = { status: 200, headers: { 'Content-Type': 'image/png' }, url, data: 'AQID\n' };
    plugin.request = async (options) => {
      plugin.calls.push(options);
      return answer;
    };
    const transport = new CapacitorHttpTransport(plugin);
    const limited = await transport.send({ method: 'GET', url, headers: { Authorization: 'Bearer t' }, timeLimitMs: 10_000 });
    await transport.send({ method: 'GET', url, headers: {} });
    expect(limited.body).toEqual(new Uint8Array([1, 2, 3]));
    expect(plugin.calls).toEqual([
      { url, method: 'GET', headers: { Authorization: 'Bearer t' }, responseType: 'arraybuffer', connectTimeout: 10_000, readTimeout: 10_000 },
      { url, method: 'GET', headers: {}, responseType: 'arraybuffer' },
    ]);
  });

  it('hands a form to the plugin as its multipart entries, the file as base64', async () => {
    const plugin = fakeCapacitorHttp();
    plugin.request = async (options) => {
      plugin.calls.push(options);
      return { status: 200, headers: {}, url, data: '' };
    };
    await new CapacitorHttpTransport(plugin).send({
      method: 'POST',
      url,
      headers: {},
      body: { fields: [['size', '300']], file: { field: 'file', fileName: 'a.jpg', contentType: 'application/octet-stream', bytes: new Uint8Array([255, 0]) } },
    });
    // The bytes 255 and 0 become /wA= in the standard alphabet. The content type carries no
    // boundary, because the plugin adds its own.
    expect(plugin.calls[0]).toMatchObject({
      headers: { 'Content-Type': 'multipart/form-data' },
      dataType: 'formData',
      data: [
        { type: 'string', key: 'size', value: '300' },
        { type: 'base64File', key: 'file', value: '/wA=', fileName: 'a.jpg', contentType: 'application/octet-stream' },
      ],
    });
  });

  it('ends an exchange the plugin never answers exactly at its limit', async () => {
    vi.useFakeTimers();
    // This request never settles, so only the adapter's own timer can end the exchange.
    const outcome = new CapacitorHttpTransport({ request: () => new Promise(() => {}) })
      .send({ method: 'GET', url, headers: {}, timeLimitMs: 10_000 })
      .then(
        () => 'answered',
        (error: unknown) => error,
      );
    await vi.advanceTimersByTimeAsync(9_999);
    // Outcome stands first in the race, so it would win if it had already settled; getting
    // 'pending' proves that nothing ended at 9,999 ms.
    expect(await Promise.race([outcome, 'pending'])).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ timedOut: true, message: 'Request timeout' });
  });

  // The code alone decides whether a failure counts as a timeout, and a timeout gets a fixed
  // message. Other failures keep the plugin's message, or show the code when that message is
  // empty, as in the last row.
  it.each([
    [new FakePluginError('Read timed out', 'SocketTimeoutException'), 'Request timeout', true],
    [new FakePluginError('Failed to connect to api.vantoro.ru/10.0.0.1:443', 'ConnectException'), 'Failed to connect to api.vantoro.ru/10.0.0.1:443', false],
    [new FakePluginError('', 'UnknownHostException'), 'UnknownHostException', false],
  ])('turns the rejection %s into a transport failure', async (rejection, message, timedOut) => {
    const failure = await new CapacitorHttpTransport({ request: () => Promise.reject(rejection) })
      .send({ method: 'GET', url, headers: {}, timeLimitMs: 10_000 })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportFailure);
    expect(failure).toMatchObject({ message, timedOut });
  });

  it('gives the text of a JSON answer the plugin has parsed, and an error answer it read as text', async () => {
    // The parsed object and the null are turned back into JSON text, so a null answer reads as
    // 'null'. The 404 is marked as an error, so its text passes through without base64 decoding.
    const answers: (HttpResponse & { error?: boolean })[] = [
      { status: 200, headers: { 'content-type': 'application/json' }, url, data: { Id: 'c-1', List: [1, 'два'] } },
      { status: 200, headers: { 'Content-Type': 'application/json' }, url, data: null },
      { status: 404, headers: { 'Content-Type': 'text/html' }, url, data: 'Not found', error: true },
    ];
    // Each call takes the next answer, so the loop must send exactly as many requests as there are
    // answers.
    const transport = new CapacitorHttpTransport({ request: async () => answers.shift()! });
    const texts = [];
    for (let i = 0; i < 3; i++) texts.push((await transport.send({ method: 'GET', url, headers: {} })).body);
    expect(texts).toEqual(['{"Id":"c-1","List":[1,"два"]}', 'null', 'Not found']);
  });
});
