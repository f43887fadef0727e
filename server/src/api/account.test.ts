/*
 * Tests the account endpoints from the outside: sign-in by mailed and Telegram codes, rate limits,
 * account deletion and Telegram linking. Each test gets a new service in the shared variable
 * `test`, and the helpers read that variable at call time, so a test may close the service and
 * start another with tighter limits. Codes are obtained the way a user would get them, from the
 * development outbox or the bot's page, and are then passed to the check endpoints. Time moves
 * only through the test clock where expiry or a limit's window matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sha256 } from '../util/secrets';
import { addUser, json, startTestApp, type TestApp } from '../test-support/test-app';

interface Mail {
  To: string;
  Code: string;
  Link: string;
  Text: string;
}

interface UserData {
  Id: string;
  Email: string | null;
  Token: string;
}

let test: TestApp;

beforeEach(async () => {
  test = await startTestApp();
});

afterEach(async () => {
  await test.close();
});

/**
 * Reads the newest mail for the address from the development outbox. The status is asserted here,
 * so a mail that was never sent fails at this point and not later on an undefined code.
 */
async function latestMail(to: string): Promise<Mail> {
  const response = await test.call({ url: `/dev/api/outbox/latest?to=${encodeURIComponent(to)}` });
  expect(response.statusCode).toBe(200);
  return json<Mail>(response);
}

/**
 * These three return the raw response without asserting a status, because the tests use them for
 * refusals as well as for successes.
 */
const sendCode = (email: string) => test.call({ method: 'POST', url: '/api/account/authentication/send_email_code', payload: { Email: email } });
const checkEmail = (code: string) => test.call({ method: 'POST', url: '/api/account/authentication/check_email_code', payload: { Code: code } });
const checkTelegram = (code: string) => test.call({ method: 'POST', url: '/api/account/authentication/check_telegram_code', payload: { Code: code } });

async function telegramCode(username: string): Promise<{ Code: string; Link: string }> {
  const response = await test.call({ method: 'POST', url: '/dev/api/telegram/auth-code', payload: { Username: username } });
  expect(response.statusCode).toBe(200);
  return json(response);
}

describe('sign-in by e-mail', () => {
  it('mails a code with its sign-in link and signs up the user on the first check', async () => {
    // The padding and capitals are deliberate: the mail must be found under the trimmed,
    // lower-case address.
    expect((await sendCode('  Anna@Example.com ')).statusCode).toBe(200);
    const mail = await latestMail('anna@example.com');
    expect(mail.Code).toMatch(/^[a-z2-9]{12}$/);
    expect(mail.Link).toBe(`http://localhost:80/user/register/${mail.Code}`);
    expect(mail.Text).toContain(mail.Code);

    const response = await checkEmail(mail.Code);
    expect(response.statusCode).toBe(200);
    const user = json<UserData>(response);
    expect(user).toMatchObject({ Email: 'anna@example.com' });
    expect(user.Id).not.toContain('-');
    // Decoding gives the real size of the token: at least 16 bytes, which is 128 bits.
    expect(Buffer.from(user.Token, 'base64url').length).toBeGreaterThanOrEqual(16);

    // The token from the sign-in has to work as a credential on an ordinary endpoint, not merely
    // look right.
    const profile = await test.call({ url: '/api/users/', token: user.Token });
    expect(json(profile)).toMatchObject({ Id: user.Id, Email: 'anna@example.com', Provider: 'email', TgUsername: null });
  });

  it('keeps only the hash of a token and signs the same user in again with a new token', async () => {
    await sendCode('ivan@example.com');
    const first = json<UserData>(await checkEmail((await latestMail('ivan@example.com')).Code));
    await sendCode('ivan@example.com');
    const second = json<UserData>(await checkEmail((await latestMail('ivan@example.com')).Code));
    expect(second.Id).toBe(first.Id);
    expect(second.Token).not.toBe(first.Token);
    const stored = test.db.prepare<[], { hash: string }>('SELECT hash FROM tokens').all().map((row) => row.hash);
    // Both hashes must be present, so the second sign-in adds a token and leaves the first one in
    // the table.
    expect(stored).toEqual(expect.arrayContaining([sha256(first.Token), sha256(second.Token)]));
    expect(stored).not.toContain(first.Token);
  });

  // Each row pairs a title with a step that makes a good code unusable. The `void` drops the
  // response, so the steps can share one signature. The clock row moves 15 × 60,000 + 1 = 900,001
  // ms, one millisecond beyond the lifetime.
  it.each([
    ['used once already', async (code: string) => void (await checkEmail(code))],
    ['expired after 15 minutes', async () => test.clock.advance(15 * 60_000 + 1)],
    ['replaced by a newer code', async () => void (await sendCode('maria@example.com'))],
  ])('refuses a code %s with 404', async (_case, spoil) => {
    await sendCode('maria@example.com');
    const { Code } = await latestMail('maria@example.com');
    await spoil(Code);
    const response = await checkEmail(Code);
    expect(response.statusCode).toBe(404);
    // One Cyrillic letter is enough to show that the description is meant for the user, without
    // tying the test to the exact wording.
    expect(json<{ Description: string }>(response).Description).toMatch(/[а-я]/);
  });

  it.each(['no-at-sign', 'a@b', 'two words@example.com', ''])('refuses the address %j with 400', async (email) => {
    const response = await sendCode(email);
    expect(response.statusCode).toBe(400);
    expect(json<{ Description: string }>(response).Description).toMatch(/[а-я]/);
    // An empty outbox shows that the address was refused before a mail was written.
    expect(json<unknown[]>(await test.call({ url: '/dev/api/outbox' }))).toEqual([]);
  });
});

describe('sign-in by Telegram', () => {
  it('signs up a Telegram user from the bot code and signs the same user in again', async () => {
    const { Code, Link } = await telegramCode('anna_tg');
    expect(Link).toBe(`http://localhost:80/user/register/telegram/${Code}`);
    const user = json<UserData>(await checkTelegram(Code));
    expect(user.Email).toBeNull();
    const profile = json(await test.call({ url: '/api/users/', token: user.Token }));
    expect(profile).toMatchObject({ Provider: 'telegram', TgUsername: 'anna_tg' });

    // A second code for the same Telegram name must lead to the existing account and not create
    // another.
    const again = json<UserData>(await checkTelegram((await telegramCode('anna_tg')).Code));
    expect(again.Id).toBe(user.Id);
  });

  // Both kinds of code are valid when they are tried, so the two 404 answers can come only from
  // using them at the wrong endpoint.
  it('does not accept an e-mail code as a Telegram code, nor the other way round', async () => {
    await sendCode('cross@example.com');
    const mailed = await latestMail('cross@example.com');
    expect((await checkTelegram(mailed.Code)).statusCode).toBe(404);
    const { Code } = await telegramCode('cross_tg');
    expect((await checkEmail(Code)).statusCode).toBe(404);
  });

  it('gives the code on the bot page opened with start=auth_code', async () => {
    const page = await test.call({ url: '/dev/telegram/Vantoro_bot?start=auth_code&as=page_user' });
    expect(page.statusCode).toBe(200);
    // If the page holds no code, the optional chaining yields undefined and the next assertion
    // reports it, where a plain index would throw.
    const code = /class="code">([a-z2-9]{12})</.exec(page.body)?.[1];
    expect(code).toBeDefined();
    expect(page.body).toContain(`/user/register/telegram/${code}`);
    expect((await checkTelegram(code as string)).statusCode).toBe(200);
  });
});

describe('rate limits', () => {
  // Binds the requests to one remote address, so a test can play several clients against the limit
  // per client.
  const from = (remoteAddress: string) => ({
    email: (code: string) => test.call({ method: 'POST', url: '/api/account/authentication/check_email_code', payload: { Code: code }, remoteAddress }),
  });

  it('answers wrong codes of a client past the limit as too many, until the window passes, and lets a right code through', async () => {
    // The limits are fixed when the service starts, so the one from beforeEach is closed first;
    // afterEach closes only the instance that `test` holds at the end.
    await test.close();
    test = await startTestApp({ rateLimits: { codeChecks: { attempts: 3, windowMs: 60_000 } } });
    await sendCode('limit@example.com');
    const { Code } = await latestMail('limit@example.com');
    const shared = from('10.0.0.1');
    // Three wrong codes use up the 3 attempts and still get 404; the next one is the first to get
    // 429.
    for (let i = 0; i < 3; i += 1) expect((await shared.email('wrong-code-1')).statusCode).toBe(404);
    const blocked = await shared.email('wrong-code-1');
    expect(blocked.statusCode).toBe(429);
    expect(blocked.headers['retry-after']).toBeDefined();
    // Someone else behind the same address, with the code from the mail.
    expect((await shared.email(Code)).statusCode).toBe(200);
    // One millisecond past the window of 60,000 ms the earlier failures no longer count, so a
    // wrong code is a plain 404 again.
    test.clock.advance(60_001);
    expect((await shared.email('wrong-code-1')).statusCode).toBe(404);
  });

  // In each row three failures fill the limit of 3, then a fourth request shows whether its
  // address belongs to the same client: 429 means it shares the count, 404 means it has its own.
  // The capitals in 2001:DB8 check that spelling makes no difference.
  it.each([
    ['the addresses of one IPv6 /64 as one client', ['2001:db8:5:6::1', '2001:db8:5:6:ffff::2', '2001:DB8:5:6:1:2:3:4'], '2001:db8:5:6::9', 429],
    ['another /64 apart', ['2001:db8:5:6::1', '2001:db8:5:6::2', '2001:db8:5:6::3'], '2001:db8:5:7::1', 404],
    ['an IPv4 address mapped into IPv6 as that IPv4 address', ['10.1.2.3', '10.1.2.3', '::ffff:10.1.2.3'], '10.1.2.3', 429],
  ])('counts %s', async (_name, failures, next, status) => {
    await test.close();
    test = await startTestApp({ rateLimits: { codeChecks: { attempts: 3, windowMs: 60_000 } } });
    for (const address of failures) expect((await from(address).email('wrong-code-2')).statusCode).toBe(404);
    expect((await from(next).email('wrong-code-2')).statusCode).toBe(status);
  });

  it('keeps no budget shared by all clients: after a thousand failures from a hundred addresses a right code signs in at once', async () => {
    // 110 addresses with 10 failures each make 1,100 wrong codes. Each address stays within the
    // default limit per client, so a 429 here would mean that failures are also summed across
    // clients.
    for (let client = 0; client < 110; client += 1) {
      const address = `10.9.${client}.1`;
      for (let i = 0; i < 10; i += 1) expect((await from(address).email(`wrong${i}`)).statusCode).toBe(404);
    }
    await sendCode('late@example.com');
    const { Code } = await latestMail('late@example.com');
    const guesses = Array.from({ length: 20 }, (_, i) => from(`10.8.0.${i + 1}`).email('still-wrong'));
    // The right code is sent together with 20 wrong ones from other addresses; it stands first in
    // the list, so its response is the first result.
    const [right] = await Promise.all([from('10.7.0.1').email(Code), ...guesses]);
    expect(right?.statusCode).toBe(200);
  }, 30_000);

  it('limits the mails sent to one mailbox, whatever its capitals and "+tag"', async () => {
    await test.close();
    test = await startTestApp({ rateLimits: { mailsPerAddress: { attempts: 2, windowMs: 60_000 } } });
    // With 2 mails allowed, the plain address and its "+1" form use up one shared count and the
    // "+2" form is refused. Dots are kept as part of the name, so spam.x has a count of its own.
    expect((await sendCode('spam@example.com')).statusCode).toBe(200);
    expect((await sendCode('Spam+1@Example.com')).statusCode).toBe(200);
    expect((await sendCode('spam+2@example.com')).statusCode).toBe(429);
    expect((await sendCode('other@example.com')).statusCode).toBe(200);
    expect((await sendCode('spam.x@example.com')).statusCode).toBe(200);
  });

  it('limits failed deletion checks per account, from whatever addresses they come', async () => {
    await test.close();
    test = await startTestApp({ rateLimits: { codeChecksPerTarget: { attempts: 3, windowMs: 60_000 } } });
    const user = addUser(test.stores, 'Leaver');
    const wrong = (remoteAddress: string) =>
      test.call({ method: 'DELETE', url: '/api/account/delete/check_email_code', token: user.token, payload: { Code: 'guess' }, remoteAddress });
    // Every failure comes from a new address, so the limit per client is not what stops the
    // fourth; the count kept for the user is.
    for (const address of ['10.0.1.1', '10.0.1.2', '10.0.1.3']) expect((await wrong(address)).statusCode).toBe(404);
    expect((await wrong('10.0.1.4')).statusCode).toBe(429);
  });
});

describe('account deletion', () => {
  it('mails a deletion link whose code deletes the account and its clubs', async () => {
    await sendCode('leaving@example.com');
    const user = json<UserData>(await checkEmail((await latestMail('leaving@example.com')).Code));
    const club = await test.call({ method: 'POST', url: '/api/clubs/', token: user.Token, payload: { Name: 'Клуб', Kinds: [] } });
    expect(club.statusCode).toBe(200);

    expect((await test.call({ method: 'POST', url: '/api/account/delete/send_email_code', token: user.Token })).statusCode).toBe(200);
    const mail = await latestMail('leaving@example.com');
    expect(mail.Link).toBe(`http://localhost:80/user/delete/${mail.Code}`);
    // A wrong code must leave the account alone; the deletion below needs both the account and its
    // token to be intact.
    const wrong = await test.call({ method: 'DELETE', url: '/api/account/delete/check_email_code', token: user.Token, payload: { Code: 'x' } });
    expect(wrong.statusCode).toBe(404);

    const done = await test.call({ method: 'DELETE', url: '/api/account/delete/check_email_code', token: user.Token, payload: { Code: mail.Code } });
    expect(done.statusCode).toBe(200);
    // The old token no longer names anyone, hence 401, while the club is asked for without a token
    // and is simply not found.
    expect((await test.call({ url: '/api/users/', token: user.Token })).statusCode).toBe(401);
    expect((await test.call({ url: `/api/clubs/${json<{ Id: string }>(club).Id}` })).statusCode).toBe(404);
  });

  it("does not accept another user's deletion code", async () => {
    const victim = addUser(test.stores, 'Victim');
    const attacker = addUser(test.stores, 'Attacker');
    await test.call({ method: 'POST', url: '/api/account/delete/send_email_code', token: victim.token });
    // The code is genuine and unused, so the refusal below can only come from its belonging to
    // another user.
    const { Code } = await latestMail('victim@example.com');
    const response = await test.call({ method: 'DELETE', url: '/api/account/delete/check_email_code', token: attacker.token, payload: { Code } });
    expect(response.statusCode).toBe(404);
    // The status alone would not show that nothing was deleted, so both users are looked up in the
    // stores.
    expect(test.stores.users.find(victim.id)).toBeDefined();
    expect(test.stores.users.find(attacker.id)).toBeDefined();
  });

  it('refuses to mail a Telegram-only account, which is deleted through the bot', async () => {
    const user = json<UserData>(await checkTelegram((await telegramCode('tg_only')).Code));
    const response = await test.call({ method: 'POST', url: '/api/account/delete/send_email_code', token: user.Token });
    expect(response.statusCode).toBe(400);

    const page = await test.call({ url: '/dev/telegram/Vantoro_bot?start=delete_account&as=tg_only' });
    expect(page.body).toContain('Удалить профиль');
    // The cookie tells the bot page which Telegram user is acting, in place of the `as` parameter
    // of the page's address.
    const deleted = await test.call({ method: 'POST', url: '/dev/telegram/Vantoro_bot/delete', headers: { cookie: 'dev_tg_user=tg_only' } });
    expect(deleted.body).toContain('Профиль удалён');
    expect((await test.call({ url: '/api/users/', token: user.Token })).statusCode).toBe(401);
  });
});

describe('Telegram linking', () => {
  // The body is the JSON literal null sent with a JSON content type, which the endpoint must
  // accept although it takes no input.
  const addTelegram = (token: string) =>
    test.call({ method: 'POST', url: '/api/account/merge/add_telegram', token, headers: { 'content-type': 'application/json' }, payload: 'null' });

  it('answers a JSON string code that the bot links to the account', async () => {
    const user = addUser(test.stores, 'Linker');
    const response = await addTelegram(user.token);
    expect(response.statusCode).toBe(200);
    const code = JSON.parse(response.body) as unknown;
    expect(typeof code).toBe('string');
    // Compares the raw body, quotes included, because a bare code without them would not be valid
    // JSON.
    expect(response.body).toBe(`"${code as string}"`);

    // The start value itself contains an equals sign: the whole of merge_account=code is what the
    // bot receives.
    const page = await test.call({ url: `/dev/telegram/Vantoro_bot?start=merge_account=${code as string}&as=linker_tg` });
    expect(page.body).toContain('linker@example.com');
    const linked = await test.call({
      method: 'POST',
      url: '/dev/telegram/Vantoro_bot/merge',
      headers: { cookie: 'dev_tg_user=linker_tg', 'content-type': 'application/x-www-form-urlencoded' },
      payload: `code=${code as string}`,
    });
    expect(linked.body).toContain('Telegram привязан');
    // Linking adds the Telegram name but leaves the provider as email, so the second linking
    // attempt is refused for the existing name and not for the provider.
    expect(json(await test.call({ url: '/api/users/', token: user.token }))).toMatchObject({ TgUsername: 'linker_tg', Provider: 'email' });
    expect((await addTelegram(user.token)).statusCode).toBe(400);

    // After linking, a Telegram sign-in must reach the existing e-mail account and not sign up a
    // second user.
    const signIn = json<UserData>(await checkTelegram((await telegramCode('linker_tg')).Code));
    expect(signIn.Id).toBe(user.id);
  });

  it('refuses a Telegram-only account', async () => {
    const user = json<UserData>(await checkTelegram((await telegramCode('only_tg')).Code));
    expect((await addTelegram(user.Token)).statusCode).toBe(400);
  });
});

it('logs no token and no code on the way', async () => {
  const lines: string[] = [];
  const capture = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
  // The console methods are replaced, not just watched, so whatever the service prints during the
  // flow lands in `lines`.
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) => vi.spyOn(console, name).mockImplementation(capture));
  await sendCode('quiet@example.com');
  const { Code } = await latestMail('quiet@example.com');
  const user = json<UserData>(await checkEmail(Code));
  await test.call({ url: '/api/users/', token: user.Token });
  // A failed check is included so that the refusal path is covered as well as the successful one.
  await checkEmail('123456');
  // The console is restored before the assertion, so that a failure can be reported normally.
  spies.forEach((spy) => spy.mockRestore());
  expect(lines.filter((line) => line.includes(Code) || line.includes(user.Token))).toEqual([]);
});
