/*
 * Drives the club routes through the test app: requests go in by `test.call`, and the JSON that
 * comes back is compared with what the fixture holds. Some tests prepare data or check results
 * directly in `test.stores` or `test.db`, where a request would be roundabout or could not show
 * the state. The fixture is renewed for each test, so tests may rename, empty or delete the club
 * freely. Many expected numbers start from its club of three: owner, coach and member.
 */
import { describe, expect, it } from 'vitest';
import { freshFixturePerTest, type Fixture } from '../test-support/fixture';
import { addUser, json, type TestApp } from '../test-support/test-app';
import type { ClubInfoJson } from '../views/json-records';

/**
 * Both variables are unset while the `describe` blocks are being collected. Tables for `it.each`
 * therefore hold role names or plain values, and `f` is read only inside running code.
 */
let test: TestApp;
let f: Fixture;

freshFixturePerTest((app, fixture) => {
  test = app;
  f = fixture;
});

/**
 * The default id is evaluated at each call, so it belongs to the current fixture. Without a token
 * the club is read as a guest.
 */
const info = async (token?: string, clubId = f.clubId) => json<ClubInfoJson>(await test.call({ url: `/api/clubs/${clubId}`, token }));

/**
 * Writes straight to the store, past the route and the checks of `clubFields`. The owner is the
 * fixture's owner, who thus has more than one club in tests that use this.
 */
function addClub(name: string, description: string, point: { latitude: number; longitude: number } | null, kindIds: string[] = []): string {
  return test.stores.clubs.create(f.owner.id, { name, description, phone: null, website: null, instagram: null, address: null, point, kindIds });
}

/**
 * The body is `unknown` so that tests can leave fields out. Passing `undefined` as the query
 * selects the default page, which lets a token be given alone.
 */
const search = (body: unknown, query = 'offset=0&limit=20', token?: string) =>
  test.call({ method: 'POST', url: `/api/clubs/search?${query}`, payload: body as object, token });

describe('club information', () => {
  it.each([
    ['guest', undefined, { IsOwner: false, IsCoach: false, IsMember: false }],
    ['owner', 'owner', { IsOwner: true, IsCoach: false, IsMember: true }],
    ['coach', 'coach', { IsOwner: false, IsCoach: true, IsMember: true }],
    ['member', 'member', { IsOwner: false, IsCoach: false, IsMember: true }],
    ['stranger', 'stranger', { IsOwner: false, IsCoach: false, IsMember: false }],
  ] as const)('tells the %s its role; owner and coaches count as members', async (_name, role, flags) => {
    // The table's role doubles as a key of `f`; the guest row has none and sends no token.
    const club = await info(role === undefined ? undefined : f[role].token);
    expect(club).toMatchObject(flags);
  });

  it('carries the contacts, kinds, coaches, count and at most five random members', async () => {
    // Three fixture members and eight extras give the count of 11 expected below, well above the
    // limit of five random members.
    for (let i = 0; i < 8; i += 1) test.stores.clubs.addMember(f.clubId, addUser(test.stores, `Extra${i}`).id);
    const club = await info();
    expect(club).toMatchObject({
      Name: 'Беговой клуб «Пульс»',
      MemberCount: 11,
      Kinds: [{ Id: f.kindId, Title: 'Бег' }],
      Contacts: { Phone: '74951234567', Website: 'puls.ru', Instagram: 'puls_run', Address: 'Тверская улица, 7, Москва', Coordinates: { Latitude: 55.758, Longitude: 37.6128 } },
      Coaches: [{ Id: f.coach.id, Name: 'Coach', Thumbnail: null }],
      Photos: [],
      Photo: null,
    });
    expect(club.RandomMembers).toHaveLength(5);
    // A set drops repeated ids, so a size of 5 proves that the same member was not drawn twice.
    expect(new Set(club.RandomMembers?.map((m) => m.Id)).size).toBe(5);
  });

  // The third id is percent-encoded and holds a quote, spaces and an equals sign once decoded. It
  // has to end in the same 404 as a well-formed id that no club has.
  it.each(['nosuchclub', 'bad-id', '%27%20OR%201%3D1'])('answers 404 for the unknown club %j', async (id) => {
    const response = await test.call({ url: `/api/clubs/${id}` });
    expect(response.statusCode).toBe(404);
    expect(json<{ Description: string }>(response).Description).toBe('Клуб не найден');
  });
});

describe('creating and editing', () => {
  // A function, because `f.kindId` exists only once a test runs. The kind is listed twice and the
  // website is empty on purpose: the created club should show one kind and a null website.
  const body = (name: string) => ({
    Name: name,
    Description: null,
    Kinds: [f.kindId, f.kindId],
    Contacts: { Phone: null, Website: '', Instagram: null, Address: 'Москва', Coordinates: { Latitude: 55.7, Longitude: 37.5 } },
  });

  it('creates a club owned by its creator, who is its first member', async () => {
    const response = await test.call({ method: 'POST', url: '/api/clubs/', token: f.stranger.token, payload: body('Новый клуб') });
    expect(response.statusCode).toBe(200);
    const club = json<ClubInfoJson>(response);
    // `toMatchObject` compares array lengths too, so the single entry in `Kinds` proves that the
    // duplicate was dropped.
    expect(club).toMatchObject({ IsOwner: true, IsMember: true, MemberCount: 1, Kinds: [{ Id: f.kindId }], Contacts: { Website: null, Address: 'Москва' } });
    expect(club.Id).toMatch(/^[0-9a-f]+$/);
    const mine = json<ClubInfoJson[]>(await test.call({ url: '/api/users/clubs', token: f.stranger.token }));
    expect(mine.map((c) => c.Id)).toEqual([club.Id]);
  });

  it('keeps every kind of sport the service offers, in the order chosen', async () => {
    // Reversed, so that an answer in the store's own order would fail the comparison.
    const kindIds = test.stores.kinds.list().map((kind) => kind.id).reverse();
    // Guards the test itself: with only a few kinds it could not reveal a low limit on their
    // number.
    expect(kindIds.length).toBeGreaterThan(10);
    const response = await test.call({ method: 'POST', url: '/api/clubs/', token: f.stranger.token, payload: { ...body('Многоборье'), Kinds: kindIds } });
    expect(response.statusCode).toBe(200);
    expect(json<ClubInfoJson>(response).Kinds.map((kind) => kind.Id)).toEqual(kindIds);
  });

  it('lets a coach edit and answers the edited club', async () => {
    const response = await test.call({ method: 'PUT', url: `/api/clubs/${f.clubId}`, token: f.coach.token, payload: body('Пульс 2') });
    expect(response.statusCode).toBe(200);
    // Reads the club again as a guest, which shows that the new name was stored and not merely
    // echoed by the PUT.
    expect((await info()).Name).toBe('Пульс 2');
  });

  // The three cases fail at different points: three blanks trim to nothing and give 400, the kind
  // is not found in the store and gives 404, and latitude 91 lies beyond the pole at 90.
  it.each([
    ['a blank name', { Name: '   ' }, 400],
    ['an unknown kind', { Name: 'Клуб', Kinds: ['nokind'] }, 404],
    ['a latitude out of range', { Name: 'Клуб', Contacts: { Coordinates: { Latitude: 91, Longitude: 37 } } }, 400],
  ])('refuses %s', async (_case, payload, status) => {
    const response = await test.call({ method: 'POST', url: '/api/clubs/', token: f.stranger.token, payload });
    expect(response.statusCode).toBe(status);
    // One lowercase Cyrillic letter is enough to show that the message is a Russian one, not a
    // validator's English default.
    expect(json<{ Description: string }>(response).Description).toMatch(/[а-я]/);
  });

  // Longitude 0 makes `pointOf` return null even though latitude 55.7 is usable, so the club is
  // stored without a point.
  it('treats a zero coordinate as no point at all', async () => {
    const response = await test.call({
      method: 'POST',
      url: '/api/clubs/',
      token: f.stranger.token,
      payload: { Name: 'Клуб', Contacts: { Coordinates: { Latitude: 55.7, Longitude: 0 } } },
    });
    expect(json<ClubInfoJson>(response).Contacts.Coordinates).toBeNull();
  });

  // A null half is read as 0 and so drops the whole point. The request must still succeed with
  // 200, since a club may have no place.
  it.each([
    { Latitude: null, Longitude: null },
    { Latitude: 55.7, Longitude: null },
  ])('takes the coordinates %j for no point at all', async (coordinates) => {
    const response = await test.call({
      method: 'POST',
      url: '/api/clubs/',
      token: f.stranger.token,
      payload: { Name: 'Клуб', Contacts: { Coordinates: coordinates } },
    });
    expect(response.statusCode).toBe(200);
    expect(json<ClubInfoJson>(response).Contacts.Coordinates).toBeNull();
  });
});

describe('membership', () => {
  it('joins, counts and leaves', async () => {
    const join = await test.call({ method: 'POST', url: `/api/clubs/${f.clubId}/join`, token: f.stranger.token });
    expect(join.statusCode).toBe(200);
    expect((await info(f.stranger.token)).IsMember).toBe(true);
    // The fixture's three members plus the one who just joined.
    expect((await info()).MemberCount).toBe(4);
    // Joining again is refused with 400, and the single leave that follows is enough to end the
    // membership.
    expect((await test.call({ method: 'POST', url: `/api/clubs/${f.clubId}/join`, token: f.stranger.token })).statusCode).toBe(400);
    expect((await test.call({ method: 'POST', url: `/api/clubs/${f.clubId}/leave`, token: f.stranger.token })).statusCode).toBe(200);
    expect((await info(f.stranger.token)).IsMember).toBe(false);
  });

  it('keeps the owner in the club', async () => {
    const response = await test.call({ method: 'POST', url: `/api/clubs/${f.clubId}/leave`, token: f.owner.token });
    expect(response.statusCode).toBe(400);
    expect(json<{ Description: string }>(response).Description).toBe('Организатор не может выйти из своего клуба');
  });

  it('ends the coaching of a coach who leaves, in the club and its workouts', async () => {
    // Makes the coach responsible for a workout as well, so that leaving has two separate records
    // to clear.
    test.stores.workouts.addCoach(f.workoutId, f.coach.id);
    await test.call({ method: 'POST', url: `/api/clubs/${f.clubId}/leave`, token: f.coach.token });
    expect(await info(f.coach.token)).toMatchObject({ IsCoach: false, IsMember: false, Coaches: [] });
    // Asked of the store, because the club's JSON says nothing about who coaches a single workout.
    expect(test.stores.workouts.isCoach(f.workoutId, f.coach.id)).toBe(false);
  });

  it('pages the members: owner first, then coaches, then the others', async () => {
    // Three more members make six in total: the first page takes owner and coach, leaving four for
    // the second.
    const extra = Array.from({ length: 3 }, (_, i) => addUser(test.stores, `Later${i}`));
    for (const user of extra) test.stores.clubs.addMember(f.clubId, user.id);
    const first = json<{ Id: string }[]>(await test.call({ url: `/api/clubs/${f.clubId}/members?offset=0&limit=2` }));
    const rest = json<{ Id: string }[]>(await test.call({ url: `/api/clubs/${f.clubId}/members?offset=2&limit=20` }));
    expect(first.map((u) => u.Id)).toEqual([f.owner.id, f.coach.id]);
    // Only the number is checked, as the test fixes no order among ordinary members.
    expect(rest.map((u) => u.Id)).toHaveLength(4);
    // An offset past the end is a valid request and gives an empty list, not an error.
    expect(json(await test.call({ url: `/api/clubs/${f.clubId}/members?offset=40&limit=20` }))).toEqual([]);
  });
});

describe('coaches', () => {
  it('invites a coach with a 4-character code that works once', async () => {
    const invite = await test.call({ url: `/api/clubs/${f.clubId}/coaches/invite`, token: f.owner.token });
    expect(invite.statusCode).toBe(200);
    // The body is a JSON string, so the quotes belong to it. `slice(1, 5)` then takes the four
    // characters between them.
    expect(invite.body).toMatch(/^"[a-z0-9]{4}"$/);
    const code = invite.body.slice(1, 5);
    const accept = (token: string) => test.call({ method: 'POST', url: `/api/clubs/${f.clubId}/coaches/invite`, token, payload: { Code: code } });
    expect((await accept(f.stranger.token)).statusCode).toBe(200);
    expect(await info(f.stranger.token)).toMatchObject({ IsCoach: true, IsMember: true });
    // Another user tries the spent code, so the 404 comes from the code being used up and not from
    // the caller already being a coach.
    expect((await accept(f.member.token)).statusCode).toBe(404);
  });

  // The order carries the proof: owner and coach are refused with the code first, and the same
  // code must still work for the member at the end.
  it('refuses the owner and an existing coach without using the code up', async () => {
    const code = (await test.call({ url: `/api/clubs/${f.clubId}/coaches/invite`, token: f.owner.token })).body.slice(1, 5);
    const accept = (token: string) => test.call({ method: 'POST', url: `/api/clubs/${f.clubId}/coaches/invite`, token, payload: { Code: code } });
    expect((await accept(f.owner.token)).statusCode).toBe(400);
    expect((await accept(f.coach.token)).statusCode).toBe(400);
    expect((await accept(f.member.token)).statusCode).toBe(200);
  });

  it("does not accept one club's code for another club", async () => {
    // Both clubs have the same owner, so only the club the code was issued for can explain the
    // refusal.
    const other = addClub('Другой', '', null);
    const code = (await test.call({ url: `/api/clubs/${f.clubId}/coaches/invite`, token: f.owner.token })).body.slice(1, 5);
    const response = await test.call({ method: 'POST', url: `/api/clubs/${other}/coaches/invite`, token: f.member.token, payload: { Code: code } });
    expect(response.statusCode).toBe(404);
  });

  // No invitation is issued in this test, so `zzzz` cannot match by chance. Ten guesses from ten
  // addresses each get the ordinary 404; the eleventh, from yet another address, meets the limit,
  // which therefore counts per club and not per address.
  it("limits the wrong guesses at one club's invitations from any number of addresses, and no other club's", async () => {
    const other = addClub('Другой', '', null);
    const guess = (clubId: string, remoteAddress: string) =>
      test.call({ method: 'POST', url: `/api/clubs/${clubId}/coaches/invite`, token: f.stranger.token, payload: { Code: 'zzzz' }, remoteAddress });
    for (let i = 1; i <= 10; i += 1) expect((await guess(f.clubId, `10.3.0.${i}`)).statusCode).toBe(404);
    expect(json(await guess(f.clubId, '10.3.0.11'))).toEqual({ Description: 'Слишком много неверных попыток, попробуйте позже' });
    // Same user, same address and same code as the refused guess, but a different club, whose own
    // count is still empty.
    expect((await guess(other, '10.3.0.11')).statusCode).toBe(404);
  });

  it('lets the owner remove a coach, who stays a member', async () => {
    expect((await test.call({ method: 'DELETE', url: `/api/clubs/${f.clubId}/coaches/${f.coach.id}`, token: f.owner.token })).statusCode).toBe(200);
    expect(await info(f.coach.token)).toMatchObject({ IsCoach: false, IsMember: true });
    // A member who does not coach is answered with 404, not with a silent success.
    expect((await test.call({ method: 'DELETE', url: `/api/clubs/${f.clubId}/coaches/${f.member.id}`, token: f.owner.token })).statusCode).toBe(404);
  });
});

describe('logo and gallery', () => {
  it('sets and removes the logo and gallery photos with relative links', async () => {
    // The image was uploaded by the coach, whose token the calls below use; another user's upload
    // would be refused. It serves as logo and gallery photo at once, and each use has to be
    // removed by its own request.
    const image = f.images.coach;
    const call = (method: 'PATCH' | 'DELETE' | 'POST', url: string, payload?: object) =>
      test.call({ method, url: `/api/clubs/${f.clubId}${url}`, token: f.coach.token, payload });
    expect((await call('PATCH', '/images/main', { Id: image })).statusCode).toBe(200);
    expect((await call('POST', '/images', { PhotoId: image })).statusCode).toBe(200);
    let club = await info();
    expect(club.Photo?.Url).toBe(`/images/${image}`);
    expect(club.Photo?.Thumbnail?.Url).toMatch(/^\/images\/[0-9a-f]+$/);
    expect(club.Photos?.map((p) => p.Id)).toEqual([image]);
    expect((await call('DELETE', '/images', { PhotoId: image })).statusCode).toBe(200);
    // The photo has just left the gallery, so repeating the request finds nothing to remove.
    expect((await call('DELETE', '/images', { PhotoId: image })).statusCode).toBe(404);
    expect((await call('DELETE', '/images/main')).statusCode).toBe(200);
    club = await info();
    expect(club).toMatchObject({ Photo: null, Photos: [] });
  });

  it.each([
    ['an unknown image', 'noimage', 404],
    ["someone else's upload", 'member', 403],
  ])('refuses %s as the logo', async (_case, which, status) => {
    // The fixture's ids are not available when the table is built, so `member` stands for an image
    // looked up here; the other value is sent as it is.
    const id = which === 'member' ? f.images.member : which;
    const response = await test.call({ method: 'PATCH', url: `/api/clubs/${f.clubId}/images/main`, token: f.owner.token, payload: { Id: id } });
    expect(response.statusCode).toBe(status);
  });
});

describe('search', () => {
  const near = { latitude: 55.75, longitude: 37.6 };

  // The query `ЕЛОЧ` is matched with case ignored and "ё" read as "е": it finds `Ёлочка` in one
  // club's name and `ЕЛОЧНОЙ` in the other's description.
  it('finds clubs by name and description ignoring case and "ё"', async () => {
    const a = addClub('Ёлочка', 'Лыжи', near);
    const b = addClub('Лесной', 'бегаем по ЕЛОЧНОЙ аллее', near);
    addClub('Другое', 'ничего общего', near);
    const found = json<ClubInfoJson[]>(await search({ Coordinates: { Latitude: 55.75, Longitude: 37.6 }, SearchQuery: 'ЕЛОЧ', Kind: null }));
    // Both sides are sorted, since this test is about which clubs match and not about their order.
    expect(found.map((c) => c.Id).sort()).toEqual([a, b].sort());
  });

  it('needs every word of the query and filters by kind', async () => {
    test.stores.kinds.add('kindyoga', 'Йога', 1);
    const yoga = addClub('Утренняя йога', 'в парке', near, ['kindyoga']);
    addClub('Утренний бег', 'в парке', near, [f.kindId]);
    // The words may be spread over name and description: the yoga club has two of them in its name
    // and `парке` in its description. The running club shares two words but lacks `йога`, so it
    // drops out.
    const byWords = json<ClubInfoJson[]>(await search({ SearchQuery: 'утренн парке йога' }));
    expect(byWords.map((c) => c.Id)).toEqual([yoga]);
    // The text alone would match both clubs here, so the kind must be what leaves one.
    const byKind = json<ClubInfoJson[]>(await search({ SearchQuery: 'утренн', Kind: 'kindyoga' }));
    expect(byKind.map((c) => c.Id)).toEqual([yoga]);
  });

  it('matches words shorter than three letters as parts of words, alone or beside longer ones', async () => {
    const yo = addClub('Йога Ёж', 'растяжка', near);
    const run = addClub('Бег', 'по утрам', near);
    // `ег` sits inside both `Беговой` and `Бег`, so the fixture's club is found as well. The
    // expected order is by distance from the default point.
    const inWords = json<ClubInfoJson[]>(await search({ SearchQuery: 'ег', Coordinates: null }));
    expect(inWords.map((c) => c.Id)).toEqual([f.clubId, run]);
    const short = json<ClubInfoJson[]>(await search({ SearchQuery: 'еж', Coordinates: null }));
    expect(short.map((c) => c.Id)).toEqual([yo]);
    // A two-letter word beside a longer one must still narrow the search, and "ё" in the query is
    // folded just as it is in the stored text.
    const mixed = json<ClubInfoJson[]>(await search({ SearchQuery: 'ЁЖ растяж', Coordinates: null }));
    expect(mixed.map((c) => c.Id)).toEqual([yo]);
  });

  it('follows edits and deletions of clubs', async () => {
    const id = addClub('Старое имя', '', near);
    // After the rename the old word must stop matching as well as the new one start; checking only
    // the new name would miss a stale entry.
    test.stores.clubs.update(id, { name: 'Новое имя', description: null, phone: null, website: null, instagram: null, address: null, point: null, kindIds: [] });
    expect(json<ClubInfoJson[]>(await search({ SearchQuery: 'старое' }))).toEqual([]);
    expect(json<ClubInfoJson[]>(await search({ SearchQuery: 'новое' })).map((c) => c.Id)).toEqual([id]);
    test.stores.clubs.delete(id);
    expect(json<ClubInfoJson[]>(await search({ SearchQuery: 'новое' }))).toEqual([]);
  });

  it('follows a club through its kinds, its point and its owner going', async () => {
    test.stores.kinds.add('kindyoga', 'Йога', 1);
    // A separate owner, so that deleting the user at the end removes this club and leaves the
    // fixture's own club standing.
    const owner = addUser(test.stores, 'Leaving');
    const fields = { name: 'Своя йога', description: null, phone: null, website: null, instagram: null, address: null };
    const id = test.stores.clubs.create(owner.id, { ...fields, point: near, kindIds: ['kindyoga'] });
    // Few clubs are sorted whole; the kind's point index, which larger tables search, must agree with the answer.
    const indexed = (kind: string) =>
      test.db
        .prepare<[string], { club_id: string }>('SELECT p.club_id FROM club_kind_points p JOIN kind_keys k ON k.key = p.min_kind WHERE k.kind_id = ?')
        .all(kind)
        .map((row) => row.club_id)
        .sort();
    // Each call compares two sources, the search answer and the index rows. Only a copy is sorted
    // for that, so the ids returned keep the order of the answer.
    const ofKind = async (kind: string) => {
      const found = json<ClubInfoJson[]>(await search({ SearchQuery: '', Kind: kind })).map((c) => c.Id);
      expect(indexed(kind)).toEqual([...found].sort());
      return found;
    };
    expect(await ofKind('kindyoga')).toEqual([id]);
    // Changes kind and point in one update: the old kind's index row must go and one for the new
    // kind appear.
    test.stores.clubs.update(id, { ...fields, point: { latitude: 55.6, longitude: 37.5 }, kindIds: [f.kindId] });
    expect(await ofKind('kindyoga')).toEqual([]);
    expect(await ofKind(f.kindId)).toEqual([f.clubId, id]);
    // Nobody deletes the club itself here; it has to disappear from both search and index because
    // its owner does.
    test.stores.users.delete(owner.id);
    expect(await ofKind(f.kindId)).toEqual([f.clubId]);
  });

  it('orders by distance from the point, clubs without a point last, and pages with offset and limit', async () => {
    const far = addClub('Далёкий', '', { latitude: 55.9, longitude: 37.6 });
    const close = addClub('Близкий', '', { latitude: 55.7501, longitude: 37.6001 });
    const none = addClub('Без места', '', null);
    const all = json<ClubInfoJson[]>(await search({ Coordinates: { Latitude: 55.75, Longitude: 37.6 }, SearchQuery: '' }));
    // From the point 55.75, 37.6 the latitudes differ by 0.0001, 0.008 and 0.15 degrees, which
    // gives this order; the club without a point has no distance and comes last.
    expect(all.map((c) => c.Id)).toEqual([close, f.clubId, far, none]);
    // Offset 1 skips the closest club and limit 2 ends the page before the one without a point.
    const page = json<ClubInfoJson[]>(await search({ Coordinates: { Latitude: 55.75, Longitude: 37.6 }, SearchQuery: '' }, 'offset=1&limit=2'));
    expect(page.map((c) => c.Id)).toEqual([f.clubId, far]);
  });

  it('searches around the default point when no coordinates are given', async () => {
    const kremlin = addClub('У Кремля', '', { latitude: 55.7515, longitude: 37.6189 });
    const found = json<ClubInfoJson[]>(await search({ Coordinates: null, SearchQuery: '' }));
    // Only the first place is checked, because the fixture's club is found too, farther away.
    expect(found[0]?.Id).toBe(kremlin);
  });

  // The second case has a usable latitude, yet it must not shift the search: half a point counts
  // as none.
  it.each([
    { Latitude: null, Longitude: null },
    { Latitude: 55.1, Longitude: null },
  ])('searches around the default point for the coordinates %j, as the app writes a point it lacks', async (coordinates) => {
    const kremlin = addClub('У Кремля', '', { latitude: 55.7515, longitude: 37.6189 });
    const response = await search({ Coordinates: coordinates, SearchQuery: '', Kind: null });
    expect(response.statusCode).toBe(200);
    expect(json<ClubInfoJson[]>(response)[0]?.Id).toBe(kremlin);
  });

  it('shows the caller role in the results', async () => {
    // The answer carries flags for the member whose token is sent, so a list prepared for one
    // viewer would be wrong for another.
    const found = json<ClubInfoJson[]>(await search({ SearchQuery: 'пульс' }, undefined, f.member.token));
    expect(found).toMatchObject([{ Id: f.clubId, IsMember: true, IsOwner: false }]);
  });

  // Covers a negative offset, a page of zero clubs, a limit above the maximum and a value that is
  // no number. Each is refused outright, not corrected to a nearby valid value.
  it.each(['offset=-1', 'limit=0', 'limit=500', 'offset=abc'])('refuses the paging %s with 400', async (query) => {
    expect((await search({ SearchQuery: '' }, query)).statusCode).toBe(400);
  });
});

it('deletes a club with its workouts', async () => {
  expect((await test.call({ method: 'DELETE', url: `/api/clubs/${f.clubId}`, token: f.owner.token })).statusCode).toBe(200);
  expect((await test.call({ url: `/api/clubs/${f.clubId}` })).statusCode).toBe(404);
  // The workout is requested by its own address, because a missing club alone would not prove that
  // its workouts went with it.
  expect((await test.call({ url: `/api/workouts/${f.workoutId}-0` })).statusCode).toBe(404);
});
