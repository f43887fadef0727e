/*
 * Checks club search by putting the same query to `stores.clubs.search` and to `scanSearch` on the
 * same database and requiring equal lists of ids. The first group shares one seeded database
 * between random queries and a look at the query plans. The second changes clubs between searches,
 * so that an answer kept from before a change would show. The last fills a first-schema database
 * by hand and migrates it before searching. Random data comes from fixed seeds, so a failure
 * repeats.
 */
import { readFileSync } from 'node:fs';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/open-database';
import { migrate } from '../db/migrate';
import { scanSearch } from '../test-support/club-search-scan';
import { foldForSearch } from '../util/search-text';
import { Prng } from '../util/prng';
import { createStores, type Stores } from './stores';
import { ClubSearcher, type ClubSearch } from './club-search';

/**
 * Mixed case, ё beside е, and two alphabets exercise the folding. Words of one or two characters,
 * such as о and да, are below `shortestIndexedWord` and take the check on texts in memory instead
 * of the trigram index.
 */
const vocabulary = ['Бег', 'бегаем', 'Йога', 'ёлка', 'ЕЛЬ', 'парк', 'Клуб', 'ёж', 'ай', 'school', 'Tennis', 'да', 'о', 'ещё'];
const kinds = ['run', 'yoga', 'swim', 'rare'];

/** 2,500 clubs: a dense crowd (many on one point), a wider spread, a few far away and some without a point. */
function seedClubs(stores: Stores): void {
  // Every draw below comes from this one sequence, so adding or reordering a draw changes all the
  // clubs after it.
  const random = new Prng(7);
  const owner = stores.users.create({ email: 'owner@example.com', name: 'Owner', tgUsername: null, provider: 'email' });
  kinds.forEach((id, position) => stores.kinds.add(id, id, position));
  // Half the texts run their words together, so парк may stand inside a longer word and only a
  // substring search finds it.
  const text = (n: number) => Array.from({ length: n }, () => random.pick(vocabulary)).join(random.chance(0.5) ? ' ' : '');
  stores.db.transaction(() => {
    for (let i = 0; i < 2500; i += 1) {
      const where = random.next();
      // One draw picks the group: about 125 clubs get no point, 250 share one exact point, 1,625
      // lie close around it, 425 spread wider and 75 go far away. The shared point makes equal
      // distances, which leaves the order to name and id.
      const point =
        where < 0.05
          ? null
          : where < 0.15
            ? { latitude: 55.75, longitude: 37.62 }
            : where < 0.8
              ? { latitude: 55.75 + (random.next() - 0.5) * 0.01, longitude: 37.62 + (random.next() - 0.5) * 0.02 }
              : where < 0.97
                ? { latitude: 55.5 + random.next() * 0.5, longitude: 37.2 + random.next() * 0.8 }
                : { latitude: -40 + random.next() * 100, longitude: -170 + random.next() * 340 };
      // Around 25 clubs get the rare kind, well under `fewMatches`, so that filter is read whole.
      // The other kinds get about 1,000 each, enough for a tree of their own.
      const kindIds = kinds.filter((kind) => (kind === 'rare' ? random.chance(0.01) : random.chance(0.4)));
      stores.clubs.create(owner.id, { name: text(2), description: random.chance(0.3) ? null : text(3), phone: null, website: null, instagram: null, address: null, point, kindIds });
    }
  })();
}

describe('indexed club search', () => {
  let db: Database;
  let stores: Stores;

  beforeAll(() => {
    db = openDatabase(':memory:');
    stores = createStores(db, () => 0);
    seedClubs(stores);
  });
  afterAll(() => db.close());

  const point = fc.oneof(
    fc.record({ latitude: fc.double({ min: 55.74, max: 55.76, noNaN: true }), longitude: fc.double({ min: 37.6, max: 37.64, noNaN: true }) }),
    fc.record({ latitude: fc.double({ min: -89, max: 89, noNaN: true }), longitude: fc.double({ min: -179, max: 179, noNaN: true }) }),
    fc.constant({ latitude: 55.75, longitude: 37.62 }),
  );
  // Offsets reach 3,000 with only 2,500 clubs, so pages can cross from pointed clubs to those
  // without a point, or start past the end. The kind `none` belongs to no club and must give an
  // empty answer.
  const query = fc.record({
    point,
    text: fc.array(fc.oneof(fc.constantFrom(...vocabulary, 'ЕГ', 'Ё', 'ель бег', 'нет такого'), fc.string({ maxLength: 4 })), { maxLength: 3 }).map((w) => w.join(' ')),
    kindId: fc.option(fc.constantFrom(...kinds, 'none')),
    offset: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 3000 })),
    limit: fc.integer({ min: 1, max: 100 }),
  });

  it('answers exactly as a scan of every club, in the same order and pages', () => {
    fc.assert(
      fc.property(query, (search) => {
        expect(stores.clubs.search(search)).toEqual(scanSearch(db, search));
      }),
      { numRuns: 300, seed: 20 },
    );
  }, 60_000);

  it.each([
    ['the nearest clubs', { text: '', kindId: null }],
    ['a common word', { text: 'парк', kindId: null }],
    ['a rare kind', { text: '', kindId: 'rare' }],
    ['a rare word', { text: 'ещёлка', kindId: null }],
  ])('reads %s through an index, never by a scan of the clubs', (_name, filters) => {
    const sources: string[] = [];
    const prepare = db.prepare.bind(db);
    // Records each SQL text on its way to the real `prepare`, which was bound beforehand so that
    // it keeps its database.
    Object.assign(db, { prepare: (source: string) => (sources.push(source), prepare(source)) });
    try {
      // The searcher must be made after the swap: its constructor already prepares statements, and
      // those would otherwise go unrecorded.
      new ClubSearcher(db).search({ point: { latitude: 55.75, longitude: 37.62 }, offset: 0, limit: 20, ...filters });
    } finally {
      Object.assign(db, { prepare });
    }
    const plans = sources.flatMap((source) => {
      const named = Object.fromEntries([...source.matchAll(/@(\w+)/g)].map((match) => [match[1], 0]));
      const positional = [...source.matchAll(/\?/g)].map(() => 0);
      const statement = prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${source}`);
      return (positional.length > 0 ? statement.all(...positional) : statement.all(named)).map((row) => row.detail);
    });
    // Without this, an empty recording would pass the next check.
    expect(plans.length).toBeGreaterThan(0);
    // Only a bare scan of the table or its alias `c` fails. A plan that walks a whole index has
    // more text after the name and passes, as the full read through `clubs_search_columns` needs.
    expect(plans.filter((detail) => /^SCAN (c|clubs)$/.test(detail))).toEqual([]);
  });
});

describe('search kept in memory', () => {
  it('answers as a scan after every change to clubs, their points, names, texts and kinds', () => {
    const db = openDatabase(':memory:');
    const stores = createStores(db, () => 0);
    seedClubs(stores);
    const searches: ClubSearch[] = [
      { point: { latitude: 55.75, longitude: 37.62 }, text: '', kindId: null, offset: 0, limit: 20 },
      { point: { latitude: 55.75, longitude: 37.62 }, text: 'парк', kindId: null, offset: 0, limit: 20 },
      { point: { latitude: 55.75, longitude: 37.62 }, text: '', kindId: 'rare', offset: 0, limit: 20 },
    ];
    const agree = () => searches.forEach((search) => expect(stores.clubs.search(search)).toEqual(scanSearch(db, search)));
    // Searching before the first change lets later answers start from what was kept, not from a
    // first read.
    agree();
    const owner = stores.users.create({ email: 'mover@example.com', name: 'Mover', tgUsername: null, provider: 'email' });
    const fields = { name: 'ааа парк', description: null, phone: null, website: null, instagram: null, address: null };
    const id = stores.clubs.create(owner.id, { ...fields, point: { latitude: 55.75, longitude: 37.62 }, kindIds: ['rare'] });
    // At distance 0 and among only some 25 rare clubs, the new one must be in the first 20.
    expect(stores.clubs.search(searches[2] as ClubSearch)).toContain(id);
    agree();
    stores.clubs.update(id, { ...fields, name: 'ааа', point: { latitude: 10, longitude: 10 }, kindIds: [] });
    // About 250 seeded clubs sit exactly on the search point, so they fill all 20 places ahead of
    // a club at 10, 10.
    expect(stores.clubs.search(searches[0] as ClubSearch)).not.toContain(id);
    agree();
    stores.clubs.update(id, { ...fields, point: { latitude: 55.75, longitude: 37.62 }, kindIds: ['rare'] });
    agree();
    // No club method is called here: the club has to leave the answer through its owner's deletion
    // alone.
    stores.users.delete(owner.id);
    expect(stores.clubs.search(searches[2] as ClubSearch)).not.toContain(id);
    agree();
    db.close();
  });
});

describe('the search indexes of an existing data folder', () => {
  it('are filled when a database of the first schema upgrades', () => {
    const db = new BetterSqlite3(':memory:');
    db.exec(readFileSync(new URL('../db/migrations/0001-initial.sql', import.meta.url), 'utf8'));
    db.pragma('user_version = 1');
    db.exec("INSERT INTO users (id, provider, created_at) VALUES ('u', 'email', 0)");
    const insert = db.prepare('INSERT INTO clubs (id, owner_id, name, latitude, longitude, search_text, created_at) VALUES (?, ?, ?, ?, ?, ?, 0)');
    const random = new Prng(3);
    for (let i = 0; i < 300; i += 1) {
      const name = `${random.pick(vocabulary)} ${random.pick(vocabulary)}`;
      const point = random.chance(0.1) ? null : { latitude: 55.7 + random.next() * 0.1, longitude: 37.5 + random.next() * 0.2 };
      // The text column holds folded text, so the name is folded here as a search's words are.
      insert.run(`c${i}`, 'u', name, point?.latitude ?? null, point?.longitude ?? null, foldForSearch(name));
    }
    // The rows must be in before this call; added afterwards, they would not show whether the
    // upgrade fills the indexes from existing clubs.
    migrate(db);
    const stores = createStores(db, () => 0);
    // These cover no filter, an indexed word, a word too short for trigrams, and two words that
    // must both match.
    for (const text of ['', 'парк', 'ёж', 'бег ель']) {
      const search = { point: { latitude: 55.75, longitude: 37.6 }, text, kindId: null, offset: 0, limit: 100 };
      expect(stores.clubs.search(search)).toEqual(scanSearch(db, search));
    }
    db.close();
  });
});
