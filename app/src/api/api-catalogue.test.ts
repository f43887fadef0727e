/*
 * Runs the API operations listed in one table against a loopback server and checks the request
 * each sends and the result it makes of the answer. A row names the call, the exact method, path
 * and body, and the kind of result. From these fields goodAnswer builds a successful reply,
 * expectGoodResult judges what came back, and emptyResults gives the value expected after a
 * failure. The row's flags choose which further tests it gets. Tests share one bench, which holds
 * the server, the messages, the logs and the navigator, and each starts signed in. A last group
 * covers ids, dates and bodies that the table does not.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MsgType } from '../core/msg-type';
import { ClubCreateModel } from '../model/club-create-model';
import { ClubInfoModel } from '../model/club-info-model';
import { ClubPhotoModel } from '../model/club-photo-model';
import { ClubSearchModel } from '../model/club-search-model';
import { ContactModel } from '../model/contact-model';
import { CoordinateModel } from '../model/coordinate-model';
import { IdModel } from '../model/id-model';
import { SportModel } from '../model/sport-model';
import { UserBaseModel } from '../model/user-base-model';
import { UserData } from '../model/user-data';
import { UserModel } from '../model/user-model';
import { UserNameModel } from '../model/user-name-model';
import { WorkoutCreateModel } from '../model/workout-create-model';
import { WorkoutInfoModel } from '../model/workout-info-model';
import { Routes } from '../navigation/routes';
import { ApiAccount } from './api-account';
import { ApiClub } from './api-club';
import { ApiSport } from './api-sport';
import { ApiUser } from './api-user';
import { ApiWorkout } from './api-workout';
import { answerJson, readMultipart } from './testing/loopback-server';
import { serviceBench } from './testing/service-bench';
import { signIn, signOut } from './testing/session-control';

// Secrets the requests and answers carry; none may reach a log line.
const token = 'tok.eyJzdWIiOiJ1LTEifQ.sig-Q9w';
/**
 * Appears only in the sign-in answers built by goodAnswer. It differs from token, so a leak out of
 * an answer can be told from a leak out of a request header.
 */
const answeredToken = 'tok.eyJzdWIiOiJ1LTIifQ.sig-Z3x';
const emailCode = 'EM-91375';
const telegramCode = 'TG-55821';
const deleteCode = 'DEL-30917';
const clubInvite = 'iv7Q';
const workoutInvite = 'iw8R';
const mergeCode = 'mg4Z';
/**
 * serviceBench receives exactly this list, so a new code used in a row has to be added here too.
 */
const secrets = [token, answeredToken, emailCode, telegramCode, deleteCode, clubInvite, workoutInvite, mergeCode];

/** `listOrNone`: a list, or none when the request failed. */
type Kind = 'record' | 'list' | 'listOrNone' | 'flag' | 'text';
/**
 * The never[] parameters let a class with any constructor signature fit. Instances need no more
 * than an optional id, which is what expectGoodResult compares.
 */
type RecordClass = abstract new (...args: never[]) => { id?: string };

/**
 * One operation with the request it must produce and the way its result is judged. The optional
 * fields depend on kind: text rows need text, while record and list rows need record.
 */
interface Row {
  op: string;
  /**
   * A function, not a promise, because each test must set the server's answer or the session
   * before the request starts. Rows without special ignore the callback.
   */
  call: (onSpecialCode: () => void) => Promise<unknown>;
  method: string;
  /** Path and query as the service receives them. */
  path: string;
  /** The exact JSON body; none for a query request. */
  json?: string;
  /**
   * Looked at before json, and makes the test compare the uploaded file with photo instead of
   * comparing a JSON text.
   */
  multipart?: true;
  /**
   * Says whether the operation refuses to run while signed out. It does not say whether the token
   * is sent: a signed-in session sends it on rows with false as well.
   */
  auth: boolean;
  kind: Kind;
  /**
   * The class the result, or each item of a list, must be an instance of. Flag and text rows leave
   * it out.
   */
  record?: RecordClass;
  /** For texts: the answer and what the operation makes of it. */
  text?: [answer: string, result: string];
  /**
   * Set for operations that take a callback for a code that is not accepted; it adds the 404 test
   * to the row.
   */
  special?: true;
}

/**
 * The values exercise the JSON writer: longitude 37 must go out as 37.0, while 55.75 stays as it
 * is, and the quotes in the query must be escaped but the & and the Cyrillic letters must not.
 */
const search = new ClubSearchModel({
  coordinates: new CoordinateModel({ latitude: 55.75, longitude: 37 }),
  searchQuery: 'бег & "йога"',
  kind: 'k1',
});
/**
 * The create and update rows compare the body with this model's own toString(), so they prove that
 * the form is sent unchanged, not what its JSON looks like.
 */
const clubForm = new ClubCreateModel({
  name: 'Клуб',
  description: 'Про бег',
  kinds: [new SportModel({ id: 'k1' }), new SportModel({ id: 'k2' })],
  contacts: new ContactModel({ phone: '+7 900 000-00-00' }),
});
/**
 * Months count from 0 in Date, so this is 5 March 2024. As with the club form, create and update
 * are compared with the model's own text.
 */
const workoutForm = new WorkoutCreateModel({
  clubId: 'c-5',
  name: 'Интервалы',
  startDate: new Date(2024, 2, 5),
  startTime: '19:00',
  endTime: '20:30',
  isRegular: true,
  maxNumberOfParticipants: 12,
});
/**
 * The name holds folders and a blank, and the upload must keep just "photo 1.jpg". The bytes
 * include 0x00 and 0xff, which would not survive being handled as UTF-8 text.
 */
const photo = { name: 'DCIM/Camera/photo 1.jpg', bytes: new Uint8Array([0xff, 0xd8, 0x00, 0x7f, 0xd9]) };

/**
 * Leaving out json is itself a check: the request must then have no body and no content type, as
 * for join, though it is a POST. That differs from telegramAddCode, whose body is the JSON text
 * null. The text rows differ too: telegramAddCode gives the code without its quotes, the
 * invitation operations keep them. For workouts, the two ids become one path segment, so
 * info('12', '7f3a') asks for 7f3a-12.
 */
const rows: Row[] = [
  { op: 'ApiAccount.sendAuthorizationEmailLink', call: () => ApiAccount.sendAuthorizationEmailLink('anya@example.com'),
    method: 'POST', path: '/api/account/authentication/send_email_code', json: '{"Email":"anya@example.com"}', auth: false, kind: 'flag' },
  { op: 'ApiAccount.checkAuthorizationEmailLink', call: (cb) => ApiAccount.checkAuthorizationEmailLink(emailCode, cb),
    method: 'POST', path: '/api/account/authentication/check_email_code', json: `{"Code":"${emailCode}"}`, auth: false, kind: 'record', record: UserData, special: true },
  { op: 'ApiAccount.checkAuthorizationTelegramLink', call: (cb) => ApiAccount.checkAuthorizationTelegramLink(telegramCode, cb),
    method: 'POST', path: '/api/account/authentication/check_telegram_code', json: `{"Code":"${telegramCode}"}`, auth: false, kind: 'record', record: UserData, special: true },
  { op: 'ApiAccount.sendDeleteEmailLink', call: () => ApiAccount.sendDeleteEmailLink(),
    method: 'POST', path: '/api/account/delete/send_email_code', auth: true, kind: 'flag' },
  { op: 'ApiAccount.checkDeleteEmailLink', call: () => ApiAccount.checkDeleteEmailLink(deleteCode),
    method: 'DELETE', path: '/api/account/delete/check_email_code', json: `{"Code":"${deleteCode}"}`, auth: true, kind: 'flag' },
  { op: 'ApiAccount.telegramAddCode', call: () => ApiAccount.telegramAddCode(),
    method: 'POST', path: '/api/account/merge/add_telegram', json: 'null', auth: true, kind: 'text', text: [`"${mergeCode}"`, mergeCode] },
  { op: 'ApiSport.sportList', call: () => ApiSport.sportList(),
    method: 'GET', path: '/api/kinds/', auth: false, kind: 'list', record: SportModel },
  { op: 'ApiUser.userInfo', call: () => ApiUser.userInfo(),
    method: 'GET', path: '/api/users/', auth: true, kind: 'record', record: UserModel },
  { op: 'ApiUser.userUpdate', call: () => ApiUser.userUpdate(new UserNameModel({ name: 'Аня' })),
    method: 'PUT', path: '/api/users/', json: '{"Name":"Аня"}', auth: true, kind: 'flag' },
  { op: 'ApiUser.setAvatar', call: () => ApiUser.setAvatar(new IdModel({ id: 'img-1' })),
    method: 'PATCH', path: '/api/users/images', json: '{"Id":"img-1"}', auth: true, kind: 'flag' },
  { op: 'ApiUser.removeAvatar', call: () => ApiUser.removeAvatar(),
    method: 'DELETE', path: '/api/users/images', auth: true, kind: 'flag' },
  { op: 'ApiUser.userClubs', call: () => ApiUser.userClubs(),
    method: 'GET', path: '/api/users/clubs', auth: true, kind: 'list', record: ClubInfoModel },
  { op: 'ApiUser.userWorkouts', call: () => ApiUser.userWorkouts('2024-03-05', '2024-04-16'),
    method: 'GET', path: '/api/users/workouts?from=2024-03-05&to=2024-04-16', auth: true, kind: 'list', record: WorkoutInfoModel },
  { op: 'ApiUser.userWorkoutsPast', call: () => ApiUser.userWorkoutsPast('2024-01-23', '2024-03-05'),
    method: 'GET', path: '/api/users/workouts/past?from=2024-01-23&to=2024-03-05', auth: true, kind: 'list', record: WorkoutInfoModel },
  { op: 'ApiClub.search', call: () => ApiClub.search(search),
    method: 'POST', path: '/api/clubs/search?offset=0&limit=20',
    json: '{"Coordinates":{"Latitude":55.75,"Longitude":37.0},"SearchQuery":"бег & \\"йога\\"","Kind":"k1"}', auth: false, kind: 'list', record: ClubInfoModel },
  { op: 'ApiClub.search, a later page', call: () => ApiClub.search(search, 40),
    method: 'POST', path: '/api/clubs/search?offset=40&limit=20',
    json: '{"Coordinates":{"Latitude":55.75,"Longitude":37.0},"SearchQuery":"бег & \\"йога\\"","Kind":"k1"}', auth: false, kind: 'list', record: ClubInfoModel },
  { op: 'ApiClub.searchOrNone', call: () => ApiClub.searchOrNone(search),
    method: 'POST', path: '/api/clubs/search?offset=0&limit=20',
    json: '{"Coordinates":{"Latitude":55.75,"Longitude":37.0},"SearchQuery":"бег & \\"йога\\"","Kind":"k1"}', auth: false, kind: 'listOrNone', record: ClubInfoModel },
  { op: 'ApiClub.info', call: () => ApiClub.info('c-5'),
    method: 'GET', path: '/api/clubs/c-5', auth: false, kind: 'record', record: ClubInfoModel },
  { op: 'ApiClub.create', call: () => ApiClub.create(clubForm),
    method: 'POST', path: '/api/clubs/', json: clubForm.toString(), auth: true, kind: 'record', record: ClubInfoModel },
  { op: 'ApiClub.update', call: () => ApiClub.update(clubForm, 'c-5'),
    method: 'PUT', path: '/api/clubs/c-5', json: clubForm.toString(), auth: true, kind: 'flag' },
  { op: 'ApiClub.delete', call: () => ApiClub.delete('c-5'),
    method: 'DELETE', path: '/api/clubs/c-5', auth: true, kind: 'flag' },
  { op: 'ApiClub.join', call: () => ApiClub.join('c-5'),
    method: 'POST', path: '/api/clubs/c-5/join', auth: true, kind: 'flag' },
  { op: 'ApiClub.leave', call: () => ApiClub.leave('c-5'),
    method: 'POST', path: '/api/clubs/c-5/leave', auth: true, kind: 'flag' },
  { op: 'ApiClub.members', call: () => ApiClub.members('c-5', 40),
    method: 'GET', path: '/api/clubs/c-5/members?offset=40&limit=20', auth: false, kind: 'list', record: UserBaseModel },
  { op: 'ApiClub.coaches', call: () => ApiClub.coaches('c-5'),
    method: 'GET', path: '/api/clubs/c-5/coaches', auth: false, kind: 'list', record: UserBaseModel },
  { op: 'ApiClub.coachRemove', call: () => ApiClub.coachRemove('c-5', 'u-9'),
    method: 'DELETE', path: '/api/clubs/c-5/coaches/u-9', auth: true, kind: 'flag' },
  { op: 'ApiClub.coachInviteGet', call: () => ApiClub.coachInviteGet('c-5'),
    method: 'GET', path: '/api/clubs/c-5/coaches/invite', auth: true, kind: 'text', text: [`"${clubInvite}"`, `"${clubInvite}"`] },
  { op: 'ApiClub.coachInviteCheck', call: (cb) => ApiClub.coachInviteCheck('c-5', clubInvite, cb),
    method: 'POST', path: '/api/clubs/c-5/coaches/invite', json: `{"Code":"${clubInvite}"}`, auth: true, kind: 'flag', special: true },
  { op: 'ApiClub.clubWorkouts', call: () => ApiClub.clubWorkouts('c-5', '2024-03-05', '2024-05-04'),
    method: 'GET', path: '/api/clubs/c-5/workouts?from=2024-03-05&to=2024-05-04', auth: false, kind: 'list', record: WorkoutInfoModel },
  { op: 'ApiClub.uploadPhoto', call: () => ApiClub.uploadPhoto(photo),
    method: 'POST', path: '/api/images?size=300', multipart: true, auth: true, kind: 'record', record: IdModel },
  { op: 'ApiClub.setLogo', call: () => ApiClub.setLogo('c-5', new IdModel({ id: 'img-2' })),
    method: 'PATCH', path: '/api/clubs/c-5/images/main', json: '{"Id":"img-2"}', auth: true, kind: 'flag' },
  { op: 'ApiClub.removeLogo', call: () => ApiClub.removeLogo('c-5'),
    method: 'DELETE', path: '/api/clubs/c-5/images/main', auth: true, kind: 'flag' },
  { op: 'ApiClub.addToGallery', call: () => ApiClub.addToGallery('c-5', new ClubPhotoModel({ photoId: 'img-3' })),
    method: 'POST', path: '/api/clubs/c-5/images', json: '{"PhotoId":"img-3"}', auth: true, kind: 'flag' },
  { op: 'ApiClub.removeFromGallery', call: () => ApiClub.removeFromGallery('c-5', new ClubPhotoModel({ photoId: 'img-3' })),
    method: 'DELETE', path: '/api/clubs/c-5/images', json: '{"PhotoId":"img-3"}', auth: true, kind: 'flag' },
  { op: 'ApiWorkout.info', call: () => ApiWorkout.info('12', '7f3a'),
    method: 'GET', path: '/api/workouts/7f3a-12', auth: false, kind: 'record', record: WorkoutInfoModel },
  { op: 'ApiWorkout.create', call: () => ApiWorkout.create(workoutForm),
    method: 'POST', path: '/api/workouts/', json: workoutForm.toString(), auth: true, kind: 'record', record: WorkoutInfoModel },
  { op: 'ApiWorkout.update', call: () => ApiWorkout.update('12', workoutForm, '7f3a'),
    method: 'PUT', path: '/api/workouts/7f3a-12', json: workoutForm.toString(), auth: true, kind: 'record', record: WorkoutInfoModel },
  { op: 'ApiWorkout.delete', call: () => ApiWorkout.delete('7f3a'),
    method: 'DELETE', path: '/api/workouts/7f3a', auth: true, kind: 'flag' },
  { op: 'ApiWorkout.accept', call: () => ApiWorkout.accept('12', '7f3a'),
    method: 'POST', path: '/api/workouts/7f3a-12/join', auth: true, kind: 'flag' },
  { op: 'ApiWorkout.decline', call: () => ApiWorkout.decline('12', '7f3a'),
    method: 'POST', path: '/api/workouts/7f3a-12/refusal', auth: true, kind: 'flag' },
  { op: 'ApiWorkout.follow', call: () => ApiWorkout.follow('7f3a'),
    method: 'POST', path: '/api/workouts/7f3a/follow', auth: true, kind: 'flag' },
  { op: 'ApiWorkout.unfollow', call: () => ApiWorkout.unfollow('7f3a'),
    method: 'DELETE', path: '/api/workouts/7f3a/follow', auth: true, kind: 'flag' },
  { op: 'ApiWorkout.members', call: () => ApiWorkout.members(20, '12', '7f3a'),
    method: 'GET', path: '/api/workouts/7f3a-12/members?offset=20&limit=20', auth: false, kind: 'list', record: UserBaseModel },
  { op: 'ApiWorkout.coachAdd', call: () => ApiWorkout.coachAdd('u-9', '7f3a'),
    method: 'POST', path: '/api/workouts/7f3a/coaches/u-9', auth: true, kind: 'flag' },
  { op: 'ApiWorkout.coachRemove', call: () => ApiWorkout.coachRemove('u-9', '7f3a'),
    method: 'DELETE', path: '/api/workouts/7f3a/coaches/u-9', auth: true, kind: 'flag' },
  { op: 'ApiWorkout.coachInviteGet', call: () => ApiWorkout.coachInviteGet('7f3a'),
    method: 'GET', path: '/api/workouts/7f3a/coaches/invite', auth: true, kind: 'text', text: [`"${workoutInvite}"`, `"${workoutInvite}"`] },
  { op: 'ApiWorkout.coachInviteCheck', call: (cb) => ApiWorkout.coachInviteCheck(workoutInvite, cb, '7f3a'),
    method: 'POST', path: '/api/workouts/7f3a/coaches/invite', json: `{"Code":"${workoutInvite}"}`, auth: true, kind: 'flag', special: true },
];

/**
 * What a caller gets after a server failure, a refused code or a call while signed out. A new Kind
 * needs an entry here, which the Record type enforces.
 */
const emptyResults: Record<Kind, unknown> = { record: undefined, list: [], listOrNone: undefined, flag: false, text: undefined };

/**
 * Builds the body of a 200 answer for the row. Its ids r1 and r2 are the ones expectGoodResult
 * looks for, so the two functions must change together.
 */
function goodAnswer(row: Row): string {
  if (row.text) return row.text[0];
  if (row.kind === 'list' || row.kind === 'listOrNone') return '[{"Id":"r1"},{"Id":"r2"}]';
  // Has to come before the general record line, since the sign-in rows are of kind record too and
  // would otherwise be answered without a token.
  if (row.record === UserData) return `{"Id":"r1","Email":"anya@example.com","Token":"${answeredToken}"}`;
  // ApiClub.info, for example, is answered with the id r1 alone, and a flag row with an empty
  // object.
  return row.kind === 'record' ? '{"Id":"r1"}' : '{}';
}

function expectGoodResult(row: Row, result: unknown): void {
  switch (row.kind) {
    case 'flag':
      expect(result).toBe(true);
      break;
    case 'text':
      expect(result).toBe(row.text?.[1]);
      break;
    case 'record':
      expect(result).toBeInstanceOf(row.record);
      expect((result as { id?: string }).id).toBe('r1');
      break;
    case 'list':
    case 'listOrNone': {
      const list = result as { id?: string }[];
      // Comparing the ids as an array checks the order and the number of items together.
      expect(list.map((item) => item.id)).toEqual(['r1', 'r2']);
      // The ids alone would also match plain parsed objects, so the class of each item is checked
      // separately.
      for (const item of list) expect(item).toBeInstanceOf(row.record);
      break;
    }
  }
}

/**
 * The tests count requests and messages from zero, so they rely on the bench being empty when each
 * of them starts.
 */
const bench = serviceBench(['/club/list'], secrets);

// This body runs once per row while the tests are being collected, so the plain if statements on
// special and auth decide which tests exist for that row.
describe.each(rows)('$op', (row) => {
  // Rows that need no session start signed in as well; tests of the signed-out state call signOut
  // themselves.
  beforeEach(() => signIn(new UserData({ id: 'u-1', email: 'anya@example.com', token })));

  it(`sends ${row.method} ${row.path} and reads a good answer`, async () => {
    // The answer has to be in place before row.call sends the request.
    bench.server.answer(answerJson(200, goodAnswer(row)));
    expectGoodResult(row, await row.call(() => {}));
    expect(bench.messages).toEqual([]);

    // Exactly one request: a repeated or additional call would fail here even if the result were
    // right.
    expect(bench.server.received).toHaveLength(1);
    const [request] = bench.server.received;
    expect(request?.method).toBe(row.method);
    expect(request?.url).toBe(row.path);
    // Expected on every row, including those with auth false, because a signed-in session adds its
    // token to all of them.
    expect(request?.headers.authorization).toBe(`Bearer ${token}`);
    if (row.multipart) {
      // Only the start is matched, since the boundary text is not fixed by the row.
      expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      const form = await readMultipart(request!);
      const file = form.get('file') as File;
      expect([...form.keys()]).toEqual(['file']);
      expect(file.name).toBe('photo 1.jpg');
      // The generic type is expected although the name ends in .jpg: the type is not derived from
      // the extension.
      expect(file.type).toBe('application/octet-stream');
      expect(new Uint8Array(await file.arrayBuffer())).toEqual(photo.bytes);
    } else if (row.json !== undefined) {
      expect(request?.headers['content-type']).toBe('application/json; charset=utf-8');
      // The raw text is compared, not the parsed value, so key order, spacing and number form
      // count. Parsing would make 37.0 and 37 look equal.
      expect(request?.body.toString('utf8')).toBe(row.json);
    } else {
      expect(request?.headers['content-type']).toBeUndefined();
      expect(request?.body.length).toBe(0);
    }
  });

  // The 500 answer has an empty body, so the message cannot come from the service. The full list
  // is compared, which also rules out a second message.
  it('gives its empty result and one message on a failure', async () => {
    bench.server.answer(answerJson(500, ''));
    expect(await row.call(() => {})).toEqual(emptyResults[row.kind]);
    expect(bench.messages).toEqual([{ text: 'Серверная ошибка', type: MsgType.mtError }]);
  });

  if (row.special) {
    it('runs the callback alone on 404', async () => {
      // The answer carries a description on purpose: the empty message list below shows that it is
      // not displayed when the callback takes over.
      bench.server.answer(answerJson(404, '{"Description":"Код не найден"}'));
      const onSpecialCode = vi.fn();
      expect(await row.call(onSpecialCode)).toEqual(emptyResults[row.kind]);
      expect(onSpecialCode).toHaveBeenCalledTimes(1);
      expect(bench.messages).toEqual([]);
    });
  }

  if (row.auth) {
    it('sends nothing while signed out and opens the profile', async () => {
      // Undoes the sign-in of beforeEach. No answer is set, because the operation must stop before
      // it reaches the server.
      await signOut();
      expect(await row.call(() => {})).toEqual(emptyResults[row.kind]);
      expect(bench.server.received).toEqual([]);
      expect(bench.messages).toEqual([{ text: 'Для продолжения необходимо авторизоваться', type: MsgType.mtInfo }]);
      // The user is led to the profile page to sign in, and the rest of the call ends with the
      // row's empty result.
      expect(bench.navigator.stack).toEqual([Routes.profileInformation]);
    });
  } else {
    it('is sent without Authorization right after a sign-out', async () => {
      bench.server.answer(answerJson(200, goodAnswer(row)));
      // Sends one request with the token first, so that a header kept from an earlier request
      // would show up in the next one. Its own result does not matter here.
      await ApiUser.userUpdate(new UserNameModel({ name: 'Аня' }));
      await signOut();
      // Drops the userUpdate request from the server's array in place, so the count of 1 and index
      // 0 below refer to the row's request.
      bench.server.received.length = 0;
      expectGoodResult(row, await row.call(() => {}));
      expect(bench.server.received).toHaveLength(1);
      expect(bench.server.received[0]?.headers.authorization).toBeUndefined();
    });
  }
});

describe('edge cases of the catalogue', () => {
  beforeEach(() => signIn(new UserData({ id: 'u-1', email: 'anya@example.com', token })));

  // Each id must stay one path segment and each date one query value: 5?x=1#top becomes
  // 5%3Fx%3D1%23top. An id of just two dots is the special case, because URL parsing also takes
  // %2E%2E as a parent step; its percent signs are therefore encoded again, giving %252E%252E. A
  // blank in a date becomes %20.
  it.each([
    ['a club id with a parent step', () => ApiClub.join('../users'), '/api/clubs/..%2Fusers/join'],
    ['a club id with a query and a fragment', () => ApiClub.info('5?x=1#top'), '/api/clubs/5%3Fx%3D1%23top'],
    ['a club id that is a parent step', () => ApiClub.coaches('..'), '/api/clubs/%252E%252E/coaches'],
    ['a workout id with a slash', () => ApiWorkout.info('1/../../x', '7f3a'), '/api/workouts/7f3a-1%2F..%2F..%2Fx'],
    ['a coach id with a slash', () => ApiWorkout.coachAdd('u/../../admin', '7f3a'), '/api/workouts/7f3a/coaches/u%2F..%2F..%2Fadmin'],
    ['window dates with blanks and &', () => ApiClub.clubWorkouts('c-5', '2024 03&05', 'до'), '/api/clubs/c-5/workouts?from=2024%2003%2605&to=%D0%B4%D0%BE'],
  ])('%s cannot change the requested path', async (_name, call, path) => {
    await call();
    // Compares what the server received, after the client's URL handling, and not the string that
    // was built.
    expect(bench.server.received.map((request) => request.url)).toEqual([path]);
  });

  // The flag rows are answered with an empty object; here there is no body at all, and the flag
  // must still be true.
  it('takes a flag from a 204 without a body', async () => {
    bench.server.answer((_request, response) => {
      response.writeHead(204);
      response.end();
    });
    expect(await ApiClub.join('c-5')).toBe(true);
  });

  // The status is 200, so this is no failed request: the record is undefined and the list empty,
  // and the user sees nothing. The problem shows only in the log.
  it('gives nothing for a record whose body is not JSON, without a message', async () => {
    bench.server.answer(answerJson(200, '<html>oops</html>', 'text/html'));
    expect(await ApiClub.info('c-5')).toBeUndefined();
    expect(await ApiUser.userClubs()).toEqual([]);
    expect(bench.messages).toEqual([]);
    // The last error line belongs to the second call, userClubs. The pattern leaves the host open
    // and requires the method and path at the start of the line.
    expect(bench.logs.lines.filter((entry) => entry.level === 'error').at(-1)?.line).toMatch(/^Request 'GET .*\/api\/users\/clubs'/);
  });
});
