/*
 * Holds one suite that a transport's own tests run by passing in a factory, so different adapters
 * are held to the same behaviour over real sockets. A single server lives for the whole suite,
 * while the request log, the server's answer and the transport are set anew before each test. A
 * test sets an answer if the default will not do, sends through the transport, then checks what
 * the server recorded, what the caller got, or both. Expected failures are caught as plain values,
 * so their class and timedOut flag can be examined.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { answerJson, readMultipart, startLoopbackServer, type LoopbackServer } from '../../api/testing/loopback-server';
import { TransportFailure, type HttpTransport, type TransportResponse } from '../http-transport-port';

/**
 * A transport may give a text answer as a string or as bytes; the text checks accept both, so the
 * contract does not fix which.
 */
const textOf = (response: TransportResponse) =>
  typeof response.body === 'string' ? response.body : new TextDecoder().decode(response.body);

/**
 * The values 0 to 255 in order. From 128 on they are not valid UTF-8, so a transport that passes
 * them through text would change them and fail the comparison.
 */
const allBytes = Uint8Array.from({ length: 256 }, (_, i) => i);

/** What every HTTP transport must do, checked against a real loopback server. */
export function httpTransportContract(make: () => HttpTransport): void {
  describe('HTTP transport contract', () => {
    let server: LoopbackServer;
    let transport: HttpTransport;

    beforeAll(async () => {
      server = await startLoopbackServer();
    });
    afterAll(() => server.close());
    beforeEach(() => {
      // Emptied before each test because the tests read the first entry as their own request.
      server.received.length = 0;
      server.answer(answerJson(200, '{}'));
      transport = make();
    });

    it('sends a query with its headers and no body, and gives status, type and text', async () => {
      server.answer(answerJson(200, '[{"Title":"Бег"}]'));
      const response = await transport.send({
        method: 'GET',
        url: `${server.origin}/api/kinds/?text=%D0%B1%D0%B5%D0%B3%20%26`,
        headers: { Authorization: 'Bearer tok.contract.sig' },
        timeLimitMs: 5000,
      });
      const [request] = server.received;
      expect(request?.method).toBe('GET');
      // The query decodes to "бег &". The server must see it still encoded: a bare & in place of
      // %26 would start a new parameter.
      expect(request?.url).toBe('/api/kinds/?text=%D0%B1%D0%B5%D0%B3%20%26');
      expect(request?.headers.authorization).toBe('Bearer tok.contract.sig');
      expect(request?.body.length).toBe(0);
      expect(response.status).toBe(200);
      expect(response.contentType).toBe('application/json; charset=utf-8');
      expect(textOf(response)).toBe('[{"Title":"Бег"}]');
    });

    // DELETE is in the list too, so a transport may not drop the body for it.
    it.each(['POST', 'PUT', 'PATCH', 'DELETE'])('%s sends a JSON text as UTF-8 under its Content-Type', async (method) => {
      server.answer(answerJson(201, '{"Id":"c-1","Name":"Клуб"}'));
      const response = await transport.send({
        method,
        url: `${server.origin}/api/clubs/`,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: '{"Name":"Клуб «Ёж»"}',
        timeLimitMs: 5000,
      });
      const [request] = server.received;
      expect(request?.method).toBe(method);
      expect(request?.headers['content-type']).toBe('application/json; charset=utf-8');
      // Decoded from the raw bytes received. The Cyrillic letters and the « » marks take two bytes
      // each in UTF-8, so a body written in another encoding would not match.
      expect(request?.body.toString('utf8')).toBe('{"Name":"Клуб «Ёж»"}');
      expect(response.status).toBe(201);
      // Compared as parsed values, so a transport that parses JSON and writes it out again may
      // change the spacing.
      expect(JSON.parse(textOf(response))).toEqual({ Id: 'c-1', Name: 'Клуб' });
    });

    it('uploads a form: its text fields and one file part with every byte value', async () => {
      await transport.send({
        method: 'POST',
        url: `${server.origin}/api/images`,
        headers: {},
        body: {
          fields: [
            ['size', '300'],
            ['note', 'Фото клуба'],
          ],
          file: { field: 'file', fileName: 'photo.jpg', contentType: 'application/octet-stream', bytes: allBytes },
        },
      });
      const [request] = server.received;
      // The caller gave no headers, so the type and the boundary must come from the transport.
      // Only the start is matched because the boundary is the transport's own choice.
      expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      const form = await readMultipart(request!);
      expect(form.get('size')).toBe('300');
      expect(form.get('note')).toBe('Фото клуба');
      const file = form.get('file');
      expect(file).toBeInstanceOf(File);
      expect((file as File).name).toBe('photo.jpg');
      expect((file as File).type).toBe('application/octet-stream');
      expect(new Uint8Array(await (file as File).arrayBuffer())).toEqual(allBytes);
      // Pins the order, fields as given and then the file, and shows that no extra part was added.
      expect([...form.keys()]).toEqual(['size', 'note', 'file']);
    });

    it('uploads a form without a file', async () => {
      await transport.send({ method: 'POST', url: `${server.origin}/api/images`, headers: {}, body: { fields: [['main', 'true']] } });
      const form = await readMultipart(server.received[0]!);
      // The whole list is compared, so an empty file part sent in place of the missing file would
      // fail.
      expect([...form.entries()]).toEqual([['main', 'true']]);
    });

    it('gives the bytes of an answer that is not text, every byte value intact', async () => {
      server.answer((_request, response) => {
        response.writeHead(200, { 'Content-Type': 'image/png' });
        response.end(Buffer.from(allBytes));
      });
      const response = await transport.send({ method: 'GET', url: `${server.origin}/images/1`, headers: {} });
      expect(response.contentType).toBe('image/png');
      // For image/png the body must be bytes; a string, even one that encodes them, breaks the
      // contract.
      expect(response.body).toBeInstanceOf(Uint8Array);
      expect(response.body).toEqual(allBytes);
    });

    // Error statuses resolve like other answers; judging them is left to the caller. The 404 row
    // claims JSON but has an empty body, so a transport that parses by content type must cope with
    // nothing to parse and still give an empty text.
    it.each([
      [400, 'application/json; charset=utf-8', '{"Description":"Название уже занято"}'],
      [404, 'application/json; charset=utf-8', ''],
      [500, 'text/plain; charset=utf-8', 'trace of the fault'],
    ])('gives a %d answer with its text', async (status, contentType, body) => {
      server.answer(answerJson(status, body, contentType));
      const response = await transport.send({ method: 'GET', url: `${server.origin}/api/x`, headers: {}, timeLimitMs: 5000 });
      expect(response.status).toBe(status);
      expect(textOf(response)).toBe(body);
    });

    it('follows a redirect', async () => {
      server.answer((request, response) => {
        // The Location is relative, so it has to be resolved against the address just requested.
        // Only /old redirects, which ends the chain after two requests.
        if (request.url === '/old') response.writeHead(302, { Location: '/new' }).end();
        else answerJson(200, '[]')(request, response);
      });
      const response = await transport.send({ method: 'GET', url: `${server.origin}/old`, headers: {}, timeLimitMs: 5000 });
      expect(textOf(response)).toBe('[]');
      expect(server.received.map((request) => request.url)).toEqual(['/old', '/new']);
    });

    it.each([
      ['never answers', () => undefined],
      [
        'stalls in the middle of the body',
        (response: import('node:http').ServerResponse) => {
          // Promises 100 bytes but sends 7, so the headers arrive in time and the body never ends.
          // A limit that stops counting at the headers would hang here.
          response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
          response.write('[{"Id":');
        },
      ],
    ])('times out a server that %s', async (_name, stall) => {
      server.answer((_request, response) => stall(response));
      const started = Date.now();
      // The catch turns the rejection into a value. If send resolved instead, the response would
      // land here and fail the class check below.
      const failure = await transport.send({ method: 'GET', url: `${server.origin}/silent`, headers: {}, timeLimitMs: 150 }).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(TransportFailure);
      expect((failure as TransportFailure).timedOut).toBe(true);
      // Far above the 150 ms limit, to leave room for a slow machine while still proving that the
      // limit ended the wait.
      expect(Date.now() - started).toBeLessThan(2000);
    });

    it('without a limit waits for a slow answer', async () => {
      server.answer((request, response) => {
        // The delay is 300 ms, twice the limit of the time-out tests, so a transport that applied
        // a short limit of its own would fail.
        setTimeout(() => answerJson(200, '{"Id":"img-1"}')(request, response), 300);
      });
      const response = await transport.send({ method: 'POST', url: `${server.origin}/api/images`, headers: {}, body: { fields: [] } });
      expect(textOf(response)).toBe('{"Id":"img-1"}');
    });

    it('fails a refused connection with its reason, not as a time-out', async () => {
      // Starting a server and closing it gives an address with a port that was just in use and now
      // has no listener, so the connection is refused.
      const closed = await startLoopbackServer();
      await closed.close();
      const failure = await transport.send({ method: 'GET', url: `${closed.origin}/api/kinds/`, headers: {}, timeLimitMs: 5000 }).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(TransportFailure);
      expect((failure as TransportFailure).timedOut).toBe(false);
      // At least one visible character: a blank reason would leave a log with nothing to go on.
      expect((failure as TransportFailure).message).toMatch(/\S/);
    });

    it('fails a connection reset in the middle of the body', async () => {
      server.answer((_request, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        // The socket is cut in the write's callback, after the first 7 of 100 bytes were handed
        // on, so the break falls inside the body rather than before the headers.
        response.write('[{"Id":', () => response.socket?.destroy());
      });
      const failure = await transport.send({ method: 'GET', url: `${server.origin}/reset`, headers: {}, timeLimitMs: 5000 }).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(TransportFailure);
      // A limit was set, yet the break came first, so the failure must not count as a time-out.
      expect((failure as TransportFailure).timedOut).toBe(false);
    });
  });
}
