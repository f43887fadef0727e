/*
 * Starts a test service over small stand-alone builds written to temporary directories and checks
 * what a browser would receive: the app shell, files with their cache rules, the generated
 * settings, 404s for the service's own paths, and the security headers. The builds are written
 * once and only read afterwards. Each test starts its own service and keeps it in the shared
 * variable, which the afterEach hook closes, so a test has to assign it and can hold only one at a
 * time.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { json, startTestApp, type TestApp } from '../test-support/test-app';

let dist: string;
let test: TestApp;

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'vantoro-dist-'));
  mkdirSync(join(dist, 'assets'));
  // The presence of index.html is what makes appRoutes treat the directory as built. Its title is
  // the text the tests look for to tell that the shell was sent.
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app shell</title>');
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)');
  // Names a foreign origin on purpose: if this file were ever served in place of the generated
  // answer, the settings tests below would see the wrong URLs.
  writeFileSync(join(dist, 'settings.json'), '{"apiBaseUrl":"https://built.example"}');
  writeFileSync(join(dist, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(join(dist, 'sw.js'), 'importScripts("sw-settings.js")');
  writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"Vantoro"}');
});

afterAll(() => rmSync(dist, { recursive: true, force: true }));

afterEach(async () => {
  await test.close();
});

describe('with a built app', () => {
  // None of these names a file in the build, so builtFile gives null and index.html is sent. For
  // '/' the path resolves to the build directory itself, which fails the check for a separator
  // after it. For the last one the query is cut off before the lookup.
  it.each(['/', '/club/5', '/training/9-3/members', '/user/register/123456', '/some/deep/link?x=1'])('opens the app for %s', async (url) => {
    test = await startTestApp({ appDist: dist });
    const response = await test.call({ url });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('app shell');
    expect(response.headers['cache-control']).toBe('no-cache');
  });

  it('serves hashed assets for a year and other files for revalidation', async () => {
    test = await startTestApp({ appDist: dist });
    const asset = await test.call({ url: '/assets/index-abc123.js' });
    expect(asset.body).toBe('console.log(1)');
    // The file's path relative to the build starts with the assets directory, which selects the
    // one-year immutable header; favicon.svg lies outside it and gets no-cache.
    expect(asset.headers['cache-control']).toContain('immutable');
    expect((await test.call({ url: '/favicon.svg' })).headers['cache-control']).toBe('no-cache');
  });

  it.each([
    ['/sw.js', 'application/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json'],
  ])('serves the installed web app\'s %s as %s, revalidated at every start', async (url, type) => {
    test = await startTestApp({ appDist: dist });
    const response = await test.call({ url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    expect(response.headers['cache-control']).toBe('no-cache');
  });

  it('writes settings.json pointing every service at itself', async () => {
    test = await startTestApp({ appDist: dist, publicOrigin: 'http://127.0.0.1:8080' });
    const settings = json(await test.call({ url: '/settings.json' }));
    // The telegram and crash URLs under /dev are the development mode values; without that mode
    // appSettings gives the public Telegram address and an empty crash URL.
    expect(settings).toEqual({
      apiBaseUrl: 'http://127.0.0.1:8080',
      webBaseUrl: 'http://127.0.0.1:8080',
      telegramBotName: 'Vantoro_bot',
      telegramBaseUrl: 'http://127.0.0.1:8080/dev/telegram',
      tileUrl: 'http://127.0.0.1:8080/tiles/{z}/{x}/{y}.png',
      geocoderUrl: 'http://127.0.0.1:8080/geocoder',
      crashCollectorUrl: 'http://127.0.0.1:8080/dev/crash',
    });
  });

  // No publicOrigin is given here, so the origin comes from the service's own default. If the Host
  // header were used, a client could decide which server the settings point to.
  it('takes no origin from the Host header the client sends', async () => {
    test = await startTestApp({ appDist: dist });
    const settings = json<{ apiBaseUrl: string }>(await test.call({ url: '/settings.json', headers: { host: 'phone.local:9000' } }));
    expect(settings.apiBaseUrl).toBe('http://localhost:80');
  });

  // A prefix counts as the service's own both alone and followed by a slash, so '/api' and
  // '/api/nothing' are both covered. A client calling a wrong path gets a JSON 404, not the HTML
  // shell with status 200.
  it.each(['/api/nothing', '/api', '/images/x/y', '/geocoder/nothing', '/tiles'])('keeps its own path %s out of the app', async (url) => {
    test = await startTestApp({ appDist: dist });
    const response = await test.call({ url });
    expect(response.statusCode).toBe(404);
    expect(json(response)).toEqual({ Description: 'Не найдено' });
  });

  // A browser sends this request before a cross-origin POST that carries a token, and drops the
  // POST unless Authorization is among the allowed headers.
  it('answers a cross-origin preflight', async () => {
    test = await startTestApp({ appDist: dist });
    const response = await test.call({
      method: 'OPTIONS',
      url: '/api/clubs/search',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST' },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-headers']).toContain('Authorization');
  });
});

it('explains how to build the app when there is no build', async () => {
  // This subdirectory is never created, so there is no index.html to find and the page with the
  // build command is sent, with status 200 for any app path.
  test = await startTestApp({ appDist: join(dist, 'missing') });
  const response = await test.call({ url: '/club/1' });
  expect(response.statusCode).toBe(200);
  expect(response.body).toContain('npm run build -w app');
});

describe('the headers the app runs under', () => {
  // The same constants go into the page and into the expected hashes. A policy hash covers the
  // exact text between the tags, so one added space or line break would give a different one.
  const styleBlock = 'body{margin:0}';
  const scriptBlock = 'window.shell = 1';
  let shellDist: string;

  beforeAll(() => {
    shellDist = mkdtempSync(join(tmpdir(), 'vantoro-dist-'));
    mkdirSync(join(shellDist, 'assets'));
    // Holds one script with a src and one without, so the test can show that only the inline one
    // is hashed.
    writeFileSync(
      join(shellDist, 'index.html'),
      `<!doctype html><style>${styleBlock}</style><script type="module" src="/assets/app.js"></script><script>${scriptBlock}</script>`,
    );
    writeFileSync(join(shellDist, 'assets', 'app.js'), 'console.log(1)');
    writeFileSync(join(shellDist, 'sw.js'), 'self.addEventListener("fetch", () => undefined)');
  });

  afterAll(() => rmSync(shellDist, { recursive: true, force: true }));

  // The single quotes belong to the policy's syntax for a hash source, so they are part of the
  // expected value.
  const sha256 = (text: string): string => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  // Turns a policy into a map from directive name to its sources: "img-src 'self' data:" becomes
  // img-src with the list 'self', data:. A missing header turns into the text "undefined", so
  // lookups find nothing and the expectations fail instead of the parser throwing.
  const directives = (policy: string | string[] | number | undefined): Map<string, string[]> =>
    new Map(String(policy).split('; ').map((directive) => {
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources];
    }));

  // The paths cover different ways of answering: the shell, files of the build, the generated
  // settings and the agreement page. The headers come from an onRequest hook, so they do not
  // depend on which handler replies.
  it.each(['/', '/club/5', '/assets/app.js', '/sw.js', '/settings.json', '/doc/agreement'])('sends them with %s', async (url) => {
    test = await startTestApp({ appDist: shellDist });
    const response = await test.call({ url });
    expect(response.statusCode).toBe(200);
    expect(response.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'x-frame-options': 'DENY', 'referrer-policy': 'strict-origin-when-cross-origin' });
    const policy = directives(response.headers['content-security-policy']);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('worker-src')).toEqual(["'self'"]);
    expect(policy.get('manifest-src')).toEqual(["'self'"]);
  });

  it('allows the inline blocks of its pages by their hashes, and no other inline script', async () => {
    test = await startTestApp({ appDist: shellDist });
    const policy = directives((await test.call({ url: '/' })).headers['content-security-policy']);
    expect(policy.get('script-src')).toEqual(["'self'", sha256(scriptBlock)]);
    // Checked loosely, unlike the scripts, because the agreement page's style block adds a hash of
    // its own to the same directive. That page has no script, so script-src can be compared
    // exactly.
    expect(policy.get('style-src')).toEqual(expect.arrayContaining(["'self'", sha256(styleBlock)]));
    expect(policy.get('style-src')).not.toContain("'unsafe-inline'");
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });

  it("lets the app fetch from and show pictures of the origins its settings name", async () => {
    // The origin given here has a path after the host. The policy keeps only scheme and host, and
    // the API, tile, geocoder and crash URLs all shrink to that one origin, so it is listed once.
    test = await startTestApp({ appDist: shellDist, publicOrigin: 'https://club.example/app' });
    const settings = json<Record<string, string>>(await test.call({ url: '/settings.json' }));
    expect(new URL(settings.tileUrl ?? '').origin).toBe('https://club.example');
    const policy = directives((await test.call({ url: '/' })).headers['content-security-policy']);
    expect(policy.get('connect-src')).toEqual(["'self'", 'https://club.example']);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://club.example']);
  });

  it('sends them with the page that explains there is no build', async () => {
    // With no build directory named at all, the hook is still installed, using the page about the
    // missing build for its hashes.
    test = await startTestApp();
    expect((await test.call({ url: '/' })).headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });
});
