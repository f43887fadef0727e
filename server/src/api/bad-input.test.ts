/*
 * Sends bad, unusual or hostile input through the HTTP API and checks the answers: a fitting
 * status, a Russian Description, and a database whose fingerprint has not moved. The tables of
 * endpoints and bodies are built while the module loads, but the fixture they need exists only
 * once a test runs, so most entries are functions that take it or read it late. The first suite
 * multiplies the endpoint table into one test per endpoint and fault; the later ones use their own
 * small tables for unknown ids, SQL metacharacters, invisible characters and refusals by the
 * framework. Tests share the module variables test and f, which are reassigned through the fixture
 * hook.
 */
import { describe, expect, it } from 'vitest';
import { freshFixturePerTest, type Fixture } from '../test-support/fixture';
import { fingerprint, json, type TestApp } from '../test-support/test-app';
import type { ClubInfoJson, WorkoutInfoJson } from '../views/json-records';
import { maxParticipantsKey } from '../views/json-records';

/**
 * Names the fixture user whose token goes with the request; undefined means that the request is
 * sent without a token.
 */
type Role = 'owner' | 'member' | undefined;

/**
 * The body must be acceptable apart from the one fault a test puts into it, otherwise a 400 could
 * come from something else and the test would prove nothing.
 */
interface BodyEndpoint {
  name: string;
  method: 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  url: (f: Fixture) => string;
  role: Role;
  body: (f: Fixture) => Record<string, unknown>;
  /** Text fields (a path into the body) with their longest allowed length. */
  texts: [string[], number][];
}

/**
 * Has every text field that clubTexts lists, Contacts included, because withValue walks through
 * the existing nested objects to reach a field.
 */
const clubBody = (f: Fixture) => ({
  Name: 'Клуб',
  Description: 'Описание',
  Kinds: [f.kindId],
  Contacts: { Phone: '7495', Website: 'a.ru', Instagram: 'tg', Address: 'Москва', Coordinates: { Latitude: 55.7, Longitude: 37.6 } },
});
/**
 * Paths into clubBody. The limits must match those of the server: the tests send one character
 * more, so 50 for Name means that 51 are refused. That the exact limit is accepted is not checked
 * here.
 */
const clubTexts: [string[], number][] = [
  [['Name'], 50],
  [['Description'], 3000],
  [['Contacts', 'Phone'], 30],
  [['Contacts', 'Website'], 200],
  [['Contacts', 'Instagram'], 100],
  [['Contacts', 'Address'], 300],
];
/**
 * The computed key takes the field name from the same constant as the views, so the body follows
 * if that name changes.
 */
const workoutBody = (f: Fixture) => ({
  ClubId: f.clubId,
  Name: 'Тренировка',
  Description: 'Описание',
  ImportantInformation: 'Важно',
  KindId: f.kindId,
  StartDate: '2025-03-12',
  StartTime: '10:00',
  EndTime: '11:00',
  IsRegular: false,
  [maxParticipantsKey]: 5,
});
const workoutTexts: [string[], number][] = [
  [['Name'], 50],
  [['Description'], 3000],
  [['ImportantInformation'], 500],
];

/**
 * A new entry gets its malformed, wrong-type and too-long tests without further code. The role has
 * to be one that may call the endpoint, so that the body and not the permission is what gets
 * refused.
 */
const endpoints: BodyEndpoint[] = [
  { name: 'send an e-mail code', method: 'POST', url: () => '/api/account/authentication/send_email_code', role: undefined, body: () => ({ Email: 'a@b.ru' }), texts: [[['Email'], 254]] },
  { name: 'check an e-mail code', method: 'POST', url: () => '/api/account/authentication/check_email_code', role: undefined, body: () => ({ Code: '123456' }), texts: [[['Code'], 64]] },
  { name: 'check a Telegram code', method: 'POST', url: () => '/api/account/authentication/check_telegram_code', role: undefined, body: () => ({ Code: '123456' }), texts: [[['Code'], 64]] },
  { name: 'confirm a deletion', method: 'DELETE', url: () => '/api/account/delete/check_email_code', role: 'member', body: () => ({ Code: 'abc' }), texts: [[['Code'], 64]] },
  { name: 'rename', method: 'PUT', url: () => '/api/users/', role: 'member', body: () => ({ Name: 'Имя' }), texts: [[['Name'], 1000]] },
  { name: 'set the avatar', method: 'PATCH', url: () => '/api/users/images', role: 'member', body: (f) => ({ Id: f.images.member }), texts: [[['Id'], 64]] },
  { name: 'search clubs', method: 'POST', url: () => '/api/clubs/search?offset=0&limit=20', role: undefined, body: () => ({ Coordinates: { Latitude: 55.7, Longitude: 37.6 }, SearchQuery: 'бег', Kind: null }), texts: [[['SearchQuery'], 200], [['Kind'], 64]] },
  { name: 'create a club', method: 'POST', url: () => '/api/clubs/', role: 'member', body: clubBody, texts: clubTexts },
  { name: 'edit a club', method: 'PUT', url: (f) => `/api/clubs/${f.clubId}`, role: 'owner', body: clubBody, texts: clubTexts },
  { name: 'accept a club invitation', method: 'POST', url: (f) => `/api/clubs/${f.clubId}/coaches/invite`, role: 'member', body: () => ({ Code: 'abcd' }), texts: [[['Code'], 64]] },
  { name: 'set a logo', method: 'PATCH', url: (f) => `/api/clubs/${f.clubId}/images/main`, role: 'owner', body: (f) => ({ Id: f.images.owner }), texts: [[['Id'], 64]] },
  { name: 'add a gallery photo', method: 'POST', url: (f) => `/api/clubs/${f.clubId}/images`, role: 'owner', body: (f) => ({ PhotoId: f.images.owner }), texts: [[['PhotoId'], 64]] },
  { name: 'create a workout', method: 'POST', url: () => '/api/workouts/', role: 'owner', body: workoutBody, texts: workoutTexts },
  { name: 'edit a workout', method: 'PUT', url: (f) => `/api/workouts/${f.workoutId}-0`, role: 'owner', body: workoutBody, texts: workoutTexts },
  { name: 'accept a workout invitation', method: 'POST', url: (f) => `/api/workouts/${f.workoutId}/coaches/invite`, role: 'member', body: () => ({ Code: 'abcd' }), texts: [[['Code'], 64]] },
];

/**
 * Returns a deep copy of the body with one field replaced, so the nested Contacts of the input
 * stay as they were. The path needs at least one key, and every key before the last must lead to
 * an object.
 */
function withValue(body: Record<string, unknown>, path: string[], value: unknown): Record<string, unknown> {
  const copy = structuredClone(body);
  let target: Record<string, unknown> = copy;
  // Stops one key short of the end: for ['Contacts', 'Phone'] target becomes copy.Contacts, and
  // the next line sets Phone on it. For ['Name'] the loop does not run and target stays the copy
  // itself.
  for (const key of path.slice(0, -1)) target = target[key] as Record<string, unknown>;
  target[path[path.length - 1] as string] = value;
  return copy;
}

/**
 * Both are unset while the tables are built, so read them only inside test bodies or functions
 * called from there.
 */
let test: TestApp;
let f: Fixture;

freshFixturePerTest((app, fixture) => {
  test = app;
  f = fixture;
});

interface BadCase {
  endpoint: BodyEndpoint;
  what: string;
  payload: (f: Fixture) => string;
}

/**
 * Each endpoint yields two cases for the whole body and three for each text field: creating a
 * club, with six texts, gives 2 + 6 * 3 = 20. The payloads are closures because endpoint.body
 * needs the fixture of the running test.
 */
const badCases: BadCase[] = endpoints.flatMap((endpoint) => [
  { endpoint, what: 'malformed JSON', payload: () => '{"Name": ' },
  { endpoint, what: 'a list instead of an object', payload: (fx: Fixture) => JSON.stringify([endpoint.body(fx)]) },
  ...endpoint.texts.flatMap(([path, max]) => [
    { endpoint, what: `a number in ${path.join('.')}`, payload: (fx: Fixture) => JSON.stringify(withValue(endpoint.body(fx), path, 12345)) },
    { endpoint, what: `an object in ${path.join('.')}`, payload: (fx: Fixture) => JSON.stringify(withValue(endpoint.body(fx), path, { a: 1 })) },
    { endpoint, what: `${max + 1} characters in ${path.join('.')}`, payload: (fx: Fixture) => JSON.stringify(withValue(endpoint.body(fx), path, 'я'.repeat(max + 1))) },
  ]),
]);

describe('bad bodies', () => {
  it.each(badCases)('$endpoint.name with $what: 400 with a Russian description, nothing changed', async ({ endpoint, payload }) => {
    const before = fingerprint(test.db);
    // The payload is a ready string with an explicit content type, since malformed JSON could not
    // be produced from an object. An undefined role short-circuits to an undefined token.
    const response = await test.call({
      method: endpoint.method,
      url: endpoint.url(f),
      token: endpoint.role && f[endpoint.role].token,
      headers: { 'content-type': 'application/json' },
      payload: payload(f),
    });
    expect(response.statusCode).toBe(400);
    // Any Cyrillic letter will do, as the wording differs between endpoints; an English default
    // message would fail. The letter ё is listed separately because it lies outside the range а-я.
    expect(json<{ Description: string }>(response).Description).toMatch(/[а-яё]/i);
    expect(fingerprint(test.db)).toBe(before);
  });

  // The large body also breaks the Description limit of 3000, so the exact text proves that size
  // is judged first. The __proto__ body is written as a string because in an object literal that
  // key would set the prototype and JSON.stringify would leave it out.
  it.each([
    ['a body over 1 MB', JSON.stringify({ Name: 'Клуб', Description: 'я'.repeat(1_100_000) }), 'Слишком большой запрос'],
    ['an empty body', '', 'Пустое тело запроса'],
    ['a poisoned prototype', '{"__proto__":{"admin":true},"Name":"Клуб"}', 'Тело запроса не является корректным JSON'],
  ])('refuses %s', async (_case, payload, description) => {
    const before = fingerprint(test.db);
    const response = await test.call({ method: 'POST', url: '/api/clubs/', token: f.member.token, headers: { 'content-type': 'application/json' }, payload });
    expect(response.statusCode).toBe(400);
    expect(json(response)).toEqual({ Description: description });
    expect(fingerprint(test.db)).toBe(before);
  });

  it.each([
    ['a flag that is a text', { IsRegular: 'true' }],
    ['a limit that is a text', { [maxParticipantsKey]: '5' }],
    ['a limit with a fraction', { [maxParticipantsKey]: 2.5 }],
    ['a date that is a number', { StartDate: 20250312 }],
  ])('refuses a workout with %s (types are never coerced)', async (_case, overrides) => {
    const before = fingerprint(test.db);
    // The overrides are spread last so that they replace the good value of the same key.
    const response = await test.call({ method: 'POST', url: '/api/workouts/', token: f.owner.token, payload: { ...workoutBody(f), ...overrides } });
    expect(response.statusCode).toBe(400);
    expect(fingerprint(test.db)).toBe(before);
  });
});

describe('unknown ids', () => {
  // The {club} and {workout} placeholders stand in for fixture ids, which are not known yet when
  // this table is evaluated; the test fills them in.
  it.each([
    ['edit an unknown club', 'PUT', '/api/clubs/nosuchclub', (fx: Fixture) => clubBody(fx)],
    ['delete an unknown club', 'DELETE', '/api/clubs/nosuchclub', undefined],
    ['join an unknown club', 'POST', '/api/clubs/nosuchclub/join', undefined],
    ['remove an unknown coach', 'DELETE', '/api/clubs/{club}/coaches/nosuchuser', undefined],
    ['add an unknown photo', 'POST', '/api/clubs/{club}/images', () => ({ PhotoId: 'nosuchimage' })],
    ['set an unknown avatar', 'PATCH', '/api/users/images', () => ({ Id: 'nosuchimage' })],
    ['create a club of an unknown kind', 'POST', '/api/clubs/', (fx: Fixture) => ({ ...clubBody(fx), Kinds: ['nosuchkind'] })],
    ['create a workout in an unknown club', 'POST', '/api/workouts/', (fx: Fixture) => ({ ...workoutBody(fx), ClubId: 'nosuchclub' })],
    ['create a workout of an unknown kind', 'POST', '/api/workouts/', (fx: Fixture) => ({ ...workoutBody(fx), KindId: 'nosuchkind' })],
    ['sign up for an unknown workout', 'POST', '/api/workouts/nosuchworkout-0/join', undefined],
    ['follow an unknown workout', 'POST', '/api/workouts/nosuchworkout/follow', undefined],
    ['add an unknown workout coach', 'POST', '/api/workouts/{workout}/coaches/nosuchuser', undefined],
  ] as const)('%s: 404, nothing changed', async (_case, method, url, payload) => {
    const before = fingerprint(test.db);
    // Sent as the owner, so that the unknown id and not a missing permission decides the answer.
    // Entries without a payload function send no body at all.
    const response = await test.call({
      method,
      url: url.replace('{club}', f.clubId).replace('{workout}', f.workoutId),
      token: f.owner.token,
      ...(payload ? { payload: payload(f) } : {}),
    });
    expect(response.statusCode).toBe(404);
    expect(json<{ Description: string }>(response).Description).toMatch(/[а-я]/);
    expect(fingerprint(test.db)).toBe(before);
  });
});

describe('SQL metacharacters', () => {
  // Quotes, comment marks and the LIKE wildcards % and _ with a backslash. The longest string has
  // 30 characters and none has outer blanks, so the slice and trim calls below change nothing yet;
  // they keep the expectations right for longer or padded additions.
  const nasty = ["'; DROP TABLE clubs; --", '" OR "1"="1', '%_\\ ёЁ', "Robert'); DELETE FROM users;--"];

  it.each(nasty)('keeps %j as plain text in every club field and finds it by search', async (text) => {
    const payload = {
      Name: text.slice(0, 50),
      Description: text,
      Kinds: [],
      Contacts: { Phone: text.slice(0, 30), Website: text, Instagram: text, Address: text, Coordinates: null },
    };
    const created = json<ClubInfoJson>(await test.call({ method: 'POST', url: '/api/clubs/', token: f.member.token, payload }));
    const stored = json<ClubInfoJson>(await test.call({ url: `/api/clubs/${created.Id}` }));
    expect(stored).toMatchObject({
      Name: text.slice(0, 50).trim(),
      Description: text.trim(),
      Contacts: { Phone: text.slice(0, 30).trim(), Website: text.trim(), Instagram: text.trim(), Address: text.trim() },
    });
    // The result must be exactly the new club. If % worked as a wildcard, the club of the fixture
    // could come back as well.
    const found = json<ClubInfoJson[]>(await test.call({ method: 'POST', url: '/api/clubs/search', payload: { SearchQuery: text } }));
    expect(found.map((c) => c.Id)).toEqual([created.Id]);
    // Reads the stores directly to see that the fixture rows outlived statements such as DROP
    // TABLE clubs.
    expect(test.stores.users.find(f.owner.id)).toBeDefined();
    expect(test.stores.clubs.find(f.clubId)).toBeDefined();
  });

  it.each(nasty)('keeps %j as plain text in every workout field and in the user name', async (text) => {
    const payload = { ...workoutBody(f), Name: text.slice(0, 50), Description: text, ImportantInformation: text };
    const created = json<WorkoutInfoJson>(await test.call({ method: 'POST', url: '/api/workouts/', token: f.owner.token, payload }));
    expect(created).toMatchObject({ Name: text.slice(0, 50).trim(), Description: text.trim(), ImportantInformation: text.trim() });
    await test.call({ method: 'PUT', url: '/api/users/', token: f.member.token, payload: { Name: text } });
    // The rename answer itself is not checked; reading the user back shows whether the text was
    // stored unchanged.
    expect(json<{ Name: string }>(await test.call({ url: '/api/users/', token: f.member.token })).Name).toBe(text.trim());
  });

  // Each text is under the 64 character limit for codes, so it passes the body check and is looked
  // up like any other code: 404 and not 400.
  it.each(nasty)('treats %j as an unknown code', async (text) => {
    const response = await test.call({ method: 'POST', url: '/api/account/authentication/check_email_code', payload: { Code: text } });
    expect(response.statusCode).toBe(404);
  });
});

describe('control and invisible characters', () => {
  it.each(['бег\u0000овой', '\u0000\u0000\u0000', 'бег\u0001\u001f\u007f', 'абв\u0000"где', '\u0085\u009fбег'])(
    'searches %j with its control characters as blanks, never a server error',
    async (query) => {
      const response = await test.call({ method: 'POST', url: '/api/clubs/search?offset=0&limit=20', payload: { SearchQuery: query } });
      expect(response.statusCode).toBe(200);
    },
  );

  it('finds a club by the words on both sides of a control character', async () => {
    const created = json<ClubInfoJson>(await test.call({ method: 'POST', url: '/api/clubs/', token: f.member.token, payload: { Name: 'Плавательный бассейн' } }));
    // The control character must separate the words: "плав" begins the first word of the name and
    // "бассейн" is the second. Were it simply dropped, "плавбассейн" would match neither.
    const found = json<ClubInfoJson[]>(await test.call({ method: 'POST', url: '/api/clubs/search', payload: { SearchQuery: 'плав\u0000бассейн' } }));
    expect(found.map((c) => c.Id)).toContain(created.Id);
  });

  // Trimming alone would not empty any of these: zero-width characters, a Hangul filler, combining
  // accents without a base letter, a blank Braille cell and direction marks all survive
  // String.trim.
  const invisible = ['\u200b', '\u200b\u200c\u200d\u2060', '\u200b \u00a0\ufeff', '\u3164', '\u0301\u0301', '\u2800', '\u202e\u200f'];
  it.each([
    ['a club', (name: string) => test.call({ method: 'POST', url: '/api/clubs/', token: f.member.token, payload: { Name: name } }), 'Название клуба не может быть пустым'],
    ['a workout', (name: string) => test.call({ method: 'POST', url: '/api/workouts/', token: f.owner.token, payload: { ...workoutBody(f), Name: name } }), 'Название тренировки не может быть пустым'],
    ['a user', (name: string) => test.call({ method: 'PUT', url: '/api/users/', token: f.member.token, payload: { Name: name } }), 'Имя должно содержать видимые символы'],
  ])('refuses %s named only with invisible characters', async (_what, send, description) => {
    const before = fingerprint(test.db);
    // The name is put on both sides of the comparison so that a failure shows which string got
    // through.
    for (const name of invisible) expect({ name, answer: json(await send(name)) }).toEqual({ name, answer: { Description: description } });
    expect(fingerprint(test.db)).toBe(before);
    // One visible letter is enough, even beside an invisible character. This comes after the
    // fingerprint check because an accepted name changes the database.
    expect((await send('Я\u200b')).statusCode).toBe(200);
  });
});

describe("Fastify's own refusals", () => {
  // The byte %ff is not valid UTF-8, so the path cannot be decoded, and 201 characters are one
  // more than a parameter may have. The CORS header has to be on these refusals too, or a page
  // from another origin could not read the Description.
  it.each([
    ['an undecodable path', 'GET', '/api/clubs/%ff', 400, 'Неверный адрес запроса'],
    ['an undecodable path under another route', 'POST', '/api/clubs/%ff/join', 400, 'Неверный адрес запроса'],
    ['a parameter over 200 characters', 'POST', `/api/clubs/${'a'.repeat(201)}/join`, 414, 'Слишком длинный адрес запроса'],
  ] as const)('answers %s in Russian, readable from any origin', async (_case, method, url, status, description) => {
    const response = await test.call({ method, url, headers: { origin: 'http://elsewhere.example' } });
    expect(response.statusCode).toBe(status);
    expect(json(response)).toEqual({ Description: description });
    expect(response.headers['access-control-allow-origin']).toBe('*');
  });

  // The counterpart of the test above: the same undecodable %ff under /dev gets its 400 without
  // the header.
  it('sends no CORS header for the toolbox, not even on a refusal', async () => {
    const response = await test.call({ url: '/dev/%ff' });
    expect(response.statusCode).toBe(400);
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('answers a multipart body cut before its closing boundary with a Russian 400, storing nothing', async () => {
    const before = fingerprint(test.db);
    const boundary = 'cut-boundary';
    // One part with its headers and a few bytes of content, ending without the closing
    // --cut-boundary-- line. The boundary in the content type must be the same, or the request
    // would fail for another reason.
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`),
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0]),
    ]);
    const response = await test.call({ method: 'POST', url: '/api/images', token: f.member.token, payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } });
    expect(response.statusCode).toBe(400);
    expect(json(response)).toEqual({ Description: 'Запрос пришёл не целиком или повреждён' });
    expect(fingerprint(test.db)).toBe(before);
  });
});
