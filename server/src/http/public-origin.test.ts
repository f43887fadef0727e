/*
 * Checks that the links the service writes do not depend on the request's Host header, and which
 * public URLs are accepted at start. `call` sends real HTTP requests to the listening app with a
 * foreign Host; the mail, the workout link and the settings are then compared with the expected
 * origin. The app is shared with `afterEach`, which closes it after each case.
 */
import { request } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { createFixture } from '../test-support/fixture';
import { startTestApp, type TestApp } from '../test-support/test-app';
import { parsePublicUrl } from './public-origin';

let test: TestApp | undefined;

afterEach(async () => {
  await test?.close();
  test = undefined;
});

/** A real request to the listening service with a Host header of the caller's choosing. */
function call(port: number, method: string, path: string, host: string, body?: object, token?: string): Promise<string> {
  // The promise resolves with the body whatever the status, and rejects only when the connection
  // fails. A refused request therefore shows up in the assertions on the text.
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const outgoing = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        headers: {
          host,
          ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
          ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
        },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => resolve(text));
      },
    );
    outgoing.on('error', reject);
    // Without a payload this is `end(undefined)`, which sends the head and no body.
    outgoing.end(payload);
  });
}

describe('the links the service writes', () => {
  it.each([
    ['the configured public URL', 'https://club.example/app', () => 'https://club.example/app'],
    ['the address it listens on', undefined, (port: number) => `http://127.0.0.1:${port}`],
  ])('name %s, whatever Host the request gives', async (_name, publicOrigin, expected) => {
    // With `publicOrigin` undefined the service falls back to its listening address, which is the
    // second row of the table.
    test = await startTestApp({ publicOrigin });
    const f = createFixture(test);
    await test.app.listen({ host: '127.0.0.1', port: 0 });
    const address = test.app.server.address();
    const port = typeof address === 'object' && address !== null ? address.port : 0;
    // The table holds functions because the port is not known until the server listens, long after
    // the rows were built.
    const origin = expected(port);
    const evil = 'evil.example';

    await call(port, 'POST', '/api/account/authentication/send_email_code', evil, { Email: 'anna@example.com' });
    // If no mail was written, `mail` is undefined and the optional chaining below lets the
    // assertions fail instead of a property access.
    const mail = test.stores.outbox.list(1)[0];
    expect(mail?.link?.startsWith(`${origin}/user/register/`)).toBe(true);
    expect(mail?.text).toContain(`${origin}/user/register/`);
    expect(mail?.text).not.toContain(evil);

    // The path joins the workout's id and an occurrence number, here 0, and the link must carry
    // the same pair.
    const workout = JSON.parse(await call(port, 'GET', `/api/workouts/${f.workoutId}-0`, evil)) as { Link: string };
    expect(workout.Link).toBe(`${origin}/training/${f.workoutId}-0`);

    const settings = await call(port, 'GET', '/settings.json', evil);
    expect(JSON.parse(settings)).toMatchObject({ apiBaseUrl: origin, webBaseUrl: origin, tileUrl: `${origin}/tiles/{z}/{x}/{y}.png` });
    // Searching the raw text also catches the foreign host in fields that the object match does
    // not name.
    expect(settings).not.toContain(evil);
  });
});

describe('a public URL from the command line', () => {
  // A bare host parses with the path `/`, so the first two rows both lose a slash and end alike. A
  // port or a longer path is kept.
  it.each([
    ['https://club.example', 'https://club.example'],
    ['https://club.example/', 'https://club.example'],
    ['http://10.0.2.2:8080/', 'http://10.0.2.2:8080'],
    ['https://club.example/vantoro/', 'https://club.example/vantoro'],
  ])('takes %s as %s', (text, origin) => {
    expect(parsePublicUrl(text)).toBe(origin);
  });

  // The first has no scheme and fails to parse, `ftp:` and `javascript:` fail the protocol check,
  // and the other two fail for their query and their user.
  it.each(['club.example', 'ftp://club.example', 'https://club.example/?a=1', 'https://user:pw@club.example', 'javascript:alert(1)'])(
    'refuses %s',
    (text) => {
      expect(() => parsePublicUrl(text)).toThrow();
    },
  );
});
