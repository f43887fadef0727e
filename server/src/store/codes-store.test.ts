/*
 * Tests CodesStore on an in-memory SQLite database, with a clock that the tests move by hand. Each
 * test gets a new database, and counting rows shows that used, expired and revoked codes are
 * deleted, not merely refused. The last cases ask SQLite's query planner which index a delete
 * would use.
 */
import type { Database } from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/open-database';
import { deleteAccountCode, signInCode } from '../domain/code-shapes';
import { CodesStore } from './codes-store';
import { createStores } from './stores';

let db: Database;
let now: number;
let codes: CodesStore;

beforeEach(() => {
  db = openDatabase(':memory:');
  now = 1_000_000;
  // The closure reads now on each call, so a test that raises the variable moves the store's time
  // too.
  codes = new CodesStore(db, () => now);
});

afterEach(() => db.close());

const rows = () => db.prepare<[], { n: number }>('SELECT count(*) AS n FROM codes').get()?.n;

describe('the codes table keeps live codes only', () => {
  it('drops a code once it is used', () => {
    const code = codes.issue('email_sign_in', '', signInCode, { email: 'a@example.com' });
    expect(codes.consume('email_sign_in', '', code)).toMatchObject({ email: 'a@example.com' });
    expect(rows()).toBe(0);
    expect(codes.consume('email_sign_in', '', code)).toBeNull();
  });

  it('drops expired codes when the next one is issued', () => {
    for (let i = 0; i < 5; i += 1) codes.issue('email_sign_in', '', signInCode, { email: `old${i}@example.com` });
    // Lands exactly on the expiry time, 1,000,000 + ttlMs. The purge compares with <=, so the five
    // old codes go at that very moment.
    now += signInCode.ttlMs;
    const fresh = codes.issue('email_sign_in', '', signInCode, { email: 'new@example.com' });
    expect(rows()).toBe(1);
    expect(codes.peek('email_sign_in', '', fresh)).toMatchObject({ email: 'new@example.com' });
  });

  it('drops the earlier codes of an address or a user when they are revoked', () => {
    const user = createStores(db, () => now).users.create({ email: 'b@example.com', name: null, tgUsername: null, provider: 'email' });
    const first = codes.issue('email_sign_in', '', signInCode, { email: 'b@example.com' });
    const deletion = codes.issue('delete_account', '', deleteAccountCode, { userId: user.id });
    // Belongs to another address, so it must survive both revocations; it is the one row counted
    // at the end.
    codes.issue('email_sign_in', '', signInCode, { email: 'c@example.com' });
    codes.revokeEmailCodes('email_sign_in', 'b@example.com');
    codes.revokeUserCodes('delete_account', '', user.id);
    expect(codes.peek('email_sign_in', '', first)).toBeNull();
    expect(codes.peek('delete_account', '', deletion)).toBeNull();
    expect(rows()).toBe(1);
  });

  it.each([
    ['an address', "DELETE FROM codes WHERE purpose = 'email_sign_in' AND email = 'x'", 'codes_email'],
    ['a user', "DELETE FROM codes WHERE purpose = 'delete_account' AND scope = '' AND user_id = 'x'", 'codes_user'],
    ['the expired ones', 'DELETE FROM codes WHERE expires_at <= 5', 'codes_expiry'],
  ])('finds the codes of %s through an index of its own', (_name, statement, index) => {
    const plan = db.prepare<[], { detail: string }>(`EXPLAIN QUERY PLAN ${statement}`).all().map((row) => row.detail);
    // The space after the name stops a longer index name with the same beginning from matching.
    expect(plan.join('\n')).toMatch(new RegExp(`USING (COVERING )?INDEX ${index} `));
  });
});
