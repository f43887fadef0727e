/*
 * Checks what production mode leaves in the database. One test requests sign-in and deletion codes
 * and then searches every text value for something that looks like a code or link. The other fills
 * the outbox in development mode and reopens the same database file in production mode.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import { afterEach, expect, it } from 'vitest';
import { buildApp } from '../build-app';
import { openDatabase } from '../db/open-database';
import { addUser, startTestApp, type TestApp } from '../test-support/test-app';

let test: TestApp | undefined;
let folder: string | undefined;

// Each variable is reset after its cleanup, so a test that sets only one of them doesn't clean up
// the other's leftovers again.
afterEach(async () => {
  await test?.close();
  test = undefined;
  if (folder) rmSync(folder, { recursive: true, force: true });
  folder = undefined;
});

/** Every text value of every table. */
function allTexts(db: Database): string[] {
  // The tables are read from the schema, so a newly added one is searched too. SQLite's own
  // `sqlite_` tables are left out.
  const tables = db.prepare<[], { name: string }>("SELECT name FROM pragma_table_list WHERE schema = 'main' AND type = 'table' AND name NOT LIKE 'sqlite_%'").all();
  return tables.flatMap(({ name }) =>
    db
      .prepare(`SELECT * FROM "${name}"`)
      .all()
      .flatMap((row) => Object.values(row as Record<string, unknown>).filter((value): value is string => typeof value === 'string')),
  );
}

it('keeps no sign-in code or link in any table in production mode', async () => {
  test = await startTestApp({ devMode: false });
  const user = addUser(test.stores, 'Anna');
  expect((await test.call({ method: 'POST', url: '/api/account/authentication/send_email_code', payload: { Email: 'new@example.com' } })).statusCode).toBe(200);
  expect((await test.call({ method: 'POST', url: '/api/account/delete/send_email_code', token: user.token })).statusCode).toBe(200);
  // Ids and hashes are hex and may look like a code; anything else of twelve code characters could be one.
  const texts = allTexts(test.db).filter((text) => !/^([0-9a-f]{20}|[0-9a-f]{64})$/.test(text));
  // Looks for exactly twelve code characters standing alone, or a `/user/` path. "code
  // abcd2345efgh." matches, while a run of thirteen such characters does not.
  expect(texts.filter((text) => /(^|[^a-z0-9])[a-z2-9]{12}([^a-z0-9]|$)|\/user\//.test(text))).toEqual([]);
  // Shows that both requests did issue a code; without this, the empty list above could just mean
  // nothing had happened.
  expect(test.db.prepare('SELECT count(*) AS n FROM codes').get()).toEqual({ n: 2 });
});

it('drops the mails a development run kept when the same data starts in production mode', async () => {
  folder = mkdtempSync(join(tmpdir(), 'vantoro-prod-'));
  const path = join(folder, 'vantoro.sqlite');
  const development = openDatabase(path);
  const dev = buildApp(development, { devMode: true, seed: 'none' });
  await dev.inject({ method: 'POST', url: '/api/account/authentication/send_email_code', payload: { Email: 'dev@example.com' } });
  // The app is closed before its database, and the database before the file is opened again.
  await dev.close();
  expect(development.prepare('SELECT count(*) AS n FROM outbox').get()).toEqual({ n: 1 });
  development.close();

  const production = openDatabase(path);
  const prod = buildApp(production, { devMode: false, seed: 'none' });
  // Counted before any request is sent, so building the app must itself have emptied the outbox.
  expect(production.prepare('SELECT count(*) AS n FROM outbox').get()).toEqual({ n: 0 });
  await prod.close();
  production.close();
});
