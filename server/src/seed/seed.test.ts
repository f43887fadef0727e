/*
 * Seeds in-memory databases and checks the result with SQL. The full seed is built once and shared
 * by its tests, which just read it; a last test builds two small seeds and compares their
 * fingerprints. Totals set by the seed size are checked exactly, while what depends on random
 * draws gets bounds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import { openDatabase } from '../db/open-database';
import { createStores } from '../store/stores';
import { fingerprint, TestClock } from '../test-support/test-app';
import { addDays, localDate } from '../util/calendar';
import { defaultPoint, distanceKm } from '../util/geo';
import { seedDatabase } from './seed';

/**
 * The stores and the seeder read the same TestClock, so stored times and seeded days agree. Each
 * call opens its own in-memory database, which the caller must close.
 */
function seeded(size: 'full' | 'small'): Database {
  const db = openDatabase(':memory:');
  const clock = new TestClock();
  seedDatabase(createStores(db, () => clock.now().getTime()), size, clock.now());
  return db;
}

/**
 * The query must return one row with its number named n.
 */
const count = (db: Database, sql: string, ...parameters: string[]): number => (db.prepare(sql).get(...parameters) as { n: number }).n;

describe('the full seed', () => {
  let db: Database;
  const today = localDate(new TestClock().now());

  beforeAll(() => {
    db = seeded('full');
  });

  afterAll(() => db.close());

  it('has about twenty kinds, forty named users and 150 clubs', () => {
    expect(count(db, 'SELECT count(*) AS n FROM kinds')).toBe(20);
    // The letter ё is listed on its own because it lies outside the range а-я.
    expect(count(db, "SELECT count(*) AS n FROM users WHERE seeded = 1 AND name GLOB '*[а-яА-ЯёЁ]*'")).toBe(40);
    expect(count(db, 'SELECT count(*) AS n FROM clubs')).toBe(150);
  });

  it('places clubs within 15 km of the default point, a few on one point and a few nowhere', () => {
    const points = db.prepare<[], { latitude: number | null; longitude: number | null }>('SELECT latitude, longitude FROM clubs').all();
    const located = points.filter((p) => p.latitude !== null && p.longitude !== null) as { latitude: number; longitude: number }[];
    for (const point of located) expect(distanceKm(point, defaultPoint)).toBeLessThan(15);
    // Clubs 17, 48, 79, 110 and 141 get no point.
    expect(points.length - located.length).toBeGreaterThanOrEqual(3);
    // Clubs 5, 42, 79 and 116 are picked for the shared point, but 79 is also one of those without
    // a point, so three remain, exactly the bound.
    const shared = count(db, 'SELECT max(n) AS n FROM (SELECT count(*) AS n FROM clubs WHERE latitude IS NOT NULL GROUP BY latitude, longitude)');
    expect(shared).toBeGreaterThanOrEqual(3);
  });

  it('keeps owners and coaches among the members', () => {
    // These queries count violations, so zero is the pass: a workout's coach must coach its club,
    // and a club's coaches and owner must be members.
    expect(count(db, 'SELECT count(*) AS n FROM clubs c WHERE NOT EXISTS (SELECT 1 FROM club_members m WHERE m.club_id = c.id AND m.user_id = c.owner_id)')).toBe(0);
    expect(count(db, 'SELECT count(*) AS n FROM club_coaches k WHERE NOT EXISTS (SELECT 1 FROM club_members m WHERE m.club_id = k.club_id AND m.user_id = k.user_id)')).toBe(0);
    expect(count(db, 'SELECT count(*) AS n FROM workout_coaches w JOIN workouts o ON o.id = w.workout_id WHERE NOT EXISTS (SELECT 1 FROM club_coaches k WHERE k.club_id = o.club_id AND k.user_id = w.user_id)')).toBe(0);
  });

  it('has logos, galleries, avatars, weekly and one-off workouts in the past and the future, limits and full workouts', () => {
    expect(count(db, 'SELECT count(*) AS n FROM clubs WHERE logo_id IS NOT NULL')).toBeGreaterThan(100);
    expect(count(db, 'SELECT count(DISTINCT club_id) AS n FROM club_photos')).toBeGreaterThan(50);
    expect(count(db, 'SELECT count(*) AS n FROM users WHERE photo_id IS NOT NULL')).toBeGreaterThan(30);
    expect(count(db, 'SELECT count(*) AS n FROM workouts WHERE is_regular = 1')).toBeGreaterThan(50);
    // Start dates are compared as text, which needs year-first, zero-padded dates. The range is a
    // day wider than the 90 days the seeder uses for one-off workouts.
    const past = addDays(today, -91);
    const ahead = addDays(today, 91);
    const oneOffs = db.prepare<[], { start_date: string }>('SELECT start_date FROM workouts WHERE is_regular = 0').all();
    expect(oneOffs.some((w) => w.start_date < today)).toBe(true);
    expect(oneOffs.some((w) => w.start_date > today)).toBe(true);
    for (const w of oneOffs) expect(w.start_date >= past && w.start_date <= ahead).toBe(true);
    expect(count(db, 'SELECT count(*) AS n FROM workouts WHERE max_participants > 0')).toBeGreaterThan(30);
    // Groups the members by workout and date number, then counts the groups that exactly fill the
    // limit. The outer max() just picks the limit, which is the same throughout a group.
    const full = count(
      db,
      `SELECT count(*) AS n FROM (SELECT r.workout_id, r.regular_number FROM workout_responses r JOIN workouts w ON w.id = r.workout_id
       WHERE w.max_participants > 0 AND r.status = 'member' GROUP BY r.workout_id, r.regular_number HAVING count(*) = max(w.max_participants))`,
    );
    expect(full).toBeGreaterThan(0);
    expect(count(db, "SELECT count(*) AS n FROM workout_responses WHERE status = 'refusal'")).toBeGreaterThan(0);
    expect(count(db, 'SELECT count(*) AS n FROM workout_followers')).toBeGreaterThan(0);
  });

  it('never puts a "-" into an id', () => {
    for (const table of ['users', 'clubs', 'workouts', 'images', 'kinds']) {
      expect(count(db, `SELECT count(*) AS n FROM ${table} WHERE id LIKE '%-%'`)).toBe(0);
    }
  });

  it('gives the first user a demo-worthy life: own clubs, coaching, membership and coming workouts', () => {
    const first = db.prepare<[], { id: string }>("SELECT id FROM users WHERE email = 'anna.smirnova@example.com'").get();
    expect(first).toBeDefined();
    const id = first?.id as string;
    expect(count(db, 'SELECT count(*) AS n FROM clubs WHERE owner_id = ?', id)).toBeGreaterThanOrEqual(2);
    expect(count(db, 'SELECT count(*) AS n FROM club_coaches WHERE user_id = ?', id)).toBeGreaterThanOrEqual(1);
    // The seeder gives its first user clubs 0 and 1 to own, club 2 to coach or own, and membership
    // in clubs 3 to 7: eight in all, one above the bound.
    expect(count(db, 'SELECT count(*) AS n FROM club_members WHERE user_id = ?', id)).toBeGreaterThanOrEqual(7);
  });
});

it('seeds the same data for the same day', () => {
  const a = seeded('small');
  const b = seeded('small');
  expect(fingerprint(a)).toBe(fingerprint(b));
  a.close();
  b.close();
});
