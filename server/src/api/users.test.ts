/*
 * Checks the signed-in user's profile, avatar and clubs, the answers to missing or unknown tokens,
 * and the list of sports. The fixture callback refills `test` and `f` for each test, so changes
 * made in one do not reach the next. Most changes are sent over HTTP and then confirmed by reading
 * the profile again.
 */
import { describe, expect, it } from 'vitest';
import { kindSpecs } from '../seed/seed-texts';
import { freshFixturePerTest, type Fixture } from '../test-support/fixture';
import { json, type TestApp } from '../test-support/test-app';
import type { ClubInfoJson, UserModelJson } from '../views/json-records';

let test: TestApp;
let f: Fixture;

freshFixturePerTest((app, fixture) => {
  test = app;
  f = fixture;
});

const profile = async (token: string) => json<UserModelJson>(await test.call({ url: '/api/users/', token }));

describe('the signed-in user', () => {
  it('answers the profile', async () => {
    expect(await profile(f.member.token)).toEqual({
      Id: f.member.id,
      Email: 'member@example.com',
      Name: 'Member',
      TgUsername: null,
      Photo: null,
      Provider: 'email',
    });
  });

  // The third column is what the profile must answer afterwards. An empty and a null name both end
  // as null, so clients have one way to see that no name is set.
  it.each([
    ['a new name', 'Мария Иванова', 'Мария Иванова'],
    ['a name with blanks around', '  Мария  ', 'Мария'],
    ['an empty name', '', null],
    ['no name', null, null],
  ])('stores %s', async (_case, name, stored) => {
    const response = await test.call({ method: 'PUT', url: '/api/users/', token: f.member.token, payload: { Name: name } });
    expect(response.statusCode).toBe(200);
    expect((await profile(f.member.token)).Name).toBe(stored);
  });

  it('sets the avatar from an own upload and removes it', async () => {
    const set = await test.call({ method: 'PATCH', url: '/api/users/images', token: f.member.token, payload: { Id: f.images.member } });
    expect(set.statusCode).toBe(200);
    const photo = (await profile(f.member.token)).Photo;
    expect(photo).toMatchObject({ Id: f.images.member, Url: `/images/${f.images.member}`, Extension: 'png' });
    expect(photo?.Length).toMatch(/^\d+$/);
    const members = json<{ Id: string; Thumbnail: { Url: string } | null }[]>(await test.call({ url: `/api/clubs/${f.clubId}/members` }));
    // The club's member list must show the same thumbnail as the profile, since both describe the
    // same user's photo.
    expect(members.find((m) => m.Id === f.member.id)?.Thumbnail?.Url).toBe(photo?.Thumbnail?.Url);

    expect((await test.call({ method: 'DELETE', url: '/api/users/images', token: f.member.token })).statusCode).toBe(200);
    expect((await profile(f.member.token)).Photo).toBeNull();
  });

  it("refuses someone else's upload as the avatar", async () => {
    // The image exists but was uploaded by the owner, so the answer is 403.
    const response = await test.call({ method: 'PATCH', url: '/api/users/images', token: f.member.token, payload: { Id: f.images.owner } });
    expect(response.statusCode).toBe(403);
  });

  it("lists the user's clubs with the user's role, owned ones first", async () => {
    // Created in the store directly. The new club comes later than the member's joining of the
    // fixture club, yet is expected first because the member owns it. An owner counts as a member
    // too, hence both flags are true.
    const own = test.stores.clubs.create(f.member.id, { name: 'Свой', description: null, phone: null, website: null, instagram: null, address: null, point: null, kindIds: [] });
    const clubs = json<ClubInfoJson[]>(await test.call({ url: '/api/users/clubs', token: f.member.token }));
    expect(clubs.map((c) => [c.Id, c.IsOwner, c.IsMember])).toEqual([
      [own, true, true],
      [f.clubId, false, true],
    ]);
    // A user without clubs gets an empty list, not an error.
    expect(json(await test.call({ url: '/api/users/clubs', token: f.stranger.token }))).toEqual([]);
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers 401 to a request with %s', async (_case, token) => {
    const response = await test.call({ url: '/api/users/', token });
    expect(response.statusCode).toBe(401);
    expect(json(response)).toEqual({ Description: 'Требуется авторизация' });
  });

  // Optional sign-in accepts a request with no token, but does not treat a bad token as a guest. A
  // client with a stale token thus learns that it must sign in again.
  it('answers 401 to a public request that carries an unknown token', async () => {
    expect((await test.call({ url: `/api/clubs/${f.clubId}`, token: 'stale' })).statusCode).toBe(401);
    expect((await test.call({ url: `/api/clubs/${f.clubId}` })).statusCode).toBe(200);
  });
});

it('lists the kinds of sport in their order', async () => {
  // The added sport is expected after all the seeded ones, whose order must match `kindSpecs`.
  test.stores.kinds.add('kindnew', 'Городки', 100);
  const kinds = json<{ Id: string; Title: string }[]>(await test.call({ url: '/api/kinds/' }));
  expect(kinds.map((kind) => kind.Title)).toEqual([...kindSpecs.map((kind) => kind.title), 'Городки']);
  expect(kinds[0]).toEqual({ Id: f.kindId, Title: 'Бег' });
  expect(kinds.every((kind) => !kind.Id.includes('-'))).toBe(true);
});
