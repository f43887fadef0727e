/*
 * Tests the developer toolbox over HTTP, on a fresh app for each case. The groups cover its pages
 * in development, its absence in production, requests that come from other web sites, and requests
 * that address the service by another name. Most go through the test app's own call; the last
 * group listens on a real port, because there the Host header decides the outcome. Refusals are
 * checked twice over: by the status, and by a fingerprint of the database taken before and after.
 */
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { addUser, fingerprint, json, startTestApp, type TestApp } from '../test-support/test-app';
import type { ReceivedEntry } from './crash-log';

/**
 * Shared by all the tests: each one assigns its own app here, and the hook below closes it.
 */
let test: TestApp;

afterEach(async () => {
  await test.close();
});

describe('in development mode', () => {
  it.each(['/dev', '/dev/outbox', '/dev/telegram/Vantoro_bot', '/dev/users', '/dev/crash', '/dev/reset'])('serves the Russian page %s', async (url) => {
    test = await startTestApp();
    const response = await test.call({ url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/html');
    // This and the next text come from the common page frame, not from the page's own content, so
    // they hold for every address in the list.
    expect(response.body).toContain('lang="ru"');
    expect(response.body).toContain('инструменты разработчика');
  });

  it('collects crash batches and shows them newest first', async () => {
    test = await startTestApp();
    // The body is JSON text whatever the content type says; the second batch below goes out as
    // text/plain and must be read the same way.
    const post = (entries: object[], contentType = 'application/json') =>
      test.call({ method: 'POST', url: '/dev/crash', headers: { 'content-type': contentType }, payload: JSON.stringify({ entries }) });
    expect((await post([{ kind: 'log', time: '2025-03-05T07:00:00Z', text: 'first' }, { kind: 'key', time: '2025-03-05T07:00:01Z', text: 'User ID', key: 'User ID', value: 'u1' }])).statusCode).toBe(204);
    expect((await post([{ kind: 'error', time: '2025-03-05T07:00:02Z', text: 'Boom <b>', stack: 'at x' }], 'text/plain')).statusCode).toBe(204);
    const entries = json<ReceivedEntry[]>(await test.call({ url: '/dev/api/crash' }));
    // The order is reversed inside a batch too: 'first' and 'User ID' arrived together, in that
    // order, and come back the other way round.
    expect(entries.map((e) => e.text)).toEqual(['Boom <b>', 'User ID', 'first']);
    const page = await test.call({ url: '/dev/crash' });
    expect(page.body.indexOf('Boom &lt;b&gt;')).toBeLessThan(page.body.indexOf('first'));
    // The report's text is foreign input, so its tag may appear on the page only in escaped form.
    expect(page.body).not.toContain('Boom <b>');
    expect((await test.call({ method: 'DELETE', url: '/dev/api/crash' })).statusCode).toBe(204);
    expect(json(await test.call({ url: '/dev/api/crash' }))).toEqual([]);
  });

  // Each payload breaks one rule of the batch: the set of kinds, the presence of the entries list,
  // the type of a field.
  it.each([
    ['an unknown kind', { entries: [{ kind: 'warning', time: 't', text: 'x' }] }],
    ['no entries', { items: [] }],
    ['a text that is not a string', { entries: [{ kind: 'log', time: 't', text: 5 }] }],
  ])('refuses a crash batch with %s', async (_case, payload) => {
    test = await startTestApp();
    expect((await test.call({ method: 'POST', url: '/dev/crash', payload })).statusCode).toBe(400);
  });

  it('shows the mails newest first with their codes and links', async () => {
    test = await startTestApp();
    // Sent one after the other, so the second address is the newest mail and has to lead the list.
    for (const email of ['one@example.com', 'two@example.com']) {
      await test.call({ method: 'POST', url: '/api/account/authentication/send_email_code', payload: { Email: email } });
    }
    const mails = json<{ To: string; Code: string; Link: string }[]>(await test.call({ url: '/dev/api/outbox' }));
    expect(mails.map((m) => m.To)).toEqual(['two@example.com', 'one@example.com']);
    const page = await test.call({ url: '/dev/outbox' });
    expect(page.body).toContain(mails[0]?.Code);
    expect(page.body).toContain(`href="${mails[0]?.Link}"`);
    // Asking for the latest mail of an address that was never written to is a 404, not an empty
    // answer.
    expect((await test.call({ url: '/dev/api/outbox/latest?to=nobody@example.com' })).statusCode).toBe(404);
  });

  it('signs in as a seeded user with one click on a fresh code', async () => {
    test = await startTestApp({ seed: 'small' });
    const seeded = test.stores.users.seeded();
    expect(seeded.length).toBe(8);
    const page = await test.call({ url: '/dev/users' });
    for (const user of seeded) expect(page.body).toContain(`/dev/users/${user.id}/sign-in`);
    // The sign-in below goes through the e-mail code endpoint, so a user with an address is
    // picked.
    const emailUser = seeded.find((user) => user.email !== null);
    const click = await test.call({ method: 'POST', url: `/dev/users/${emailUser?.id}/sign-in` });
    expect(click.statusCode).toBe(303);
    // The redirect leads to the app's own sign-in link, which ends in the 12-character code. If
    // the address had another form, the code would be undefined and the sign-in below would not
    // return the user.
    const code = /\/user\/register\/([a-z2-9]{12})$/.exec(String(click.headers.location))?.[1];
    const signIn = await test.call({ method: 'POST', url: '/api/account/authentication/check_email_code', payload: { Code: code } });
    // The code is redeemed through the ordinary API, which shows that it belongs to the very user
    // whose button was pressed.
    expect(json(signIn)).toMatchObject({ Id: emailUser?.id });
  });

  it('resets the data to the seed', async () => {
    test = await startTestApp({ seed: 'small' });
    const clubsBefore = test.db.prepare('SELECT id FROM clubs ORDER BY id').all();
    const stranger = addUser(test.stores, 'Temp');
    await test.call({ method: 'POST', url: '/api/clubs/', token: stranger.token, payload: { Name: 'Лишний клуб' } });
    // Sent the way the reset page's button sends it: a form without fields, hence an empty body
    // that the toolbox's form parser has to accept.
    const reset = await test.call({ method: 'POST', url: '/dev/reset', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' });
    expect(reset.statusCode).toBe(303);
    expect(test.db.prepare('SELECT id FROM clubs ORDER BY id').all()).toEqual(clubsBefore);
    // The stranger's token was issued before the reset; with the user gone it no longer signs
    // anyone in.
    expect((await test.call({ url: '/api/users/', token: stranger.token })).statusCode).toBe(401);
  });

  it('links Telegram only with a live code', async () => {
    test = await startTestApp();
    // The start value itself contains an equals sign: what the bot page receives is
    // "merge_account=wrongcode", with no such code ever issued.
    const page = await test.call({ url: '/dev/telegram/Vantoro_bot?start=merge_account=wrongcode' });
    expect(page.body).toContain('устарела');
  });
});

describe('in production mode', () => {
  it.each([
    ['GET', '/dev'],
    ['GET', '/dev/outbox'],
    ['GET', '/dev/api/outbox'],
    ['GET', '/dev/telegram/Vantoro_bot?start=auth_code'],
    ['POST', '/dev/crash'],
    ['POST', '/dev/reset'],
    ['POST', '/dev/api/telegram/auth-code'],
  ] as const)('has no %s %s', async (method, url) => {
    test = await startTestApp({ devMode: false });
    const response = await test.call({ method, url, payload: method === 'POST' ? {} : undefined });
    expect(response.statusCode).toBe(404);
    // The 404 is the JSON answer of the service, not an HTML page.
    expect(response.headers['content-type']).toContain('application/json');
  });

  it('points the app at no toolbox', async () => {
    test = await startTestApp({ devMode: false });
    const settings = json<Record<string, string>>(await test.call({ url: '/settings.json' }));
    expect(settings.crashCollectorUrl).toBe('');
    expect(settings.telegramBaseUrl).toBe('https://t.me');
  });
});

describe('towards other web sites', () => {
  const evil = 'http://evil.example';

  // The same-origin check lets GET and OPTIONS through whatever their Origin, so here the missing
  // CORS header is what keeps a browser from handing the answer to the other site.
  it.each([
    ['GET', '/dev/api/outbox'],
    ['OPTIONS', '/dev/api/reset'],
    ['OPTIONS', '/dev/crash'],
  ] as const)('answers %s %s with no CORS header', async (method, url) => {
    test = await startTestApp();
    // The request-method header makes the OPTIONS cases look like a browser's preflight.
    const response = await test.call({ method, url, headers: { origin: evil, 'access-control-request-method': 'POST' } });
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });

  it.each([
    ['POST', '/dev/api/reset'],
    ['POST', '/dev/reset'],
    ['POST', '/dev/api/telegram/auth-code'],
    ['POST', '/dev/crash'],
    ['DELETE', '/dev/api/crash'],
  ] as const)('refuses %s %s from another origin and changes nothing', async (method, url) => {
    test = await startTestApp();
    addUser(test.stores, 'Kept');
    const entry = { kind: 'log', time: '2025-03-05T07:00:00Z', text: 'kept' };
    // Sent without an Origin, so it is accepted and leaves exactly one report to watch.
    await test.call({ method: 'POST', url: '/dev/crash', payload: { entries: [entry] } });
    const before = fingerprint(test.db);
    // One body serves all the routes: Username is for the Telegram code, entries for the crash
    // log.
    const response = await test.call({ method, url, headers: { origin: evil }, payload: { Username: 'someone_tg', entries: [entry] } });
    expect(response.statusCode).toBe(403);
    expect(json(response)).toEqual({ Description: 'Инструменты разработчика не принимают запросы с других сайтов' });
    expect(fingerprint(test.db)).toBe(before);
    // One report left proves both crash cases: an accepted DELETE would leave none, an accepted
    // POST two.
    expect(json<ReceivedEntry[]>(await test.call({ url: '/dev/api/crash' }))).toHaveLength(1);
  });

  // Origin is compared as plain text with the public origin and with scheme plus Host, so the
  // ":80" counts although it is the default port of http.
  it.each([
    ['no Origin', {}],
    ['its own origin', { origin: 'http://localhost:80' }],
  ])('serves a state-changing request with %s', async (_name, headers) => {
    test = await startTestApp();
    addUser(test.stores, 'Gone');
    expect((await test.call({ method: 'POST', url: '/dev/api/reset', headers })).statusCode).toBe(204);
    expect(test.stores.users.findByEmail('gone@example.com')).toBeUndefined();
  });

  // The limits belong to the toolbox alone; the API stays open to every origin.
  it('still lets any origin call the API', async () => {
    test = await startTestApp();
    const response = await test.call({ url: '/api/kinds/', headers: { origin: evil } });
    expect(response.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('addressed by another name', () => {
  /** A request to the listening service on 127.0.0.1 with the given Host header, as a rebound page sends it. */
  function askAs(port: number, host: string, method = 'GET', path = '/dev/api/outbox'): Promise<{ status: number; body: string }> {
    return new Promise((resolve, reject) => {
      // Origin repeats the Host, so the same-origin check has nothing to object to and the Host
      // check alone decides. With agent false the connection is not pooled, so none is left idle
      // when the app closes.
      const sent = request({ host: '127.0.0.1', port, method, path, agent: false, headers: { host, origin: `http://${host}` } }, (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      });
      sent.on('error', reject);
      sent.end();
    });
  }

  it.each([
    ['a foreign name', (port: number) => `rebound.example:${port}`],
    ['a foreign name on the default port', () => 'rebound.example'],
    ['localhost, which is not the address it listens on', (port: number) => `localhost:${port}`],
  ])('refuses %s with Host and Origin alike, reading and changing nothing', async (_name, host) => {
    test = await startTestApp({ publicOrigin: 'https://club.example' });
    // Port 0 lets the system pick a free port; the real number is known only after listening,
    // which is why the cases take it as a parameter.
    await test.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = test.app.server.address() as AddressInfo;
    addUser(test.stores, 'Kept');
    const before = fingerprint(test.db);
    expect(await askAs(port, host(port))).toEqual({ status: 403, body: JSON.stringify({ Description: 'Инструменты разработчика открываются только по адресу сервиса' }) });
    expect((await askAs(port, host(port), 'POST', '/dev/api/reset')).status).toBe(403);
    expect(fingerprint(test.db)).toBe(before);
    // The same Host is accepted outside the toolbox: the check covers only the toolbox's routes.
    expect((await askAs(port, host(port), 'GET', '/api/kinds/')).status).toBe(200);
  });

  // Only hosts are compared, not schemes: the public URL is https, the request here plain http,
  // and "club.example" still matches.
  it.each([
    ['the address it listens on', (port: number) => `127.0.0.1:${port}`],
    ['its public URL', () => 'club.example'],
  ])('answers when the Host is %s', async (_name, host) => {
    test = await startTestApp({ publicOrigin: 'https://club.example' });
    await test.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = test.app.server.address() as AddressInfo;
    expect((await askAs(port, host(port))).status).toBe(200);
  });
});
