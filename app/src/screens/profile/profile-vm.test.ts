/*
 * Walks the sign-in from the first view to the signed-in profile, with a rig in place of the
 * server, the link opener and the navigator. ProfileVM holds which view shows, the send and code
 * states act on it, and the answer set for a URL decides how a step ends. The expected labels
 * follow the view model: T1 and T2 are the Telegram way before and after codeSent, E1 and E2 the
 * same for e-mail, IN a signed-in user. The helpers toT2 and toE2 bring a test to a code view, and
 * they need an empty store to start from.
 */
import { describe, expect, it } from 'vitest';
import { ApiAccount } from '../../api/api-account';
import { MsgType } from '../../core/msg-type';
import { UserData } from '../../model/user-data';
import { SessionPro } from '../../session/session-pro';
import { Storage } from '../../session/storage';
import { ProfileCodeState, type CodeCheck } from './profile-code-state';
import { ProfileEmailSendState } from './profile-email-send-state';
import { profileRig, signInState, type Answer } from './testing/profile-rig';

const TOKEN = 'tok-sign-in-77';
const CODE = '418305';
const rig = profileRig([TOKEN, CODE]);

const SEND_MAIL = '/api/account/authentication/send_email_code';
const CHECK_MAIL = '/api/account/authentication/check_email_code';
const CHECK_TELEGRAM = '/api/account/authentication/check_telegram_code';
/**
 * Both Id and Token are needed for a sign-in: the tests of refused answers leave out one at a
 * time.
 */
const credentials: Answer = [200, JSON.stringify({ Id: 'u5', Email: 'ann@club.test', Token: TOKEN })];

const error = (text: string) => ({ text, type: MsgType.mtError });
/**
 * Expected for a 404 from either check, whatever Description the body carries.
 */
const WRONG_CODE = error('Время действия кода истекло, запросите новый код на вход');

/**
 * One ProfileCodeState serves both ways; the check handed to it is what tells them apart.
 */
const telegramCheck: CodeCheck = (code, onWrong) => ApiAccount.checkAuthorizationTelegramLink(code, onWrong);
const mailCheck: CodeCheck = (code, onWrong) => ApiAccount.checkAuthorizationEmailLink(code, onWrong);

function typed<T extends { change(text: string): void }>(input: T, text: string): T {
  input.change(text);
  return input;
}

/** T1 → T2 through the bot link. */
async function toT2(): Promise<ProfileCodeState> {
  // A stored record would make init() choose e-mail with codeSent true, and authorizeTelegram()
  // acts only while the Telegram view without a sent code is shown.
  rig.vm.init();
  await rig.vm.authorizeTelegram();
  return new ProfileCodeState(rig.vm, telegramCheck, () => true);
}

/** T1 → E1 → E2 through an accepted mail request. */
async function toE2(address = 'ann@club.test'): Promise<ProfileCodeState> {
  rig.vm.init();
  rig.vm.openAuthEmail();
  const send = new ProfileEmailSendState(rig.vm);
  typed(send.mail, address);
  // When a test sets a refusing answer, the view stays on E1 and a code state is returned all the
  // same, so callers check the view themselves.
  await send.next(() => true);
  return new ProfileCodeState(rig.vm, mailCheck, () => true);
}

describe('ProfileVM init', () => {
  // codeSent tells only that some record is stored, not that it is complete. A complete record
  // therefore also gives codeSent true and the e-mail method, but notAuthorized is false and
  // decides for IN.
  it.each<[string, UserData | undefined, string, boolean]>([
    ['nothing stored', undefined, 'T1', false],
    ['an address-only record', new UserData({ email: 'ann@club.test' }), 'E2', true],
    ['a record with an empty Token', new UserData({ id: 'u5', email: 'ann@club.test', token: '' }), 'E2', true],
    ['a complete record', new UserData({ id: 'u5', email: 'ann@club.test', token: TOKEN }), 'IN', true],
  ])('with %s opens on %s', async (_, stored, state, codeSent) => {
    if (stored) await Storage.setUser(stored);
    rig.vm.init();
    expect(signInState(rig.vm)).toBe(state);
    expect(rig.vm.codeSent.value).toBe(codeSent);
    expect(rig.vm.signInMethod.value).toBe(codeSent ? 'email' : 'telegram');
  });

  // openAuthEmail() changes the view model and stores nothing, so the next init() finds an empty
  // store and falls back to the Telegram way.
  it('leaves E1 for T1 when the screen is made again', () => {
    rig.vm.init();
    rig.vm.openAuthEmail();
    expect(signInState(rig.vm)).toBe('E1');
    rig.vm.init();
    expect(signInState(rig.vm)).toBe('T1');
  });
});

describe('the Telegram way', () => {
  it('T1 opens the bot with auth_code and shows T2, also when Telegram cannot be opened', async () => {
    rig.opener.canOpenRule = () => false;
    await toT2();
    expect(signInState(rig.vm)).toBe('T2');
    // asked lists the links the opener was asked about, opened those it really opened: here the
    // first has the bot link and the second stays empty.
    expect(rig.opener.asked[0]).toBe('https://t.me/Vantoro_bot?start=auth_code');
    expect(rig.opener.opened).toEqual([]);

    rig.opener.canOpenRule = () => true;
    // The second pass works because init() sets codeSent back to false: the Telegram way stores
    // nothing before the code is confirmed.
    await toT2();
    expect(rig.opener.opened).toEqual(['https://t.me/Vantoro_bot?start=auth_code']);
  });

  it.each(['T1', 'T2'])('"Войти по почте" from %s shows E1', async (from) => {
    rig.vm.init();
    if (from === 'T2') await rig.vm.authorizeTelegram();
    // From T2 codeSent is already true, so openAuthEmail() has to clear it, or the user would land
    // on E2 with no mail sent.
    rig.vm.openAuthEmail();
    expect(signInState(rig.vm)).toBe('E1');
  });

  it('back from T2 shows T1', async () => {
    const code = await toT2();
    await code.back();
    expect(signInState(rig.vm)).toBe('T1');
  });

  it('a confirmed code signs in and shows IN', async () => {
    rig.answers.set(CHECK_TELEGRAM, credentials);
    const code = await toT2();
    typed(code.code, CODE);
    await code.next();
    expect(signInState(rig.vm)).toBe('IN');
    expect(SessionPro.token).toBe(TOKEN);
    expect(rig.sent(CHECK_TELEGRAM)).toEqual([`POST {"Code":"${CODE}"}`]);
    expect(rig.messages).toEqual([]);
  });

  it.each<[string, Answer, string[]]>([
    ['a confirmed code goes back to the pages an action sent the user from', credentials, ['/club/list', '/club/information']],
    ['a refused code stays on the profile', [404, '{}'], ['/profile/information']],
  ])('%s', async (_, answer, stack) => {
    rig.navigator.stack = ['/club/list', '/club/information'];
    // checkAuthorization() does more than answer: for a signed-out user it also replaces the stack
    // with the profile page. The pages it took away are what a confirmed code brings back.
    expect(SessionPro.checkAuthorization()).toBe(false);
    expect(rig.navigator.stack).toEqual(['/profile/information']);
    rig.answers.set(CHECK_TELEGRAM, answer);
    const code = await toT2();
    typed(code.code, CODE);
    await code.next();
    expect(rig.navigator.stack).toEqual(stack);
  });

  it('a code the service does not know (404) says so once, logs no code and returns to T1', async () => {
    rig.answers.set(CHECK_TELEGRAM, [404, '{"Description":"Не найдено"}']);
    const code = await toT2();
    typed(code.code, CODE);
    await code.next();
    // The Telegram way left nothing in the store, so a failed check ends on T1. The e-mail way
    // keeps its address-only record and stays on E2 instead.
    expect(signInState(rig.vm)).toBe('T1');
    expect(rig.messages).toEqual([WRONG_CODE]);
    // The logged line is a fixed text, which keeps the typed code out of the log.
    expect(rig.logs.lines).toContainEqual({ level: 'error', line: 'Wrong auth code' });
    expect(Storage.user).toBeUndefined();
  });

  // Description reaches the user for a 400 only; for a 429 it is passed over in favour of a text
  // with the status number.
  it.each<[string, Answer, string]>([
    ['too many attempts', [429, '{"Description":"Слишком много попыток"}'], 'Неожиданная ошибка 429'],
    ['a server failure', [500, '{}'], 'Серверная ошибка'],
    ['a bad request', [400, '{"Description":"Код слишком длинный"}'], 'Код слишком длинный'],
  ])('%s shows the pipeline message once and returns to T1', async (_, answer, text) => {
    rig.answers.set(CHECK_TELEGRAM, answer);
    const code = await toT2();
    typed(code.code, CODE);
    await code.next();
    expect(signInState(rig.vm)).toBe('T1');
    expect(rig.messages).toEqual([error(text)]);
  });
});

describe('the e-mail way', () => {
  it('back from E1 shows T1', () => {
    rig.vm.init();
    rig.vm.openAuthEmail();
    rig.vm.backToAuthTelegram();
    expect(signInState(rig.vm)).toBe('T1');
  });

  it('an address pasted with blanks around it is sent and stored without them', async () => {
    await toE2('  ann@club.test \t');
    expect(rig.sent(SEND_MAIL)).toEqual(['POST {"Email":"ann@club.test"}']);
    expect(Storage.user?.email).toBe('ann@club.test');
  });

  it('an accepted request stores the address alone and shows E2', async () => {
    await toE2('ann@club.test');
    expect(signInState(rig.vm)).toBe('E2');
    expect(rig.sent(SEND_MAIL)).toEqual(['POST {"Email":"ann@club.test"}']);
    // This address-only record is what lets a restart open on E2. Without Id and Token it does not
    // count as signed in.
    expect(Storage.user?.toJson()).toEqual({ Id: null, Email: 'ann@club.test', Token: null });
    expect(SessionPro.isAuthorized).toBe(false);
  });

  it.each<[string, Answer]>([
    ['refused', [400, '{"Description":"Неверный адрес почты"}']],
    ['limited', [429, '{}']],
    ['failed', [500, '{}']],
  ])('a %s request stays on E1 with nothing stored', async (_, answer) => {
    rig.answers.set(SEND_MAIL, answer);
    await toE2();
    expect(signInState(rig.vm)).toBe('E1');
    // Storing the address before the request is accepted would make the next init() open the code
    // view for a mail that was never sent.
    expect(Storage.user).toBeUndefined();
    expect(rig.messages).toHaveLength(1);
  });

  it('a view replaced while its request ran stores nothing', async () => {
    rig.vm.init();
    rig.vm.openAuthEmail();
    const send = new ProfileEmailSendState(rig.vm);
    typed(send.mail, 'ann@club.test');
    // The callback reports the view as gone, so next() must neither store the address nor move on
    // to E2.
    await send.next(() => false);
    expect(Storage.user).toBeUndefined();
    expect(signInState(rig.vm)).toBe('E1');
  });

  it('back from E2 drops the stored address and shows T1, which a restart keeps', async () => {
    const code = await toE2();
    await code.back();
    expect(signInState(rig.vm)).toBe('T1');
    expect(Storage.user).toBeUndefined();
    // init() reads the store again: had back() changed only the view model, the kept address would
    // bring E2 back here.
    rig.vm.init();
    expect(signInState(rig.vm)).toBe('T1');
  });

  it('a confirmed code replaces the address-only record and shows IN', async () => {
    rig.answers.set(CHECK_MAIL, credentials);
    const code = await toE2();
    typed(code.code, CODE);
    await code.next();
    expect(signInState(rig.vm)).toBe('IN');
    expect(Storage.user?.toJson()).toEqual({ Id: 'u5', Email: 'ann@club.test', Token: TOKEN });
  });

  it.each<[string, Answer, { text: string; type: MsgType }]>([
    ['an unknown code (404)', [404, '{}'], WRONG_CODE],
    ['a server failure', [500, '{}'], error('Серверная ошибка')],
    ['too many attempts', [429, '{}'], error('Неожиданная ошибка 429')],
  ])('%s shows one message and stays on E2 with the address kept', async (_, answer, message) => {
    rig.answers.set(CHECK_MAIL, answer);
    const code = await toE2();
    typed(code.code, CODE);
    await code.next();
    expect(signInState(rig.vm)).toBe('E2');
    expect(rig.messages).toEqual([message]);
    expect(Storage.user?.email).toBe('ann@club.test');
  });
});

describe('"Продолжить" while its request runs', () => {
  it('a second tap sends no second mail', async () => {
    rig.vm.init();
    rig.vm.openAuthEmail();
    const send = new ProfileEmailSendState(rig.vm);
    typed(send.mail, 'ann@club.test');
    // Both calls start before either is awaited, so the second one meets the first still running.
    await Promise.all([send.next(() => true), send.next(() => true)]);
    expect(rig.sent(SEND_MAIL)).toHaveLength(1);
    expect(signInState(rig.vm)).toBe('E2');
  });

  it('a second tap checks the single-use code once and shows no "expired" after the sign-in', async () => {
    rig.answers.set(CHECK_MAIL, credentials);
    const code = await toE2();
    typed(code.code, CODE);
    await Promise.all([code.next(), code.next()]);
    // The set answer would accept a repeated check too, so the double tap is caught by counting
    // requests, not by an error message.
    expect(rig.sent(CHECK_MAIL)).toHaveLength(1);
    expect(rig.messages).toEqual([]);
    expect(signInState(rig.vm)).toBe('IN');
    // Once the check is over, the button works again.
    await code.next();
    expect(rig.sent(CHECK_MAIL)).toHaveLength(2);
  });
});

describe('overlaps on the sign-in views', () => {
  it('a double tap on "Войти через Telegram" opens the bot once', async () => {
    rig.vm.init();
    await Promise.all([rig.vm.authorizeTelegram(), rig.vm.authorizeTelegram()]);
    expect(rig.opener.asked).toEqual(['https://t.me/Vantoro_bot?start=auth_code']);
    expect(signInState(rig.vm)).toBe('T2');
  });

  it('a user gone to the e-mail way while the bot opens stays there', async () => {
    rig.vm.init();
    const opening = rig.vm.authorizeTelegram();
    // The switch comes while authorizeTelegram() is still waiting for the link. Its shown rule is
    // false by then, so codeSent is not set; if it were, e-mail with codeSent true would show E2.
    rig.vm.openAuthEmail();
    await opening;
    expect(signInState(rig.vm)).toBe('E1');
  });

  it('"Назад" on the e-mail code view during the check ends in no sign-in', async () => {
    rig.answers.set(CHECK_MAIL, credentials);
    const code = await toE2();
    typed(code.code, CODE);
    const held = rig.server.hold((request) => request.url.startsWith(CHECK_MAIL));
    const checking = code.next();
    await expect.poll(() => held.waiting()).toBe(1);
    // The callback from toE2 goes on returning true, so it is back() itself that makes the
    // credentials released afterwards count for nothing.
    await code.back();
    held.release();
    await checking;
    expect([signInState(rig.vm), SessionPro.isAuthorized]).toEqual(['T1', false]);
  });

  it('a check answered after the user switched to another view leaves them on it', async () => {
    rig.answers.set(CHECK_TELEGRAM, credentials);
    rig.vm.init();
    await rig.vm.authorizeTelegram();
    let shown = true;
    const code = new ProfileCodeState(rig.vm, telegramCheck, () => shown);
    typed(code.code, CODE);
    const held = rig.server.hold((request) => request.url.startsWith(CHECK_TELEGRAM));
    const checking = code.next();
    await expect.poll(() => held.waiting()).toBe(1);
    rig.vm.openAuthEmail();
    // The view has to be gone before the answer is released, as the real view would be after the
    // switch. The accepted credentials must then be dropped, not stored.
    shown = false;
    held.release();
    await checking;
    expect([signInState(rig.vm), SessionPro.isAuthorized]).toEqual(['E1', false]);
  });
});

describe('an answer the session refuses', () => {
  // Both bodies come with status 200, so the refusal is the session's own. The view afterwards
  // depends on the store: empty gives T1, the stored address gives E2.
  it.each<[string, string, () => Promise<ProfileCodeState>, string]>([
    ['no Token', JSON.stringify({ Id: 'u5', Email: 'ann@club.test' }), toT2, 'T1'],
    ['no Id', JSON.stringify({ Email: 'ann@club.test', Token: TOKEN }), toE2, 'E2'],
  ])('with %s shows "Ошибка.." and stays where update() puts it', async (_, body, reach, state) => {
    // Both checks get the same body, since the row's reach function decides which of them is
    // called.
    rig.answers.set(CHECK_TELEGRAM, [200, body]);
    rig.answers.set(CHECK_MAIL, [200, body]);
    const code = await reach();
    typed(code.code, CODE);
    await code.next();
    expect(rig.messages).toEqual([error('Ошибка..')]);
    expect(signInState(rig.vm)).toBe(state);
    expect(SessionPro.isAuthorized).toBe(false);
  });
});

describe('codes are free text', () => {
  const cases: [string, string][] = [
    ['blanks', ' 41 83 05 '],
    ['Cyrillic', 'код-тест'],
    ['1,000 characters', '7'.repeat(1000)],
    ['characters that need escaping', 'a"b\\c\n<d>&\u0000'],
  ];
  it.each(cases)('a code with %s is sent as typed, without the blanks around it, and never logged', async (_, text) => {
    rig.answers.set(CHECK_TELEGRAM, [404, '{}']);
    const code = await toT2();
    typed(code.code, text);
    expect(code.nextShown.value).toBe(true);
    await code.next();
    const [request] = rig.server.received.filter((r) => r.url === CHECK_TELEGRAM);
    // Only the outer blanks go: " 41 83 05 " is sent as "41 83 05". Comparing the parsed body
    // shows that quotes, line breaks and the null character survive the escaping.
    expect(JSON.parse(request.body.toString('utf8'))).toEqual({ Code: text.trim() });
    expect(rig.logs.lines.filter((entry) => entry.line.includes(text.trim()))).toEqual([]);
  });
});

describe('"Продолжить" shows by the field check', () => {
  it('a code field shows it from one character and hides it when emptied', async () => {
    const code = await toT2();
    expect(code.nextShown.value).toBe(false);
    typed(code.code, '4');
    expect(code.nextShown.value).toBe(true);
    typed(code.code, '');
    expect(code.nextShown.value).toBe(false);
    // Blanks alone count as empty, in line with the trimming done before a code is sent.
    typed(code.code, '  ');
    expect(code.nextShown.value).toBe(false);
  });

  it.each<[string, boolean]>([
    ['a@b.', false],
    ['a@b.r', false],
    ['ab.ru', false],
    ['a@b.ru', true],
    ['ann smith@club.test', false],
    [' a@b.ru', true],
    ['a@b.ru  ', true],
    ['\ta@b.ru\n', true],
    ['    a@b', false],
    [`${'a'.repeat(40)}@club.test`, true],
    [`${'a'.repeat(41)}@club.test`, false],
  ])('the address %j shows it: %s', (address, shown) => {
    const send = new ProfileEmailSendState(rig.vm);
    typed(send.mail, address);
    expect(send.nextShown.value).toBe(shown);
  });
});
