/*
 * Drives picture upload and serving through the whole app, with a fresh app and one signed-in user
 * for each test. Accepted pictures are followed from upload to the user's profile and back through
 * their URLs, where bytes, type and thumbnail size are compared. Refused ones are checked by
 * status, message and a database fingerprint taken before and after.
 */
import { PNG } from 'pngjs';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { gifWithFrame, jpegClaiming, webpClaiming } from '../test-support/picture-bombs';
import { jpegBytes, multipart, pngBytes, realPicture } from '../test-support/pictures';
import { addUser, fingerprint, json, startTestApp, type TestApp, type TestUser } from '../test-support/test-app';
import type { UserModelJson } from '../views/json-records';

let test: TestApp;
let user: TestUser;

beforeEach(async () => {
  test = await startTestApp();
  user = addUser(test.stores, 'Uploader');
});

afterEach(async () => {
  await test.close();
});

/** A PNG whose header claims a size; its pixel data is a token, never read when the size is refused. */
function pngClaiming(width: number, height: number): Buffer {
  const bytes = pngBytes(1, 1);
  // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so width sits at byte 16 and height at byte 20, both big-endian. The chunk's checksum is left
  // as it was.
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  return bytes;
}

/**
 * The file name is always photo.bin, so no test can pass because of a telling extension.
 */
const upload = (bytes: Buffer, field = 'file', query = 'size=300') =>
  test.call({ method: 'POST', url: `/api/images?${query}`, token: user.token, ...multipart(field, 'photo.bin', bytes) });

/**
 * Uploads, then attaches the picture to the user, because the upload answers with an Id only; the
 * URLs, extension and length come from the profile's `Photo`.
 */
async function uploadedPhoto(bytes: Buffer) {
  const response = await upload(bytes);
  expect(response.statusCode).toBe(200);
  const { Id } = json<{ Id: string }>(response);
  expect(Id).toMatch(/^[0-9a-f]+$/);
  await test.call({ method: 'PATCH', url: '/api/users/images', token: user.token, payload: { Id } });
  const photo = json<UserModelJson>(await test.call({ url: '/api/users/', token: user.token })).Photo;
  if (!photo?.Thumbnail) throw new Error('no photo');
  return { photo, thumbnail: photo.Thumbnail };
}

describe('uploads', () => {
  it('keeps a PNG with a thumbnail scaled to the asked size', async () => {
    const bytes = pngBytes(900, 600);
    const { photo, thumbnail } = await uploadedPhoto(bytes);
    const full = await test.call({ url: photo.Url });
    expect(full.headers['content-type']).toBe('image/png');
    // The original is stored byte for byte, not encoded again.
    expect(full.rawPayload.equals(bytes)).toBe(true);
    const small = PNG.sync.read((await test.call({ url: thumbnail.Url })).rawPayload);
    // The longer side becomes 300, a third of 900, and the other side follows: 600 / 3 = 200.
    expect([small.width, small.height]).toEqual([300, 200]);
    // `Length` is text, holding the thumbnail's size in bytes and not its pixels.
    expect(thumbnail.Length).toBe(String((await test.call({ url: thumbnail.Url })).rawPayload.length));
  });

  it('never enlarges a small PNG', async () => {
    const { thumbnail } = await uploadedPhoto(pngBytes(40, 20));
    const small = PNG.sync.read((await test.call({ url: thumbnail.Url })).rawPayload);
    // Both sides are already under 300, so the size stays as it is.
    expect([small.width, small.height]).toEqual([40, 20]);
  });

  // The last column is the thumbnail's type, which differs from the upload's for GIF: its
  // thumbnail is a PNG.
  it.each([
    ['JPEG', 'jpeg', 'jpg', 'image/jpeg'],
    ['GIF', 'gif', 'gif', 'image/png'],
    ['WebP', 'webp', 'webp', 'image/webp'],
  ] as const)('recognises %s by its content and gives it a real thumbnail', async (_name, format, extension, thumbMime) => {
    const bytes = await realPicture(format, 640, 480);
    const { photo, thumbnail } = await uploadedPhoto(bytes);
    expect(photo.Extension).toBe(extension);
    expect((await test.call({ url: photo.Url })).rawPayload.equals(bytes)).toBe(true);
    const served = await test.call({ url: thumbnail.Url });
    expect(served.headers['content-type']).toBe(thumbMime);
    // 640 shrinks to 300, so the height is 480 × 300 / 640 = 225.
    expect(await sharp(served.rawPayload).metadata()).toMatchObject({ width: 300, height: 225 });
  });

  it('serves pictures with long-lived cache headers and answers a revalidation with 304', async () => {
    const { photo } = await uploadedPhoto(pngBytes(10, 10));
    const first = await test.call({ url: photo.Url });
    expect(first.headers['cache-control']).toContain('immutable');
    // The tag is sent back exactly as received, quotes included, since the route compares whole
    // strings.
    const again = await test.call({ url: photo.Url, headers: { 'if-none-match': String(first.headers.etag) } });
    expect(again.statusCode).toBe(304);
    expect((await test.call({ url: '/images/nosuchimage' })).statusCode).toBe(404);
  });

  // Each case stops at a different step. The damaged PNG keeps its signature and header (33 bytes)
  // but breaks off inside the next chunk, so sniffing alone can't refuse it. The large file is the
  // JPEG plus a full 10 MiB, which puts it over the limit by the JPEG's own length. `size=5` fits
  // the query pattern and fails only the range check.
  it.each([
    ['a text file', () => upload(Buffer.from('just text, not a picture'))],
    ['a damaged PNG', () => upload(Buffer.concat([pngBytes(10, 10).subarray(0, 40), Buffer.alloc(10)]))],
    ['a file over 10 MB', () => upload(Buffer.concat([jpegBytes, Buffer.alloc(10 * 1024 * 1024)]))],
    ['a part named otherwise', () => upload(pngBytes(4, 4), 'picture')],
    ['a thumbnail size out of range', () => upload(pngBytes(4, 4), 'file', 'size=5')],
    ['a JSON body', () => test.call({ method: 'POST', url: '/api/images?size=300', token: user.token, payload: { file: 'x' } })],
  ])('refuses %s with 400, storing nothing', async (_case, send) => {
    // Taken after `beforeEach` has added the user, so any difference comes from the upload.
    const before = fingerprint(test.db);
    const response = await send();
    expect(response.statusCode).toBe(400);
    expect(json<{ Description: string }>(response).Description).toMatch(/[а-я]/);
    expect(fingerprint(test.db)).toBe(before);
  });

  // The claimed sizes run from 45 megapixels (9,000 × 5,000) to 256 (16,000 × 16,000) and about
  // 4,295 for the GIF, while the files themselves stay small.
  it.each([
    ['a PNG', async () => pngClaiming(16_000, 16_000)],
    ['a GIF', async () => gifWithFrame(65_535, 65_535)],
    ['a JPEG', async () => jpegClaiming(await realPicture('jpeg', 64, 64), 9_000, 5_000)],
    ['a WebP', async () => webpClaiming(await realPicture('webp', 64, 64).then((webp) => sharp(webp).webp({ lossless: true }).toBuffer()), 16_000, 16_000)],
  ])('refuses %s whose header claims more than 40 megapixels, before decoding it', async (_case, bytes) => {
    const before = fingerprint(test.db);
    const response = await upload(await bytes());
    expect(response.statusCode).toBe(400);
    // The exact text matters: a picture that failed while decoding would also give a 400, but with
    // another message.
    expect(json(response)).toEqual({ Description: 'Изображение больше 40 мегапикселей' });
    expect(fingerprint(test.db)).toBe(before);
  });

  it('accepts a picture just under the limit', async () => {
    // 8,000 × 5,000 is exactly 40,000,000 pixels, so the limit itself is still allowed.
    expect((await upload(jpegClaiming(await realPicture('jpeg', 64, 64), 8_000, 5_000))).statusCode).toBe(200);
  });

  it('needs a signed-in user', async () => {
    // The file and size are valid here, which leaves the missing token as the only reason for a
    // refusal.
    const response = await test.call({ method: 'POST', url: '/api/images?size=300', ...multipart('file', 'a.png', pngBytes(4, 4)) });
    expect(response.statusCode).toBe(401);
  });
});
