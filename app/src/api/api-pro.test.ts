/*
 * Runs `ApiPro.sendRequest` against a local HTTP server and checks what the server received, what
 * was logged, what the user was told and where navigation went. `bench` gives access to all of
 * these and is shared by the tests, so the hooks below empty the log and reset the time limit
 * between them. A test that needs a certain reply sets it with `bench.server.answer` before it
 * sends, and one that needs a session signs in first. The groups run from good exchanges through
 * bad statuses, missing sign-in, broken transfers and refused data types to failures that overlap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MsgType } from '../core/msg-type';
import { setToastRenderer } from '../core/toast-pro';
import { UserData } from '../model/user-data';
import { Routes } from '../navigation/routes';
import { SessionPro } from '../session/session-pro';
import { ApiMethod } from './api-method';
import { ApiPro } from './api-pro';
import { DataType } from './data-type';
import { setRequestTimeLimitForTests } from './http-transport';
import { RequestType } from './request-type';
import { answerJson, readMultipart, startLoopbackServer } from './testing/loopback-server';
import { serviceBench } from './testing/service-bench';
import { signIn } from './testing/session-control';

/**
 * `token` is the one tests sign in with; `answerToken` appears just inside an answer body.
 */
const token = 'tok.pipeline-7Hq2.sig';
const answerToken = 'tok.answer-5Kd1.sig';

const bench = serviceBench(['/club/list', '/club/information'], [token, answerToken]);

/**
 * Defaults to a GET with query data and no sign-in. The origin is read on each call, not when the
 * module loads.
 */
const method = (path: string, type = RequestType.get, data = DataType.query, auth = false) =>
  new ApiMethod(`${bench.server.origin}${path}`, type, data, auth);

beforeEach(() => {
  // Cutting the length empties the same array in place, so other holders of `lines` see it empty
  // too.
  bench.logs.lines.length = 0;
});

afterEach(() => {
  // Some tests cut the limit to 100 or 150 ms; resetting it here keeps that from reaching the next
  // test.
  setRequestTimeLimitForTests();
});

describe('a good exchange', () => {
  it('gives the body with the request label and logs request, body and response', async () => {
    await signIn(new UserData({ id: 'u-1', token }));
    bench.server.answer(answerJson(201, '{"Id":"c-1","Name":"Клуб"}'));
    const m = method('/api/clubs/', RequestType.post, DataType.bodyJSON, true);

    const raw = await ApiPro.sendRequest(m, { Name: 'Клуб' });

    expect(raw?.body).toBe('{"Id":"c-1","Name":"Клуб"}');
    expect(raw?.label).toBe(`POST ${bench.server.origin}/api/clubs/`);
    // Compares just the last three lines, so anything logged during sign-in does not matter. The
    // body line shows the JSON text as sent.
    expect(bench.logs.lines.slice(-3)).toEqual([
      { level: 'info', line: `POST ${bench.server.origin}/api/clubs/ - Requesting` },
      { level: 'info', line: `POST ${bench.server.origin}/api/clubs/ - Request body\n{"Name":"Клуб"}` },
      { level: 'info', line: `Request POST ${bench.server.origin}/api/clubs/ responsed 201 with body {"Id":"c-1","Name":"Клуб"}` },
    ]);
    expect(bench.messages).toEqual([]);
  });

  it('writes no body line for a query request and puts the data into the URL', async () => {
    // The null entry disappears from the URL, and the "&" inside the text becomes %26, so the
    // server sees two parameters. Without a request body, `exchange` skips its body line.
    await ApiPro.sendRequest(method('/api/kinds/'), { offset: 0, q: null, text: 'бег & йога' });
    expect(bench.server.received[0]?.url).toBe('/api/kinds/?offset=0&text=%D0%B1%D0%B5%D0%B3%20%26%20%D0%B9%D0%BE%D0%B3%D0%B0');
    expect(bench.logs.texts().some((line) => line.includes('Request body'))).toBe(false);
  });

  it('follows a redirect', async () => {
    // The server sees two requests but the caller gets one result: the 302 is followed before the
    // status check, which would otherwise have to judge it.
    bench.server.answer((request, response) => {
      if (request.url === '/old') response.writeHead(302, { Location: '/new' }).end();
      else answerJson(200, '[]')(request, response);
    });
    expect((await ApiPro.sendRequest(method('/old')))?.body).toBe('[]');
    expect(bench.server.received.map((request) => request.url)).toEqual(['/old', '/new']);
  });

  it('sends the fields of a form upload as texts, with or without a file', async () => {
    const m = method('/api/images', RequestType.post, DataType.formData);
    // Form fields are texts, so 300 becomes "300" and null is sent as "null", unlike in a query,
    // where a null entry is dropped. The log names the kind of body instead of its content.
    await ApiPro.sendRequest(m, { size: 300, main: true, note: null });
    const [request] = bench.server.received;
    const form = await readMultipart(request!);
    expect([...form.entries()]).toEqual([
      ['size', '300'],
      ['main', 'true'],
      ['note', 'null'],
    ]);
    expect(bench.logs.texts()).toContain(`POST ${bench.server.origin}/api/images - Request body\nMultipartRequest`);
  });

  it('decodes a JSON answer without charset as UTF-8', async () => {
    // The content type names no charset, so the Cyrillic title comes back intact only if UTF-8 is
    // the default for JSON.
    bench.server.answer(answerJson(200, '[{"Title":"Бег"}]', 'application/json'));
    expect((await ApiPro.sendRequest(method('/api/kinds/')))?.body).toBe('[{"Title":"Бег"}]');
  });
});

describe('a status that is not a success', () => {
  // Rows hold status, body and expected message. A 400 shows the service's own Description, and
  // falls back to a fixed text when the body is empty, is not JSON or has an empty Description.
  // 202 counts as unexpected although it is in the 2xx range; 200 and 201 pass in the tests above.
  it.each([
    [202, '{}', 'Неожиданная ошибка 202'],
    [400, '{"Description":"Название уже занято"}', 'Название уже занято'],
    [400, '', 'Ошибка..'],
    [400, '{"Description":""}', 'Ошибка..'],
    [400, 'Bad Request', 'Ошибка..'],
    [403, '', 'Запрещено'],
    [404, '', 'Не найдено'],
    [500, 'trace', 'Серверная ошибка'],
    [503, '', 'Неожиданная ошибка 503'],
  ])('%d with body %j gives nothing and shows %j', async (status, body, message) => {
    bench.server.answer(answerJson(status, body));
    const label = `GET ${bench.server.origin}/api/clubs/c-1`;

    expect(await ApiPro.sendRequest(method('/api/clubs/c-1'))).toBeUndefined();

    expect(bench.messages).toEqual([{ text: message, type: MsgType.mtError }]);
    const errors = bench.logs.lines.filter((entry) => entry.level === 'error').map((entry) => entry.line);
    expect(errors).toContain(`${label} - ${message} Code = ${status}`);
    // The body gets its own error line only when it has content. Comparing two booleans checks
    // both directions: "trace" must be logged, an empty body must not be.
    expect(errors.includes(`${label} - ${body}`)).toBe(body !== '');
  });

  // A 401 differs from the other statuses: it ends the session, replaces the navigation stack and
  // writes no error-level line, although the user still sees an error message.
  it('401 signs out, shows the message and leaves "/start" alone on the stack', async () => {
    await signIn(new UserData({ id: 'u-1', token }));
    bench.server.answer(answerJson(401, ''));
    const m = method('/api/users/', RequestType.get, DataType.query, true);

    expect(await ApiPro.sendRequest(m)).toBeUndefined();

    expect(bench.messages).toEqual([{ text: 'Требуется авторизация', type: MsgType.mtError }]);
    expect(bench.navigator.stack).toEqual([Routes.start]);
    expect(bench.logs.texts()).toContain(`GET ${bench.server.origin}/api/users/ - Требуется авторизация`);
    expect(bench.logs.lines.filter((entry) => entry.level === 'error')).toEqual([]);
    // `sendRequest` may return before the sign-out has finished, so the token is polled for
    // instead of being read once.
    await vi.waitFor(() => expect(SessionPro.token).toBe(''));
    expect(SessionPro.isAuthorized).toBe(false);

    // The next request goes out without the old token.
    await ApiPro.sendRequest(method('/api/kinds/'));
    expect(bench.server.received.at(-1)?.headers.authorization).toBeUndefined();
  });

  // Checker lines name the URL that was answered, with its encoded query, while the label made by
  // `ApiMethod` has the bare endpoint. In the status table above both look the same because those
  // requests carry no data.
  it('names the answered URL with its query in the checker lines', async () => {
    bench.server.answer(answerJson(500, 'trace'));
    expect(await ApiPro.sendRequest(method('/api/kinds/'), { offset: 0, q: 'бег' })).toBeUndefined();
    const url = `${bench.server.origin}/api/kinds/?offset=0&q=%D0%B1%D0%B5%D0%B3`;
    expect(bench.logs.lines.filter((entry) => entry.level === 'error')).toEqual([
      { level: 'error', line: `GET ${url} - Серверная ошибка Code = 500` },
      { level: 'error', line: `GET ${url} - trace` },
    ]);
  });

  // The special code is compared before the status check, so this 404 neither shows its
  // Description nor logs an error. The caller tells the case apart through the callback, since the
  // result is undefined as for a failure.
  it('runs only the callback when the status is the special code', async () => {
    bench.server.answer(answerJson(404, '{"Description":"Код не найден"}'));
    const onSpecialCode = vi.fn();
    const m = method('/api/account/authentication/check_email_code', RequestType.post, DataType.bodyJSON);

    expect(await ApiPro.sendRequest(m, { Code: '0000' }, undefined, 404, onSpecialCode)).toBeUndefined();

    expect(onSpecialCode).toHaveBeenCalledTimes(1);
    expect(bench.messages).toEqual([]);
    expect(bench.logs.lines.filter((entry) => entry.level === 'error')).toEqual([]);
  });

  // A special code that does not match changes nothing: the 200 goes through the usual check and
  // its body is returned.
  it('checks the status as usual when the special code does not come', async () => {
    bench.server.answer(answerJson(200, `{"Id":"u-2","Token":"${answerToken}"}`));
    const onSpecialCode = vi.fn();
    const m = method('/api/account/authentication/check_email_code', RequestType.post, DataType.bodyJSON);

    expect((await ApiPro.sendRequest(m, { Code: '0000' }, undefined, 404, onSpecialCode))?.body).toContain('"Id":"u-2"');
    expect(onSpecialCode).not.toHaveBeenCalled();
  });
});

describe('a request that needs a signed-in user', () => {
  it('while signed out writes only the refusal line and sends nothing', async () => {
    await SessionPro.logout();
    // Clears whatever the logout logged, because the whole log is compared below.
    bench.logs.lines.length = 0;
    const m = method('/api/users/', RequestType.get, DataType.query, true);

    expect(await ApiPro.sendRequest(m)).toBeUndefined();

    expect(bench.server.received).toEqual([]);
    // The exact match also proves that no "Requesting" line was written: the sign-in check comes
    // before it. The user is sent to the profile page with an info message rather than an error.
    expect(bench.logs.lines).toEqual([{ level: 'info', line: `GET ${bench.server.origin}/api/users/ - Need authorization` }]);
    expect(bench.messages).toEqual([{ text: 'Для продолжения необходимо авторизоваться', type: MsgType.mtInfo }]);
    expect(bench.navigator.stack).toEqual([Routes.profileInformation]);
  });
});

describe('a failed exchange', () => {
  const label = (path: string) => `GET ${bench.server.origin}${path}`;

  // Expects one error message and one error line that carries the same text, so what the user sees
  // can be found in the log. It is for failures without a usable response; a bad status is logged
  // in another format by the checker.
  async function expectFailure(path: string, message: string | RegExp): Promise<void> {
    expect(await ApiPro.sendRequest(method(path))).toBeUndefined();
    expect(bench.messages).toHaveLength(1);
    expect(bench.messages[0]?.type).toBe(MsgType.mtError);
    expect(bench.messages[0]?.text).toMatch(message);
    const errors = bench.logs.lines.filter((entry) => entry.level === 'error');
    expect(errors).toEqual([{ level: 'error', line: `Error in request ${label(path)}: ${bench.messages[0]?.text}` }]);
  }

  it('a refused connection is an unexpected error with its reason', async () => {
    // Starting a server and closing it yields a port on which nothing listens any more, so the
    // connection is refused. `expectFailure` does not fit here because it builds its URL from the
    // bench server.
    const closed = await startLoopbackServer();
    await closed.close();
    expect(await ApiPro.sendRequest(new ApiMethod(`${closed.origin}/api/kinds/`, RequestType.get, DataType.query, false))).toBeUndefined();
    expect(bench.messages).toHaveLength(1);
    expect(bench.messages[0]?.text).toMatch(/^Неожиданная ошибка .*ECONNREFUSED/);
  });

  it('a server that never answers times out', async () => {
    // The server accepts the request and stays silent, so only the time limit can end it. The
    // bound of 2000 ms below shows that the shortened limit of 150 ms was in force.
    setRequestTimeLimitForTests(150);
    bench.server.answer(() => {});
    const started = Date.now();
    await expectFailure('/silent', /^Request timeout$/);
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('a server that stalls in the middle of the body times out', async () => {
    setRequestTimeLimitForTests(150);
    // The headers promise 100 bytes and 7 arrive. The status 200 is already known by then, so the
    // test proves that the limit also covers reading the body.
    bench.server.answer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      response.write('[{"Id":');
    });
    await expectFailure('/stalled', /^Request timeout$/);
  });

  it('a connection reset in the middle of the body is an unexpected error', async () => {
    bench.server.answer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      // Destroys the socket from the write callback, so that the headers and the first 7 bytes are
      // written out before the connection breaks.
      response.write('[{"Id":', () => response.socket?.destroy());
    });
    await expectFailure('/reset', /^Неожиданная ошибка \S/);
  });

  // Both answers arrive complete with status 200 and fail while being decoded. The bytes ff and fe
  // cannot occur in UTF-8; they must cause an error that names the charset, not replacement
  // characters in the body.
  it.each([
    ['an unknown charset', 'application/json; charset=klingon', Buffer.from('[]'), /^Неожиданная ошибка .*klingon/],
    ['bytes not valid in the charset', 'text/plain; charset=utf-8', Buffer.from([0xff, 0xfe]), /^Неожиданная ошибка .*utf-8/],
  ])('%s is an unexpected error', async (_name, contentType, body, message) => {
    bench.server.answer((_request, response) => {
      response.writeHead(200, { 'Content-Type': contentType });
      response.end(body);
    });
    await expectFailure('/charset', message);
  });

  it('an upload has no time limit', async () => {
    // The answer comes after 300 ms, three times the limit, and still succeeds, because the limit
    // does not apply to a form upload.
    setRequestTimeLimitForTests(100);
    bench.server.answer((request, response) => {
      setTimeout(() => answerJson(200, '{"Id":"img-1"}')(request, response), 300);
    });
    const m = method('/api/images?size=300', RequestType.post, DataType.formData);
    const raw = await ApiPro.sendRequest(m, undefined, { name: 'a.jpg', bytes: new Uint8Array([1, 2, 3]) });
    expect(raw?.body).toBe('{"Id":"img-1"}');
  });
});

describe('a data type the method does not accept', () => {
  // The refusal comes before any network traffic, so there is no response: the log shows null for
  // its URL, status and body, and the user sees the unexpected-error message with code 0. POST has
  // no row because it accepts all three data types.
  it.each([
    [RequestType.get, DataType.bodyJSON, 'Wrong data type on GET request: DataType.bodyJSON'],
    [RequestType.get, DataType.formData, 'Wrong data type on GET request: DataType.formData'],
    [RequestType.put, DataType.query, 'Wrong data type on PUT request: DataType.query'],
    [RequestType.put, DataType.formData, 'Wrong data type on PUT request: DataType.formData'],
    [RequestType.patch, DataType.query, 'Wrong data type on PATCH request: DataType.query'],
    [RequestType.delete, DataType.formData, 'Wrong data type on DELETE request: DataType.formData'],
  ])('%s with %s sends nothing', async (type, dataType, line) => {
    expect(await ApiPro.sendRequest(method('/api/x', type, dataType), { a: 1 })).toBeUndefined();
    expect(bench.server.received).toEqual([]);
    expect(bench.logs.lines).toContainEqual({ level: 'error', line });
    expect(bench.logs.texts()).toContain(`Request ${type.toUpperCase()} null responsed null with body null`);
    expect(bench.messages).toEqual([{ text: 'Неожиданная ошибка 0', type: MsgType.mtError }]);
  });
});

describe('several failures at once', () => {
  it('show the user only the first message', async () => {
    // Gives spied functions their real code back, so that the renderer set below records the
    // toasts the user would actually get.
    vi.restoreAllMocks();
    const shown: string[] = [];
    setToastRenderer((toast) => shown.push(toast.text));
    bench.server.answer((request, response) => {
      if (request.url === '/forbidden') answerJson(403, '')(request, response);
      else setTimeout(() => answerJson(500, '')(request, response), 50);
    });

    const results = await Promise.all([
      ApiPro.sendRequest(method('/forbidden')),
      ApiPro.sendRequest(method('/broken')),
      ApiPro.sendRequest(method('/broken')),
    ]);

    // Each caller still gets its own undefined; just the messages after the first are held back.
    expect(results).toEqual([undefined, undefined, undefined]);
    expect(shown).toEqual(['Запрещено']);
    expect(bench.navigator.overlay).toHaveLength(1);
  });
});
