/*
 * Checks who may perform each changing API call by running a table of operations once for every
 * role. An operation holds its five expected statuses, an optional setup step and a function that
 * builds the request; the table is crossed with the role list to give one test per pair. Each test
 * starts its own app and fixture, runs the setup, takes a fingerprint of the database, makes the
 * call and compares. Success must change the database and a refusal must leave it as it was, so
 * the setup has to finish before the fingerprint is taken.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { coachInviteCode, deleteAccountCode } from '../domain/code-shapes';
import { createFixture, type Fixture } from '../test-support/fixture';
import { multipart, pngBytes } from '../test-support/pictures';
import { fingerprint, startTestApp, type TestApp } from '../test-support/test-app';
import { maxParticipantsKey } from '../views/json-records';

type Role = 'guest' | 'member' | 'coach' | 'owner' | 'stranger';
type Signed = Exclude<Role, 'guest'>;

interface Request {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  url: string;
  payload?: object | string;
  headers?: Record<string, string>;
}

/**
 * The value `arrange` returns is handed to `request` as its third argument, which is how a freshly
 * issued code reaches the payload.
 */
interface Operation {
  name: string;
  /** Expected status for guest, member, coach, owner and stranger. */
  statuses: [number, number, number, number, number];
  /** Prepares what the call acts on; `caller` is absent for a guest. */
  arrange?: (test: TestApp, f: Fixture, caller?: Signed) => string | void;
  request: (f: Fixture, caller: Signed | undefined, arranged: string | void) => Request;
}

/**
 * The order must match the `statuses` tuples, because the two are joined by index; swapping two
 * roles here would silently test the wrong expectations.
 */
const roles: Role[] = ['guest', 'member', 'coach', 'owner', 'stranger'];
const club = (f: Fixture) => `/api/clubs/${f.clubId}`;
const workout = (f: Fixture) => `/api/workouts/${f.workoutId}`;
/**
 * Each caller sends the image stored under their own role, so a 403 comes from the club check and
 * not from `attachableImage` refusing another user's upload. A guest borrows the stranger's image,
 * which is harmless as 401 is expected anyway.
 */
const ownImage = (f: Fixture, caller?: Signed) => f.images[caller ?? 'stranger'];
const clubBody = { Name: 'Пульс', Description: 'Новое описание', Kinds: [], Contacts: null };
const workoutBody = (f: Fixture) => ({ ClubId: f.clubId, Name: 'Новая', StartDate: '2025-03-12', IsRegular: true, [maxParticipantsKey]: 0 });
/**
 * Read by role position: guest 401, member 403, coach 200, owner 200, stranger 403.
 */
const staffOnly: Operation['statuses'] = [401, 403, 200, 200, 403];
const ownerOnly: Operation['statuses'] = [401, 403, 403, 200, 403];
const anyUser: Operation['statuses'] = [401, 200, 200, 200, 200];

const operations: Operation[] = [
  { name: 'create a club', statuses: anyUser, request: () => ({ method: 'POST', url: '/api/clubs/', payload: clubBody }) },
  { name: 'edit the club', statuses: staffOnly, request: (f) => ({ method: 'PUT', url: club(f), payload: clubBody }) },
  { name: 'delete the club', statuses: ownerOnly, request: (f) => ({ method: 'DELETE', url: club(f) }) },
  { name: 'join the club', statuses: [401, 400, 400, 400, 200], request: (f) => ({ method: 'POST', url: `${club(f)}/join` }) },
  { name: 'leave the club', statuses: [401, 200, 200, 400, 400], request: (f) => ({ method: 'POST', url: `${club(f)}/leave` }) },
  { name: 'remove a club coach', statuses: ownerOnly, request: (f) => ({ method: 'DELETE', url: `${club(f)}/coaches/${f.coach.id}` }) },
  { name: 'get a club coach invitation', statuses: ownerOnly, request: (f) => ({ method: 'GET', url: `${club(f)}/coaches/invite` }) },
  {
    name: 'accept a club coach invitation',
    statuses: [401, 200, 400, 400, 200],
    // The code is bound to this club and issued in the owner's name. Owner and coach hold a valid
    // code too, so their 400 comes from already running the club.
    arrange: (test, f) => test.stores.codes.issue('club_coach', f.clubId, coachInviteCode, { userId: f.owner.id }),
    request: (f, _caller, code) => ({ method: 'POST', url: `${club(f)}/coaches/invite`, payload: { Code: code as string } }),
  },
  { name: 'set the logo', statuses: staffOnly, request: (f, caller) => ({ method: 'PATCH', url: `${club(f)}/images/main`, payload: { Id: ownImage(f, caller) } }) },
  {
    name: 'remove the logo',
    statuses: staffOnly,
    // Without a logo in place the removal would change nothing, and a 200 must come with a changed
    // fingerprint.
    arrange: (test, f) => test.stores.clubs.setLogo(f.clubId, f.images.owner),
    request: (f) => ({ method: 'DELETE', url: `${club(f)}/images/main` }),
  },
  { name: 'add a gallery photo', statuses: staffOnly, request: (f, caller) => ({ method: 'POST', url: `${club(f)}/images`, payload: { PhotoId: ownImage(f, caller) } }) },
  {
    name: 'remove a gallery photo',
    statuses: staffOnly,
    // The photo has to be in the gallery first, otherwise the route answers 404 to staff.
    arrange: (test, f) => test.stores.clubs.addPhoto(f.clubId, f.images.owner),
    request: (f) => ({ method: 'DELETE', url: `${club(f)}/images`, payload: { PhotoId: f.images.owner } }),
  },
  { name: 'create a workout', statuses: staffOnly, request: (f) => ({ method: 'POST', url: '/api/workouts/', payload: workoutBody(f) }) },
  { name: 'edit a workout', statuses: staffOnly, request: (f) => ({ method: 'PUT', url: `${workout(f)}-1`, payload: workoutBody(f) }) },
  { name: 'delete a workout', statuses: staffOnly, request: (f) => ({ method: 'DELETE', url: workout(f) }) },
  { name: 'sign up for a workout', statuses: anyUser, request: (f) => ({ method: 'POST', url: `${workout(f)}-1/join` }) },
  { name: 'decline a workout', statuses: anyUser, request: (f) => ({ method: 'POST', url: `${workout(f)}-1/refusal` }) },
  { name: 'follow a workout', statuses: anyUser, request: (f) => ({ method: 'POST', url: `${workout(f)}/follow` }) },
  {
    name: 'unfollow a workout',
    statuses: anyUser,
    // `void` drops the store's return value, so nothing is passed on as an arranged string. A
    // guest has no user id to follow with and skips the step.
    arrange: (test, f, caller) => void (caller && test.stores.workouts.follow(f.workoutId, f[caller].id)),
    request: (f) => ({ method: 'DELETE', url: `${workout(f)}/follow` }),
  },
  { name: 'add a workout coach', statuses: staffOnly, request: (f) => ({ method: 'POST', url: `${workout(f)}/coaches/${f.coach.id}` }) },
  {
    name: 'remove a workout coach',
    statuses: staffOnly,
    arrange: (test, f) => test.stores.workouts.addCoach(f.workoutId, f.coach.id),
    request: (f) => ({ method: 'DELETE', url: `${workout(f)}/coaches/${f.coach.id}` }),
  },
  { name: 'get a workout coach invitation', statuses: ownerOnly, request: (f) => ({ method: 'GET', url: `${workout(f)}/coaches/invite` }) },
  {
    name: 'accept a workout coach invitation',
    statuses: [401, 200, 200, 400, 200],
    arrange: (test, f) => test.stores.codes.issue('workout_coach', f.workoutId, coachInviteCode, { userId: f.owner.id }),
    request: (f, _caller, code) => ({ method: 'POST', url: `${workout(f)}/coaches/invite`, payload: { Code: code as string } }),
  },
  { name: 'rename oneself', statuses: anyUser, request: () => ({ method: 'PUT', url: '/api/users/', payload: { Name: 'Новое имя' } }) },
  { name: 'set the avatar', statuses: anyUser, request: (f, caller) => ({ method: 'PATCH', url: '/api/users/images', payload: { Id: ownImage(f, caller) } }) },
  {
    name: 'remove the avatar',
    statuses: anyUser,
    arrange: (test, f, caller) => void (caller && test.stores.users.setPhoto(f[caller].id, f.images[caller])),
    request: () => ({ method: 'DELETE', url: '/api/users/images' }),
  },
  {
    name: 'upload an image',
    statuses: anyUser,
    // The multipart body is bytes, while `Request.payload` holds an object or a string. Latin-1
    // maps each byte to one character, so the test can turn the text back into the same bytes;
    // UTF-8 would damage the PNG data.
    request: () => {
      const { payload, headers } = multipart('file', 'a.png', pngBytes(8, 8));
      return { method: 'POST', url: '/api/images?size=300', payload: payload.toString('latin1'), headers };
    },
  },
  { name: 'ask for a deletion mail', statuses: anyUser, request: () => ({ method: 'POST', url: '/api/account/delete/send_email_code' }) },
  {
    name: 'confirm the account deletion',
    statuses: anyUser,
    // The code belongs to the caller, so each signed-in role confirms its own deletion. A guest
    // gets the stranger's code, which shows that a real code does not replace signing in.
    arrange: (test, f, caller) =>
      test.stores.codes.issue('delete_account', '', deleteAccountCode, { userId: caller ? f[caller].id : f.stranger.id }),
    request: (_f, _caller, code) => ({ method: 'DELETE', url: '/api/account/delete/check_email_code', payload: { Code: code as string } }),
  },
  {
    name: 'ask for a Telegram link code',
    statuses: anyUser,
    // The body is the JSON text `null`, sent as a string, so the content type has to be given by
    // hand.
    request: () => ({ method: 'POST', url: '/api/account/merge/add_telegram', payload: 'null', headers: { 'content-type': 'application/json' } }),
  },
];

/**
 * Thirty operations times five roles give 150 cases. For 'delete the club', index 2 pairs coach
 * with 403.
 */
const cases = operations.flatMap((operation) => roles.map((role, i) => ({ operation, role, status: operation.statuses[i] as number })));

let test: TestApp | undefined;

// Runs after failed tests as well. The optional call covers an app that never started, and
// clearing the variable prevents closing the same app twice.
afterEach(async () => {
  await test?.close();
  test = undefined;
});

describe('who may change what', () => {
  it.each(cases)('$operation.name as $role: $status', async ({ operation, role, status }) => {
    test = await startTestApp();
    const f = createFixture(test);
    const caller = role === 'guest' ? undefined : role;
    const arranged = operation.arrange?.(test, f, caller);
    const { method, url, payload, headers } = operation.request(f, caller, arranged);
    const before = fingerprint(test.db);
    // An absent payload is left out entirely. Only a string with a multipart content type is
    // decoded to bytes; the `null` text goes out unchanged.
    const response = await test.call({
      method,
      url,
      headers,
      token: caller ? f[caller].token : undefined,
      ...(payload === undefined ? {} : { payload: typeof payload === 'string' && headers?.['content-type']?.startsWith('multipart') ? Buffer.from(payload, 'latin1') : payload }),
    });
    expect(response.statusCode).toBe(status);
    if (status !== 200) expect(JSON.parse(response.body)).toHaveProperty('Description');
    // Both sides are booleans, so this checks two rules at once: a 200 must have changed
    // something, and any other status must have changed nothing. Issuing an invitation by GET
    // counts as a change too.
    expect(fingerprint(test.db) !== before).toBe(status === 200);
  });
});
