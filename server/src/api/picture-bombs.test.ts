/*
 * Checks over real HTTP connections that one user's costly pictures neither hold up another user
 * nor leave memory taken. The app listens on a local port, one user sends six uploads at once, and
 * a second user's small upload is timed while those are still in work. Statuses and process memory
 * are compared once all have ended.
 */
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deepPng, interlacedInflationPng, tallPng } from '../test-support/picture-bombs';
import { pngBytes } from '../test-support/pictures';
import { addUser, startTestApp, type TestApp, type TestUser } from '../test-support/test-app';

let test: TestApp;
let port = 0;

beforeAll(async () => {
  test = await startTestApp();
  // Port 0 lets the system pick a free one, which is read back on the next line.
  await test.app.listen({ host: '127.0.0.1', port: 0 });
  port = (test.app.server.address() as AddressInfo).port;
});

afterAll(async () => {
  await test.close();
});

/** An upload over a connection of its own; resolves with the status and how long the answer took. */
function upload(user: TestUser, bytes: Buffer): Promise<{ status: number; ms: number }> {
  const boundary = 'bomb-boundary';
  // The multipart body is built by hand, so its length is known and can go into `content-length`.
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const sent = request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/api/images?size=300',
        agent: false,
        headers: { authorization: `Bearer ${user.token}`, 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': body.length },
      },
      (response) => {
        // The body must be drained even though nobody reads it, or `end` would never come and the
        // promise would hang.
        response.resume();
        response.on('end', () => resolve({ status: response.statusCode ?? 0, ms: performance.now() - started }));
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

describe('picture bombs', () => {
  it("keep one user's bombs from delaying another user's upload, and give back what they took", async () => {
    const bomber = addUser(test.stores, 'Bomber');
    const other = addUser(test.stores, 'Other');
    // The tall one takes libvips seconds (bounded by the time limit per picture); the others wait behind it.
    const bombs = [tallPng(), deepPng(), interlacedInflationPng(), pngBytes(8, 8), pngBytes(8, 8), pngBytes(8, 8)];
    const rssBefore = process.memoryUsage().rss;
    const sent = bombs.map((bytes) => upload(bomber, bytes));
    // Gives the first user's uploads time to reach the queue, so the small one really arrives
    // behind them.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const small = await upload(other, pngBytes(4, 4));
    const done = await Promise.all(sent);
    const rssAfter = process.memoryUsage().rss;
    expect(small.status).toBe(200);
    expect(small.ms).toBeLessThan(1000);
    // One upload runs and four wait, which makes five answered and the sixth refused with 429. The
    // first may end either way, depending on whether it beats the time limit.
    expect(done.map(({ status }) => status)).toEqual([expect.toBeOneOf([200, 400]), 200, 200, 200, 200, 429]);
    // Decoding the deep one alone takes about 300 MB; libvips keeps nothing once a picture is done.
    expect(rssAfter - rssBefore).toBeLessThan(200_000_000);
  }, 60_000);
});
