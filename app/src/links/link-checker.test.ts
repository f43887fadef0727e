/*
 * Runs `checkLink` against the rig's real session and request pipeline, with a loopback server
 * answering and navigation, messages and log lines recorded. The `check` helper brings the session
 * to the wanted state, sets the server's answer, empties the records, follows the link and returns
 * what was recorded. The tables then compare these results with the expected screens, messages,
 * requests and lines. One rig serves the whole file, so a test must not rely on the session or
 * records left by the one before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answerJson } from '../api/testing/loopback-server';
import { MsgType } from '../core/msg-type';
import { WorkoutBaseModel } from '../model/workout-base-model';
import { SessionPro } from '../session/session-pro';
import { checkLink } from './link-checker';
import { SIGNED_IN_USER, startLinkRig, type LinkRig, type Navigation } from './link-test-rig';

/**
 * The host plays no part in choosing a screen: `readLink` splits only the path into segments. The
 * value equals the rig's `webBaseUrl`.
 */
const WEB = 'https://web.test';
/**
 * `maskedLink` replaces only the first occurrence, and the log tests search whole lines for this
 * text, so it must not turn up in any other part of a link or a log line.
 */
const CODE = 'c0de7';
/**
 * The id and token differ from those of `SIGNED_IN_USER`, so finding `tok-7` in the session proves
 * that the user came from the server's answer.
 */
const NEW_USER = '{"Id":"u7","Email":"new@club.test","Token":"tok-7"}';

/**
 * These texts are written out instead of being read from `loc`, so a changed translation makes the
 * tests fail.
 */
const WRONG_LINK = { type: MsgType.mtError, text: 'Неверная ссылка' };
const WRONG_AUTH = { type: MsgType.mtError, text: 'Время действия ссылки истекло, запросите новую ссылку на вход' };
const WRONG_COACH = { type: MsgType.mtError, text: 'Ссылка устарела, запросите новое приглашение в тренеры' };

/**
 * Leaves out the `args` key when there is none, just as the rig's recorder does. `toStrictEqual`
 * tells a missing key from one that holds undefined, so the two must stay alike.
 */
const alone = (name: string, args?: unknown): Navigation =>
  args === undefined ? { method: 'pushAndRemoveAll', name } : { method: 'pushAndRemoveAll', name, args };
/**
 * Builds the model the workout list should receive. Called without an id it gives an empty model,
 * which is what the checker passes on for a malformed identity such as `9`. It has to be a real
 * `WorkoutBaseModel`, since `toStrictEqual` also compares the class.
 */
const workout = (id?: string, regularNumber?: string, openMembers = false) => {
  const model = id === undefined ? new WorkoutBaseModel() : new WorkoutBaseModel({ id, regularNumber });
  model.openMembers = openMembers;
  return model;
};

/**
 * Assigned in `beforeAll`, whereas the `it.each` tables are evaluated earlier, while the tests are
 * collected. A table row therefore cannot use `rig`.
 */
let rig: LinkRig;

beforeAll(async () => {
  rig = await startLinkRig();
});
afterAll(() => rig.stop());

interface Run {
  answer: boolean;
  navigation: Navigation[];
  messages: typeof rig.messages;
  /** The checker's own lines: those of the pipeline name the service's URL. */
  lines: string[];
  /**
   * One string per request: method, URL and body, with " (signed)" added when an authorization
   * header was sent.
   */
  requests: string[];
  /**
   * Includes the pipeline's lines, each one prefixed with its level, as in `info Link got
   * /news/1`.
   */
  allLines: string[];
}

/**
 * Follows one link from a known session state. The default answer is a 500, so a request nobody
 * expected cannot pass for a success.
 */
async function check(link: string | null | undefined, signedIn: boolean, status = 500, body = ''): Promise<Run> {
  if (signedIn) await rig.signIn();
  else await rig.signOut();
  rig.server.answer(answerJson(status, body));
  // Must come after the session step, since a logout can write a line of its own ("Success
  // logout"), and before `checkLink`, whose traces are the ones wanted.
  rig.clear();
  const answer = await checkLink(link);
  const allLines = rig.logs.map((l) => `${l.level} ${l.line}`);
  // The rig empties its arrays in place, so the result holds copies that survive the next `clear`.
  return {
    answer,
    navigation: [...rig.navigation],
    messages: [...rig.messages],
    lines: allLines.filter((line) => !line.includes(rig.server.origin)),
    requests: rig.server.received.map(
      (r) => `${r.method} ${r.url} ${r.body.toString('utf8')}${r.headers.authorization ? ' (signed)' : ''}`,
    ),
    allLines,
  };
}

describe('checkLink without a link', () => {
  it.each([[undefined], [null], ['']])('%j answers false and does nothing', async (link) => {
    const run = await check(link, false);
    // Not even the "Link got" line appears, because an empty link returns before it is read.
    expect(run).toMatchObject({ answer: false, navigation: [], messages: [], requests: [], allLines: [] });
  });
});

describe('checkLink of links that need no service', () => {
  // Extra path parts after an id are ignored unless they are exactly `invite` or `members`:
  // `/club/5/photos/2` still opens club 5. A malformed workout identity such as `9-3-1` logs an
  // error but still opens the list with an empty model, so the answer stays true. An invitation
  // followed while signed out opens the profile screen and sends nothing.
  it.each<[string, boolean, Navigation[], string[]]>([
    ['/club/5', false, [alone('/club/list', '5')], []],
    ['/club/5', true, [alone('/club/list', '5')], []],
    ['/club/5/', false, [alone('/club/list', '5')], []],
    ['/club/5/photos/2', false, [alone('/club/list', '5')], []],
    ['/club/5?utm=x#top', false, [alone('/club/list', '5')], []],
    ['/club/5/invite/' + CODE, false, [alone('/profile/information')], []],
    ['/training/9-3', false, [alone('/workout/list', workout('9', '3'))], []],
    ['/training/9-3/', false, [alone('/workout/list', workout('9', '3'))], []],
    ['/training/9-3/members', false, [alone('/workout/list', workout('9', '3', true))], []],
    ['/training/9-3/members', true, [alone('/workout/list', workout('9', '3', true))], []],
    ['/training/9-3/other', false, [alone('/workout/list', workout('9', '3'))], []],
    ['/training/9/', false, [alone('/workout/list', workout())], ['error Wrong workout IDs 9']],
    ['/training/9-3-1', false, [alone('/workout/list', workout())], ['error Wrong workout IDs 9-3-1']],
    ['/training/', false, [alone('/workout/list', workout())], ['error Wrong workout IDs ']],
    ['/training/9-3/invite/' + CODE, false, [alone('/profile/information')], []],
  ])('%s (signed in: %s) opens %j', async (path, signedIn, navigation, lines) => {
    const run = await check(WEB + path, signedIn);
    expect(run.answer).toBe(true);
    expect(run.navigation).toStrictEqual(navigation);
    expect(run.messages).toEqual([]);
    expect(run.requests).toEqual([]);
    // Compares all lines, not just the checker's own, so a line written by the request pipeline
    // would fail the test too.
    expect(run.allLines).toEqual([`info Link got ${maskedLink(WEB + path)}`, ...lines]);
  });
});

describe('checkLink of wrong links', () => {
  // `/club` fails for having one segment, while `/club/` has two and fails on the empty id.
  // `//club/5` splits into an empty first segment, then `club` and `5`, so no case matches.
  // `/user/register/telegram` is not read as an e-mail code named "telegram". `/club/5/invite` is
  // wrong even when signed out, because the missing code is noticed before the session is looked
  // at.
  it.each<[string, boolean, string[]]>([
    ['/news/1', false, []],
    ['/', false, []],
    ['', false, []],
    ['/club', false, []],
    ['/club/', false, []],
    ['/Club/5', false, []],
    ['//club/5', false, []],
    ['/club/5/invite', false, []],
    ['/club/5/invite', true, []],
    ['/club/5/invite/', true, []],
    ['/training', false, []],
    ['/training/9-3/invite', true, []],
    ['/training/9/invite/' + CODE, true, ['error Wrong workout IDs 9']],
    ['/training/9-/invite/' + CODE, true, []],
    ['/user', false, []],
    ['/user/register', false, []],
    ['/user/register/', false, []],
    ['/user/register/telegram', false, []],
    ['/user/register/telegram/', false, []],
    ['/user/delete', true, []],
    ['/user/delete/', true, []],
    ['/user/delete/' + CODE, false, []],
    ['/user/profile/5', true, []],
  ])('%s (signed in: %s) shows "Неверная ссылка" and answers false', async (path, signedIn, lines) => {
    const link = WEB + path;
    const run = await check(link, signedIn);
    expect(run.answer).toBe(false);
    expect(run.navigation).toEqual([]);
    expect(run.messages).toEqual([WRONG_LINK]);
    expect(run.requests).toEqual([]);
    const text = maskedLink(link);
    expect(run.allLines).toEqual([`info Link got ${text}`, ...lines, `error Wrong link ${text}`]);
  });

  // Without a host the link is parsed against a placeholder base, which must not show up in the
  // logged text.
  it('reads a link that is only a path', async () => {
    const run = await check('/news/1', false);
    expect(run.allLines).toEqual(['info Link got /news/1', 'error Wrong link /news/1']);
  });
});

describe('checkLink of sign-in links', () => {
  // The fixed word `telegram` in third place moves the code to the fourth segment and selects the
  // other endpoint.
  it.each([
    ['e-mail', `/user/register/${CODE}`, '/api/account/authentication/check_email_code'],
    ['Telegram', `/user/register/telegram/${CODE}`, '/api/account/authentication/check_telegram_code'],
  ])('%s: an accepted code signs in and opens the profile', async (_kind, path, endpoint) => {
    const run = await check(WEB + path, false, 200, NEW_USER);
    expect(run.answer).toBe(true);
    expect(run.requests).toEqual([`POST ${endpoint} {"Code":"${CODE}"}`]);
    expect(SessionPro.token).toBe('tok-7');
    expect(run.navigation).toEqual([alone('/profile/information')]);
    expect(run.messages).toEqual([]);
    expect(run.lines).toContain(`info Link got ${maskedLink(WEB + path)}`);
  });

  // With an accepted code the session takes the user and the remembered pages replace the stack.
  // With a 404 there is no signed-in user, so `returnAfterSignIn` is not even called and the
  // profile opens.
  it.each<[string, number, string, Navigation[]]>([
    ['an accepted code brings back the pages', 200, NEW_USER, [{ method: 'replaceAll', name: '/club/list /club/information' }]],
    ['a refused code opens the profile', 404, '', [alone('/profile/information')]],
  ])('after an action sent the user to sign in, %s', async (_, status, body, navigation) => {
    await rig.signOut();
    rig.pages = [{ name: '/club/list' }, { name: '/club/information', args: 'c1' }];
    // The failed authorization check has to run while the two club pages are standing, since those
    // are the pages to bring back.
    expect(SessionPro.checkAuthorization()).toBe(false);
    // The stack now holds only the profile, and `check` empties it as well. The expected
    // `/club/list /club/information` can therefore only come from what was remembered earlier.
    rig.pages = [{ name: '/profile/information' }];
    const run = await check(`${WEB}/user/register/${CODE}`, false, status, body);
    expect(run.navigation).toEqual(navigation);
  });

  it.each([
    ['e-mail', `/user/register/${CODE}`],
    ['Telegram', `/user/register/telegram/${CODE}`],
  ])('%s: a refused code shows its message and still opens the profile', async (_kind, path) => {
    // The callback passed to the API call handles the 404, so the user sees the text about an
    // expired link and not the general "Не найдено" that a refused deletion code gives.
    const run = await check(WEB + path, false, 404, '');
    const text = maskedLink(WEB + path);
    expect(run.answer).toBe(true);
    expect(SessionPro.isAuthorized).toBe(false);
    expect(run.navigation).toEqual([alone('/profile/information')]);
    expect(run.messages).toEqual([WRONG_AUTH]);
    expect(run.lines).toEqual([`info Link got ${text}`, `info Wrong auth link ${text}`]);
  });

  it('a failing service shows its message and still opens the profile', async () => {
    const run = await check(`${WEB}/user/register/${CODE}`, false, 500, '');
    expect(run.answer).toBe(true);
    expect(run.navigation).toEqual([alone('/profile/information')]);
    // A 500 does not reach the refused-code callback: the single message is the general server
    // error.
    expect(run.messages).toEqual([{ type: MsgType.mtError, text: 'Серверная ошибка' }]);
    expect(SessionPro.isAuthorized).toBe(false);
  });

  // Both answers arrive with status 200, but the session refuses a user without an id or a token.
  // `signIn` then shows the default error itself, since the request did not fail.
  it.each([
    ['no Token', '{"Id":"u7"}'],
    ['no Id', '{"Email":"new@club.test","Token":"tok-7"}'],
  ])('an answer with %s signs nobody in, shows "Ошибка.." and opens the profile', async (_kind, body) => {
    const run = await check(`${WEB}/user/register/${CODE}`, false, 200, body);
    expect(run.answer).toBe(true);
    expect(SessionPro.isAuthorized).toBe(false);
    expect(run.messages).toEqual([{ type: MsgType.mtError, text: 'Ошибка..' }]);
    expect(run.navigation).toEqual([alone('/profile/information')]);
  });
});

describe('checkLink of deletion links', () => {
  it('signed in and accepted: signs out, then opens the first screen', async () => {
    const run = await check(`${WEB}/user/delete/${CODE}`, true, 200, '');
    expect(run.answer).toBe(true);
    // The " (signed)" mark shows that the request left with the user's token, so the logout has to
    // follow it.
    expect(run.requests).toEqual([`DELETE /api/account/delete/check_email_code {"Code":"${CODE}"} (signed)`]);
    expect(SessionPro.isAuthorized).toBe(false);
    expect(run.navigation).toEqual([alone('/')]);
    expect(run.messages).toEqual([]);
    expect(run.lines).toEqual([`info Link got ${WEB}/user/delete/***`, 'info Success logout']);
  });

  // The deletion call gets no callback for a refused code, so a 404 shows the general text. The
  // logout comes only after an accepted code, hence the token is still the old one.
  it.each([
    [404, 'Не найдено'],
    [500, 'Серверная ошибка'],
  ])('signed in and answered %i: shows %j, stays signed in, answers false', async (status, text) => {
    const run = await check(`${WEB}/user/delete/${CODE}`, true, status, '');
    expect(run.answer).toBe(false);
    expect(SessionPro.token).toBe(SIGNED_IN_USER.token);
    expect(run.navigation).toEqual([]);
    expect(run.messages).toEqual([{ type: MsgType.mtError, text }]);
  });
});

describe('checkLink of coach invitations', () => {
  // The workout endpoint takes only the id, 9. The regular number, 3, stays in the model and
  // travels to the workout list with it.
  it.each([
    ['club', `/club/5/invite/${CODE}`, '/api/clubs/5/coaches/invite', alone('/club/list', '5')],
    ['workout', `/training/9-3/invite/${CODE}`, '/api/workouts/9/coaches/invite', alone('/workout/list', workout('9', '3'))],
  ])('%s: an accepted invitation opens its page', async (_kind, path, endpoint, navigation) => {
    const run = await check(WEB + path, true, 200, '');
    expect(run.answer).toBe(true);
    expect(run.requests).toEqual([`POST ${endpoint} {"Code":"${CODE}"} (signed)`]);
    expect(run.navigation).toStrictEqual([navigation]);
    expect(run.messages).toEqual([]);
  });

  it.each([
    ['club', `/club/5/invite/${CODE}`],
    ['workout', `/training/9-3/invite/${CODE}`],
  ])('%s: a refused invitation shows its message and answers false', async (_kind, path) => {
    const run = await check(WEB + path, true, 404, '');
    const text = maskedLink(WEB + path);
    expect(run.answer).toBe(false);
    expect(run.navigation).toEqual([]);
    expect(run.messages).toEqual([WRONG_COACH]);
    expect(run.lines).toEqual([`info Link got ${text}`, `info Wrong coach link ${text}`]);
  });

  // A 403 is not treated as an outdated invitation, so the general text for that status appears
  // and no "Wrong coach link" line is expected.
  it.each([
    ['club', `/club/5/invite/${CODE}`],
    ['workout', `/training/9-3/invite/${CODE}`],
  ])('%s: a failing service shows its message and answers false', async (_kind, path) => {
    const run = await check(WEB + path, true, 403, '');
    expect(run.answer).toBe(false);
    expect(run.navigation).toEqual([]);
    expect(run.messages).toEqual([{ type: MsgType.mtError, text: 'Запрещено' }]);
  });
});

describe('ids from a link', () => {
  // An id is percent-encoded again before it enters the request path. `..%2F..%2Faccount` keeps
  // its encoded slashes through the URL parser, then each `%` becomes `%25`. The dots of `..` end
  // up as `%252E`, so they cannot act as a parent segment. In `/club/a/../b` the parser resolves
  // the dots before the split, which leaves club `b`.
  it.each([
    ['a workout id of two dots', '/training/..-3/invite/c', '/api/workouts/%252E%252E/coaches/invite'],
    ['a club id with encoded slashes', '/club/..%2F..%2Faccount/invite/c', '/api/clubs/..%252F..%252Faccount/coaches/invite'],
    ['a club id with a question mark', '/club/5%3Fx=1/invite/c', '/api/clubs/5%253Fx%3D1/coaches/invite'],
    ['a club id after dot segments', '/club/a/../b/invite/c', '/api/clubs/b/coaches/invite'],
  ])('%s stays inside its path segment', async (_name, path, requested) => {
    const run = await check(WEB + path, true, 200, '');
    expect(run.requests.map((r) => r.split(' ')[1])).toEqual([requested]);
  });
});

describe('log lines', () => {
  // The last two rows reach the sign-in branch only after parsing, which turns backslashes into
  // slashes and drops the line break. The mask has to work on that parsed text, because the raw
  // link does not contain `/user/register/`.
  it.each([
    [`/user/register/${CODE}`, false, 200, NEW_USER],
    [`/user/register/${CODE}`, false, 404, ''],
    [`/user/register/telegram/${CODE}`, false, 404, ''],
    [`/user/delete/${CODE}`, true, 200, ''],
    [`/user/delete/${CODE}`, false, 200, ''],
    [`/club/5/invite/${CODE}`, true, 404, ''],
    [`/training/9-3/invite/${CODE}`, true, 404, ''],
    [`\\user\\register\\${CODE}`, false, 404, ''],
    [`/user/reg\nister/${CODE}`, false, 404, ''],
  ])('%j never carry the code', async (path, signedIn, status, body) => {
    const run = await check(WEB + path, signedIn, status, body);
    // Guards the next expectation, which would also hold if nothing had been logged.
    expect(run.allLines.length).toBeGreaterThan(1);
    expect(run.allLines.filter((line) => line.includes(CODE))).toEqual([]);
  });
});

// The link as it is logged: the code of a sign-in, deletion or invitation link masked.
function maskedLink(link: string): string {
  return new URL(link).href.replace(CODE, '***');
}
