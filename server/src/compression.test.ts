/*
 * Checks that API answers and the files of the built app leave the server packed with brotli or
 * gzip, as the client accepts, and unpack to the same content. A temporary build folder is written
 * once and served by one seeded test app that the tests share and only read from. The main cases
 * fetch the same thing twice, plain and packed, and compare the two. The others judge how hard the
 * server packs and look at the caching headers.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from './test-support/test-app';

let dist: string;
let test: TestApp;
/**
 * Long and repetitive, so it shrinks well. The test of packing effort compresses this same text
 * itself to get a size to compare with.
 */
const script = `export const clubs = [${Array.from({ length: 400 }, (_, i) => `"club ${i}"`).join(',')}];\n`;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'vantoro-compress-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), `<!doctype html><title>app shell</title>${'<p>shell</p>'.repeat(200)}`);
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), script);
  test = await startTestApp({ appDist: dist, seed: 'full' });
});

afterAll(async () => {
  await test.close();
  rmSync(dist, { recursive: true, force: true });
});

// Club answers pick their random members anew each time: the same clubs in the same order count as the same.
function sameContent(a: string, b: string): boolean {
  // Anything but a list of objects must match exactly. For lists only the ids and their order
  // count: records with the ids a and b give "a,b" on both sides.
  if (!a.startsWith('[{')) return a === b;
  const ids = (text: string) => (JSON.parse(text) as { Id: string }[]).map((record) => record.Id).join();
  return ids(a) === ids(b);
}

const decoders: Record<string, (bytes: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };

describe('answers and files go out compressed', () => {
  const requests = [
    { name: 'a long API answer', request: { method: 'POST' as const, url: '/api/clubs/search?limit=60', payload: { SearchQuery: '', Kind: null } }, type: 'application/json' },
    { name: 'the kinds of sport', request: { url: '/api/kinds/' }, type: 'application/json' },
    { name: 'a file of the build', request: { url: '/assets/index-abc123.js' }, type: 'javascript' },
    { name: 'the app shell', request: { url: '/club/5' }, type: 'text/html' },
  ];
  // Four requests with two encodings each make eight cases. The brotli rows offer gzip and deflate
  // as well, so they also check which encoding the server prefers.
  const rows = requests.flatMap((row) => [
    { ...row, encoding: 'br', accept: 'gzip, deflate, br' },
    { ...row, encoding: 'gzip', accept: 'gzip' },
  ]);

  it.each(rows)('$name as $encoding when the client accepts "$accept"', async ({ request, type, encoding, accept }) => {
    // `identity` asks for the unpacked bytes, the yardstick for both size and content.
    const plain = await test.call({ ...request, headers: { 'accept-encoding': 'identity' } });
    const packed = await test.call({ ...request, headers: { 'accept-encoding': accept } });
    expect(plain.statusCode).toBe(200);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.headers['content-type']).toContain(type);
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length);
    expect(sameContent(decoders[encoding](packed.rawPayload).toString('utf8'), plain.body)).toBe(true);
  });

  it('packs answers fast, as each is made anew, and the app files harder', async () => {
    const atQuality = (bytes: Buffer, quality: number) => brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: quality } }).length;
    const file = await test.call({ url: '/assets/index-abc123.js', headers: { 'accept-encoding': 'br' } });
    // Smaller than brotli at quality 1, so the file was packed with more effort than that.
    expect(file.rawPayload.length).toBeLessThan(atQuality(Buffer.from(script), 1));
    const search = { method: 'POST' as const, url: '/api/clubs/search?limit=60', payload: { SearchQuery: '', Kind: null } };
    const plain = await test.call({ ...search, headers: { 'accept-encoding': 'identity' } });
    const answer = await test.call({ ...search, headers: { 'accept-encoding': 'br' } });
    expect(answer.headers['content-encoding']).toBe('br');
    // Larger than quality 5 makes it, so the answer was packed with less effort. The two answers
    // come from separate requests and may name different members, so the sizes belong to similar
    // texts, not identical ones.
    expect(answer.rawPayload.length).toBeGreaterThan(atQuality(plain.rawPayload, 5));
  });

  it('keeps the year-long caching of hashed files', async () => {
    const packed = await test.call({ url: '/assets/index-abc123.js', headers: { 'accept-encoding': 'br' } });
    // 31536000 seconds are 365 days of 86400 seconds.
    expect(packed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Without this a shared cache could hand brotli bytes to a client that can't unpack them.
    expect(packed.headers.vary).toContain('accept-encoding');
  });
});
