/*
 * Starts the whole app on an in-memory database with a hand-moved clock, and offers helpers to
 * sign users in, send requests and compare database states. The app and the test's stores share
 * the connection and, by default, the clock, so data arranged through the stores is visible to
 * requests at once.
 */
import { createHash } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildApp, type AppOptions } from '../build-app';
import { openDatabase } from '../db/open-database';
import { createStores, type Stores } from '../store/stores';

/** A clock the tests move by hand; it starts on Wednesday 5 March 2025, 10:00 local time. */
export class TestClock {
  current = new Date(2025, 2, 5, 10, 0, 0);

  /**
   * An arrow property, because it is passed on without its object. It returns a copy, so changing
   * the result does not move the clock.
   */
  now = (): Date => new Date(this.current);

  advance(ms: number): void {
    this.current = new Date(this.current.getTime() + ms);
  }
}

export interface TestApp {
  app: FastifyInstance;
  db: Database;
  /** A second set of stores over the same connection, for arranging and inspecting data. */
  stores: Stores;
  clock: TestClock;
  call(options: InjectOptions & { token?: string }): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

export async function startTestApp(options: Partial<AppOptions> = {}): Promise<TestApp> {
  const db = openDatabase(':memory:');
  const clock = new TestClock();
  // The given options come last and override these defaults. A test that passes its own now leaves
  // the stores below on the TestClock.
  const app = buildApp(db, { devMode: true, seed: 'none', now: clock.now, ...options });
  await app.ready();
  return {
    app,
    db,
    clock,
    stores: createStores(db, () => clock.now().getTime()),
    // Headers are merged and the token's authorization is added last; without a token none is
    // added.
    call: ({ token, headers, ...rest }) =>
      app.inject({ ...rest, headers: { ...headers, ...(token === undefined ? {} : { authorization: `Bearer ${token}` }) } }),
    // The app closes first, so its shutdown can still use the database.
    close: async () => {
      await app.close();
      db.close();
    },
  };
}

export interface TestUser {
  id: string;
  token: string;
}

/** A signed-in user made directly in the database. */
export function addUser(stores: Stores, name: string, email: string | null = `${name.toLowerCase()}@example.com`): TestUser {
  const user = stores.users.create({ email, name, tgUsername: null, provider: email === null ? 'telegram' : 'email' });
  return { id: user.id, token: stores.tokens.issue(user.id) };
}

/** A digest of every row of every table: equal digests mean nothing was changed. */
export function fingerprint(db: Database): string {
  const hash = createHash('sha256');
  // Sorted by name, as the digest depends on the order in which tables are fed in.
  const tables = db.prepare<[], { name: string }>("SELECT name FROM pragma_table_list WHERE schema = 'main' AND type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").all();
  for (const { name } of tables) {
    hash.update(name);
    for (const row of db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()) {
      hash.update(JSON.stringify(row, (_key, value: unknown) => (Buffer.isBuffer(value) ? createHash('sha1').update(value).digest('hex') : value)));
    }
  }
  return hash.digest('hex');
}

export function json<T = unknown>(response: LightMyRequestResponse): T {
  return JSON.parse(response.body) as T;
}
