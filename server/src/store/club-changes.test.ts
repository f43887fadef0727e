/*
 * Checks that clubs read back correctly after changes, whatever was read and kept before them. The
 * first group works on the stores directly: random edits compared with a scan of the database, a
 * cleared database, and a rolled-back transaction. The second goes mostly through HTTP and
 * compares the record that search gives with the one from the club's own page. Its tests follow
 * one pattern: read the record, change something, read again; without the first read a stale kept
 * copy couldn't show up.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearDatabase } from '../db/clear-database';
import { openDatabase } from '../db/open-database';
import { scanSearch } from '../test-support/club-search-scan';
import { createFixture, type Fixture } from '../test-support/fixture';
import { addUser, json, startTestApp, type TestApp } from '../test-support/test-app';
import { Prng } from '../util/prng';
import type { ClubInfoJson } from '../views/json-records';
import { RecordViews } from '../views/record-views';
import type { ClubFields } from './clubs-store';
import { createStores } from './stores';

/**
 * So few words that many clubs match the same search; mixed case and ё check that search treats
 * them as the scan does.
 */
const vocabulary = ['Бег', 'парк', 'Йога', 'ёж', 'да', 'клуб', 'ель'];
const kinds = ['run', 'yoga', 'rare'];

describe('club search after changes, club by club', () => {
  it('answers as a scan after any mix of new, edited and deleted clubs, each search seeing the latest', () => {
    const db = openDatabase(':memory:');
    const stores = createStores(db, () => 0);
    const owner = stores.users.create({ email: 'owner@example.com', name: 'Owner', tgUsername: null, provider: 'email' });
    kinds.forEach((id, position) => stores.kinds.add(id, id, position));
    const random = new Prng(11);
    const fields = (): ClubFields => {
      const words = (n: number) => Array.from({ length: n }, () => random.pick(vocabulary)).join(' ');
      // One draw splits the clubs: about a tenth have no point, a tenth share exactly one, which
      // makes ties by distance, and the rest are spread over a small area.
      const where = random.next();
      const point =
        where < 0.1 ? null : where < 0.2 ? { latitude: 55.75, longitude: 37.62 } : { latitude: 55.7 + random.next() * 0.1, longitude: 37.5 + random.next() * 0.2 };
      return {
        name: words(2),
        description: random.chance(0.3) ? null : words(3),
        phone: null,
        website: null,
        instagram: null,
        address: null,
        point,
        kindIds: kinds.filter((kind) => random.chance(kind === 'rare' ? 0.02 : 0.5)),
      };
    };
    const ids: string[] = [];
    // Enough clubs for a kind or a common word to get a tree of its own.
    stores.db.transaction(() => {
      for (let i = 0; i < 1500; i += 1) ids.push(stores.clubs.create(owner.id, fields()));
    })();
    // Covers matching and non-matching texts, a point far from the clubs, and an offset of 1400
    // that lands near the end of the roughly 1500 clubs or past the last match.
    const search = fc.record({
      point: fc.constantFrom({ latitude: 55.75, longitude: 37.62 }, { latitude: 55.71, longitude: 37.55 }, { latitude: 10, longitude: 10 }),
      text: fc.constantFrom('', 'парк', 'да', 'ёж бег', 'клуб ель', 'нет такого'),
      kindId: fc.constantFrom(null, 'run', 'yoga', 'rare'),
      offset: fc.constantFrom(0, 5, 1400),
      limit: fc.constantFrom(1, 20, 100),
    });
    // The update is listed twice to get two draws in five, against one for each other change.
    const change = fc.oneof(
      fc.constant('create' as const),
      fc.constant('update' as const),
      fc.constant('update' as const),
      fc.constant('delete' as const),
      fc.constant('join' as const),
    );
    // The database and ids carry over from one run to the next, so later runs search the outcome
    // of earlier changes. A failing case is also shrunk on the changed data, so the smaller
    // example may not fail on a new database.
    fc.assert(
      fc.property(fc.array(fc.tuple(change, fc.nat()), { minLength: 1, maxLength: 12 }), fc.array(search, { minLength: 1, maxLength: 4 }), (changes, searches) => {
        for (const [what, n] of changes) {
          // The remainder maps a free number to an existing club: with 1500 clubs, 1503 picks
          // index 3. It needs a non-empty list, which the length check before the deletion keeps.
          const id = ids[n % ids.length] as string;
          if (what === 'create') ids.push(stores.clubs.create(owner.id, fields()));
          else if (what === 'update') stores.clubs.update(id, fields());
          else if (what === 'join') stores.clubs.addMember(id, owner.id);
          else if (ids.length > 1) {
            stores.clubs.delete(id);
            // The list must follow the database, or a later change would name a deleted club.
            ids.splice(ids.indexOf(id), 1);
          }
        }
        // Runs after the whole batch of changes and compares the exact order too, with the scan as
        // the reference.
        for (const query of searches) expect(stores.clubs.search(query)).toEqual(scanSearch(db, query));
      }),
      { numRuns: 150, seed: 5 },
    );
    db.close();
  }, 120_000);

  it('sees the clubs of a reset database, and none of those before', () => {
    const db = openDatabase(':memory:');
    const stores = createStores(db, () => 0);
    // Declared with let because clearing the database removes the owner too; club reads the
    // variable when called and so uses the new one.
    let owner = stores.users.create({ email: 'owner@example.com', name: 'Owner', tgUsername: null, provider: 'email' });
    const club = (name: string) => stores.clubs.create(owner.id, { name, description: null, phone: null, website: null, instagram: null, address: null, point: { latitude: 55.75, longitude: 37.62 }, kindIds: [] });
    const everything = { point: { latitude: 55.75, longitude: 37.62 }, text: '', kindId: null, offset: 0, limit: 100 };
    const before = club('Старый клуб');
    expect(stores.clubs.search(everything)).toEqual([before]);
    clearDatabase(db);
    owner = stores.users.create({ email: 'owner@example.com', name: 'Owner', tgUsername: null, provider: 'email' });
    const after = stores.clubs.create(owner.id, { name: 'Новый клуб', description: null, phone: null, website: null, instagram: null, address: null, point: null, kindIds: [] });
    expect(stores.clubs.search(everything)).toEqual([after]);
    const later = club('Ещё один');
    // A club without a point is still found but comes after one that has a point.
    expect(stores.clubs.search(everything)).toEqual([later, after]);
    db.close();
  });

  it('keeps nothing it read inside a transaction that is rolled back', () => {
    const db = openDatabase(':memory:');
    const stores = createStores(db, () => 0);
    const views = new RecordViews(stores);
    const owner = stores.users.create({ email: 'owner@example.com', name: 'Owner', tgUsername: null, provider: 'email' });
    const fields: ClubFields = { name: 'Клуб', description: null, phone: null, website: null, instagram: null, address: null, point: { latitude: 55.75, longitude: 37.62 }, kindIds: [] };
    const id = stores.clubs.create(owner.id, fields);
    const named = { point: { latitude: 55.75, longitude: 37.62 }, text: 'другое', kindId: null, offset: 0, limit: 20 };
    // Reading first gives the views a record to keep, which the update in the transaction must
    // replace.
    expect(views.club(id, null)?.Name).toBe('Клуб');
    expect(() =>
      db.transaction(() => {
        stores.clubs.update(id, { ...fields, name: 'Другое имя' });
        expect(views.club(id, null)?.Name).toBe('Другое имя');
        expect(stores.clubs.search(named)).toEqual([id]);
        // better-sqlite3 rolls back when the function throws and passes the error on, which
        // toThrow catches.
        throw new Error('rolled back');
      })(),
    ).toThrow('rolled back');
    // The name read inside the transaction must not outlive the rollback, neither in the record
    // nor in search.
    expect(views.club(id, null)?.Name).toBe('Клуб');
    expect(stores.clubs.search(named)).toEqual([]);
    // A further edit must show as well, so the rollback can't leave behind a kept record that
    // counts as current.
    stores.clubs.update(id, { ...fields, name: 'Третье имя' });
    expect(views.club(id, null)?.Name).toBe('Третье имя');
    db.close();
  });
});

describe('club records after changes, club by club', () => {
  let test: TestApp;
  let f: Fixture;
  beforeEach(async () => {
    test = await startTestApp();
    f = createFixture(test);
  });
  afterEach(async () => test.close());

  const searchAll = async (token?: string): Promise<ClubInfoJson[]> =>
    json<ClubInfoJson[]>(await test.call({ method: 'POST', url: '/api/clubs/search?offset=0&limit=100', token, payload: { Coordinates: null, SearchQuery: '', Kind: null } }));
  // The default club id is read at call time, after beforeEach has set f. Gives undefined when
  // search doesn't list the club.
  const found = async (token?: string, clubId = f.clubId): Promise<ClubInfoJson | undefined> => (await searchAll(token)).find((club) => club.Id === clubId);
  const alone = async (token?: string, clubId = f.clubId): Promise<ClubInfoJson> => json<ClubInfoJson>(await test.call({ url: `/api/clubs/${clubId}`, token }));
  /** The record as search and the club's page give it, asked for (and so kept) before the change. */
  const both = async (token?: string): Promise<[ClubInfoJson | undefined, ClubInfoJson]> => [await found(token), await alone(token)];
  const other = (name: string) =>
    test.stores.clubs.create(f.owner.id, { name, description: null, phone: null, website: null, instagram: null, address: null, point: { latitude: 55.7, longitude: 37.5 }, kindIds: [] });

  it('show an edit of the name, description, kinds and point at once, and leave other clubs kept', async () => {
    const neighbour = other('Соседний клуб');
    await both();
    const kept = await found(undefined, neighbour);
    test.stores.kinds.add('kindyoga', 'Йога', 1);
    const edit = await test.call({
      method: 'PUT',
      url: `/api/clubs/${f.clubId}`,
      token: f.owner.token,
      payload: { Name: 'Новое имя', Description: 'Новое описание', Kinds: ['kindyoga'], Contacts: { Coordinates: { Latitude: 55.71, Longitude: 37.51 } } },
    });
    expect(edit.statusCode).toBe(200);
    for (const record of await both()) {
      expect(record).toMatchObject({ Name: 'Новое имя', Description: 'Новое описание', Kinds: [{ Id: 'kindyoga', Title: 'Йога' }], Contacts: { Coordinates: { Latitude: 55.71, Longitude: 37.51 } } });
    }
    expect(await found(undefined, neighbour)).toEqual(kept);
    // Both the word and the kind come from the edit, so search must have taken up the new
    // description and the new kind.
    const byWord = json<ClubInfoJson[]>(await test.call({ method: 'POST', url: '/api/clubs/search', payload: { SearchQuery: 'описание', Kind: 'kindyoga' } }));
    expect(byWord.map((club) => club.Id)).toEqual([f.clubId]);
  });

  it('show a join and a leave in the flags and the member count', async () => {
    const [searched, page] = await both(f.stranger.token);
    expect(searched).toMatchObject({ IsMember: false, MemberCount: 3 });
    expect(page).toMatchObject({ IsMember: false, MemberCount: 3 });
    expect((await test.call({ method: 'POST', url: `/api/clubs/${f.clubId}/join`, token: f.stranger.token })).statusCode).toBe(200);
    for (const record of await both(f.stranger.token)) expect(record).toMatchObject({ IsMember: true, MemberCount: 4 });
    // Without a token the count is the same but IsMember stays false: the count belongs to the
    // club, the flag to the viewer.
    for (const record of await both()) expect(record).toMatchObject({ IsMember: false, MemberCount: 4 });
    expect((await test.call({ method: 'POST', url: `/api/clubs/${f.clubId}/leave`, token: f.stranger.token })).statusCode).toBe(200);
    for (const record of await both(f.stranger.token)) expect(record).toMatchObject({ IsMember: false, MemberCount: 3 });
  });

  it("show a coach's removal, a renamed member and coach, and a new logo", async () => {
    await both(f.coach.token);
    // Renamed through the users store, not through the club, so the club's record has to notice a
    // change in a user it shows.
    test.stores.users.setName(f.coach.id, 'Переименованный тренер');
    for (const record of await both(f.coach.token)) expect(record).toMatchObject({ IsCoach: true, Coaches: [{ Id: f.coach.id, Name: 'Переименованный тренер' }] });
    test.stores.users.setName(f.member.id, 'Переименованный участник');
    const names = new Set<string | null>();
    // RandomMembers can differ from call to call, so 30 reads collect the names. An old name that
    // was kept would show up as an extra entry in the set.
    for (let i = 0; i < 30; i += 1) (await found())?.RandomMembers?.forEach((member) => names.add(member.Name));
    expect(names).toEqual(new Set(['Owner', 'Переименованный тренер', 'Переименованный участник']));
    expect((await test.call({ method: 'DELETE', url: `/api/clubs/${f.clubId}/coaches/${f.coach.id}`, token: f.owner.token })).statusCode).toBe(200);
    // Losing the coach role doesn't end the membership.
    for (const record of await both(f.coach.token)) expect(record).toMatchObject({ IsCoach: false, IsMember: true, Coaches: [] });
    test.stores.clubs.setLogo(f.clubId, f.images.owner);
    for (const record of await both()) expect(record?.Photo?.Id).toBe(f.images.owner);
  });

  it('show a deletion: the club leaves search and its page', async () => {
    const neighbour = other('Соседний клуб');
    await both();
    expect((await test.call({ method: 'DELETE', url: `/api/clubs/${f.clubId}`, token: f.owner.token })).statusCode).toBe(200);
    expect((await searchAll()).map((club) => club.Id)).toEqual([neighbour]);
    expect((await test.call({ url: `/api/clubs/${f.clubId}` })).statusCode).toBe(404);
  });

  it('show a deleted member gone from the count and the random members', async () => {
    const extra = addUser(test.stores, 'Уходящий');
    test.stores.clubs.addMember(f.clubId, extra.id);
    // Reads the record while the fourth member is in it, so a stale copy would still say 4 after
    // the deletion.
    expect((await found())?.MemberCount).toBe(4);
    test.stores.users.delete(extra.id);
    for (const record of await both()) {
      expect(record?.MemberCount).toBe(3);
      expect(record?.RandomMembers?.map((member) => member.Id)).not.toContain(extra.id);
    }
  });
});
