/*
 * Checks that the agreement page is answered by its own route whatever the app build or mode is. A
 * temporary directory with a one-line index.html stands in for the build, and its title "app
 * shell" marks any answer that came from the app. Each test starts its own server in the shared
 * `test`, which is closed afterwards.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from '../test-support/test-app';

let dist: string;
let test: TestApp;

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'vantoro-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app shell</title>');
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));
afterEach(() => test.close());

describe('the user agreement page', () => {
  it.each([
    ['with a built app', true, true],
    ['without a build', false, true],
    ['in production', true, false],
  ])('is served %s, not the app', async (_, built, devMode) => {
    test = await startTestApp({ appDist: built ? dist : undefined, devMode });
    const response = await test.call({ url: '/doc/agreement' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.body).toContain('<h1>Пользовательское соглашение</h1>');
    expect(response.body).not.toContain('app shell');
  });

  // No file matches this path, so the catch-all route falls back to index.html; only the exact
  // agreement path is taken from the app.
  it('leaves the other paths under /doc to the app', async () => {
    test = await startTestApp({ appDist: dist });
    expect((await test.call({ url: '/doc/other' })).body).toContain('app shell');
  });
});
