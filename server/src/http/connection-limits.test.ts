/*
 * Starts the app on a loopback port and drives it mostly with raw sockets, since the cases need
 * half-sent requests and answers nobody reads. `listening` has to run first in each test: it sets
 * the shared `test`, which the picture and socket helpers read. Client sockets are collected in
 * `sockets`, and the hook after each test destroys them and closes the app. Time limits are
 * shortened where a test waits for them, and elapsed times are compared with loose bounds.
 */
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp } from '../test-support/test-app';

let test: TestApp | undefined;
const sockets: Socket[] = [];

afterEach(async () => {
  // The clients go first, so closing the app need not wait for their connections; `splice(0)` also
  // empties the list for the next test.
  for (const socket of sockets.splice(0)) socket.destroy();
  await test?.close();
  test = undefined;
});

async function listening(limits: Parameters<typeof startTestApp>[0] = {}): Promise<number> {
  test = await startTestApp(limits);
  // Port 0 lets the system choose a free port, which is read back from the server's address.
  await test.app.listen({ host: '127.0.0.1', port: 0 });
  const address = test.app.server.address();
  return typeof address === 'object' && address !== null ? address.port : 0;
}

/** A raw connection that sends `head` and records what comes back and when it closes. */
function rawClient(port: number, head: string): Promise<{ socket: Socket; answer: () => string; closed: Promise<number> }> {
  const started = performance.now();
  return new Promise((resolve) => {
    let text = '';
    const socket = connect(port, '127.0.0.1');
    sockets.push(socket);
    // Resolves to the milliseconds from before the connect to the close, so a test can compare it
    // with a time limit.
    const closed = new Promise<number>((done) => socket.on('close', () => done(performance.now() - started)));
    socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
    // A reset by the service would otherwise be an unhandled 'error' event and fail the run.
    socket.on('error', () => undefined);
    socket.on('connect', () => {
      socket.write(head);
      // Resolves once the head is written, not once an answer has come; tests await `closed`
      // before they read `answer()`.
      resolve({ socket, answer: () => text, closed });
    });
  });
}

/**
 * The head limit lies below the request limit so that the two can be told apart. The idle limit of
 * 5 s lies above the tests' upper bounds of 2 and 3 s, so a pass cannot be owed to it.
 */
const fast = { requestMs: 600, headersMs: 300, keepAliveMs: 200, idleMs: 5_000, checkEveryMs: 50, maxConnections: 100 };

describe('time limits', () => {
  it('closes a client that trickles its head, with a 408 in Russian', async () => {
    const port = await listening({ connectionLimits: fast });
    // The blank line that ends a head is left out, so the header lines dripped in below keep the
    // connection busy without ever completing the request.
    const client = await rawClient(port, 'GET /api/kinds/ HTTP/1.1\r\nHost: x\r\n');
    const drip = setInterval(() => client.socket.writable && client.socket.write('X-A: b\r\n'), 50);
    const closedAfter = await client.closed;
    clearInterval(drip);
    expect(closedAfter).toBeLessThan(2_000);
    expect(client.answer()).toMatch(/^HTTP\/1\.1 408 /);
    expect(client.answer()).toContain('{"Description":"Запрос не пришёл вовремя"}');
  });

  it('closes a client that trickles its body once the request time is up', async () => {
    const port = await listening({ connectionLimits: fast });
    // The head is complete, so only the request limit applies. The body promises 1000 bytes but
    // gets one every 50 ms, about 12 by the 600 ms limit.
    const client = await rawClient(port, 'POST /api/clubs/search HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{');
    const drip = setInterval(() => client.socket.writable && client.socket.write(' '), 50);
    const closedAfter = await client.closed;
    clearInterval(drip);
    // 500 ms lies between the head limit of 300 and the request limit of 600, so a close by the
    // head limit would fail here.
    expect(closedAfter).toBeGreaterThanOrEqual(500);
    expect(closedAfter).toBeLessThan(3_000);
  });

  it('closes an idle kept-alive connection', async () => {
    const port = await listening({ connectionLimits: fast });
    const client = await rawClient(port, 'GET /api/kinds/ HTTP/1.1\r\nHost: x\r\n\r\n');
    const closedAfter = await client.closed;
    expect(client.answer()).toMatch(/^HTTP\/1\.1 200 /);
    expect(closedAfter).toBeLessThan(2_000);
  });
});

it('answers broken framing with a 400 in Russian', async () => {
  const port = await listening();
  // The head announces both a length and chunks, and zz is not a hexadecimal chunk size.
  const client = await rawClient(port, 'GET / HTTP/1.1\r\nHost: x\r\nContent-Length: 5\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n');
  await client.closed;
  expect(client.answer()).toMatch(/^HTTP\/1\.1 400 /);
  expect(client.answer()).toContain('{"Description":"Неверный запрос"}');
});

describe('the cap on open connections', () => {
  it('closes the connection that kept the service waiting longest, and serves the newcomer', async () => {
    const port = await listening({ connectionLimits: { maxConnections: 4 } });
    const waiting = [];
    for (let i = 0; i < 4; i += 1) {
      waiting.push(await rawClient(port, 'GET /api/kinds/ HTTP/1.1\r\nHost: x\r\n'));
      // The pause gives each connection a distinct start time, so the first is clearly the one
      // waited for longest.
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // This fetch opens the fifth connection against a cap of 4, which pushes out the first.
    const response = await fetch(`http://127.0.0.1:${port}/api/kinds/`);
    expect(response.status).toBe(200);
    await waiting[0]?.closed;
    expect(waiting.slice(1).map((client) => client.socket.destroyed)).toEqual([false, false, false]);
  });
});

describe('clients that stop reading their answer', () => {
  const pictureBytes = 16 * 1024 * 1024;

  /** A stored picture of `pictureBytes` (more than the loopback's buffers hold) and its path. */
  function bigPicture(): string {
    const stores = test?.stores;
    if (!stores) throw new Error('no app');
    const data = Buffer.alloc(pictureBytes, 7);
    const id = stores.images.save({ mime: 'image/png', extension: 'png', data }, { mime: 'image/png', extension: 'png', data: Buffer.alloc(8) }, null);
    return `/images/${id}`;
  }

  /** The service's ends of its connections, as they open: a client that never reads never sees its own end close. */
  function serviceEnds(): Socket[] {
    // Has to be called before the clients connect, as connections opened earlier are not recorded.
    const ends: Socket[] = [];
    test?.app.server.on('connection', (socket: Socket) => ends.push(socket));
    return ends;
  }

  /** Asks for the path and never reads a byte of the answer. */
  function slowReader(port: number, path: string): Promise<void> {
    return new Promise((resolve) => {
      const socket = connect(port, '127.0.0.1');
      sockets.push(socket);
      // With the socket paused, the answer fills the loopback's buffers and the rest stays queued
      // on the service's end, where `writableLength` shows it.
      socket.pause();
      socket.on('error', () => undefined);
      socket.on('connect', () => {
        socket.write(`GET ${path} HTTP/1.1\r\nHost: x\r\n\r\n`);
        resolve();
      });
    });
  }

  const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const open = (ends: Socket[]): number => ends.filter((end) => !end.destroyed).length;

  it('counts them as waiting for the client: over the cap a fresh client is served within 100 ms', async () => {
    // A write limit of one minute keeps the sweep out of this test, so only the cap can close the
    // readers.
    const port = await listening({ connectionLimits: { maxConnections: 8, writeMs: 60_000 } });
    const path = bigPicture();
    const ends = serviceEnds();
    for (let i = 0; i < 12; i += 1) {
      await slowReader(port, path);
      // `slowReader` resolves when the request is written, so this leaves time for the answer to
      // start and stall before the next client comes.
      await settle(30);
    }
    expect(open(ends)).toBeLessThanOrEqual(8);
    // At most 8 unread pictures may be queued, with 1,000 bytes allowed to each for its response
    // head.
    expect(ends.reduce((sum, end) => sum + (end.destroyed ? 0 : end.writableLength), 0)).toBeLessThanOrEqual(8 * (pictureBytes + 1_000));
    const started = performance.now();
    // With 8 stalled readers still open, this ninth connection is served only because one of them
    // is closed for it.
    const response = await fetch(`http://127.0.0.1:${port}/api/kinds/`);
    const took = performance.now() - started;
    expect(response.status).toBe(200);
    expect(took).toBeLessThan(100);
  });

  it('cuts an answer the client takes none of within the write time limit, giving its memory back', async () => {
    const port = await listening({ connectionLimits: { writeMs: 1_000, checkEveryMs: 50 } });
    const path = bigPicture();
    const ends = serviceEnds();
    // What waits in this process for the clients: the answers' bytes queued on the service's ends.
    const held = (): number => ends.reduce((sum, end) => sum + (end.destroyed ? 0 : end.writableLength), 0);
    await Promise.all(Array.from({ length: 6 }, () => slowReader(port, path)));
    // The 900 ms timeout ends before the write limit of 1,000. More than three of the six pictures
    // must be queued by then, which proves there was memory to give back; without this the last
    // check could pass with nothing ever stalled.
    await vi.waitFor(() => expect(held()).toBeGreaterThan(3 * pictureBytes), { timeout: 900, interval: 20 });
    await vi.waitFor(() => expect(open(ends)).toBe(0), { timeout: 5_000, interval: 50 });
  });
});
