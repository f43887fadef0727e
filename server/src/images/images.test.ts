/*
 * Tests the picture code from upload to thumbnail: recognising a format by its bytes, shrinking a
 * canvas, making or refusing thumbnails, and queueing the jobs. Where a case sniffs its upload,
 * the type found goes on to makePictures, and sharp reads the thumbnail back to get its real size.
 * The queue cases use jobs released by hand instead of picture work, so the order of starts does
 * not hang on timing.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { deepPng, gifWithFrame, interlacedInflationPng, jpegClaiming, pngOf, webpClaiming } from '../test-support/picture-bombs';
import { gifBytes, jpegBytes, pngBytes, realPicture, webpBytes } from '../test-support/pictures';
import { Canvas } from './canvas';
import { FairQueue } from './fair-queue';
import { makePictures, RefusedPicture, type PictureRefusal } from './make-pictures';
import { sniffImage } from './sniff-image';

describe('content sniffing', () => {
  // The WAVE row shares the RIFF container with WebP, so the first four bytes cannot settle the
  // format.
  it.each([
    ['PNG', pngBytes(2, 2), 'png'],
    ['JPEG', jpegBytes, 'jpg'],
    ['GIF', gifBytes, 'gif'],
    ['WebP', webpBytes, 'webp'],
    ['text', Buffer.from('hello'), undefined],
    ['a RIFF that is not WebP', Buffer.concat([Buffer.from('RIFF0000WAVE'), Buffer.alloc(20)]), undefined],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
    ['nothing', Buffer.alloc(0), undefined],
  ])('%s is %s', (_name, bytes, extension) => {
    expect(sniffImage(bytes)?.extension).toBe(extension);
  });
});

describe('scaling the seed pictures down', () => {
  // The longer side sets the scale: 300 × 900 shrinks to a third, giving 100 × 300, while 100 × 50
  // already fits and keeps its size.
  it.each([
    [600, 300, 300, [300, 150]],
    [300, 900, 300, [100, 300]],
    [100, 50, 300, [100, 50]],
  ])('fits %ix%i into %i as %j', (width, height, side, size) => {
    const scaled = new Canvas(width, height, [0, 0, 0]).fitted(side);
    expect([scaled.width, scaled.height]).toEqual(size);
  });

  it('averages the pixels it covers', () => {
    const source = new Canvas(2, 2, [0, 0, 0]);
    // Two equal rows, each with one black and one coloured pixel: red becomes (0 + 200 + 0 + 200)
    // / 4 = 100.
    source.png.data.set([0, 0, 0, 255, 200, 100, 40, 255, 0, 0, 0, 255, 200, 100, 40, 255]);
    expect([...source.fitted(1).png.data]).toEqual([100, 50, 20, 255]);
  });
});

describe('pictures and their thumbnails', () => {
  it.each([
    ['png', 'image/png', 'image/png', 'png'],
    ['jpeg', 'image/jpeg', 'image/jpeg', 'jpeg'],
    ['gif', 'image/gif', 'image/png', 'png'],
    ['webp', 'image/webp', 'image/webp', 'webp'],
  ] as const)('scales a %s down into a real thumbnail', async (format, mime, thumbMime, thumbFormat) => {
    const bytes = await realPicture(format, 900, 600);
    const type = sniffImage(bytes);
    if (!type) throw new Error('not sniffed');
    const { picture, thumbnail } = await makePictures(bytes, type, 300);
    // The upload is kept byte for byte; the thumbnail alone is encoded anew.
    expect(picture).toEqual({ mime, extension: type.extension, data: bytes });
    expect(thumbnail.mime).toBe(thumbMime);
    expect(await sharp(thumbnail.data).metadata()).toMatchObject({ format: thumbFormat, width: 300, height: 200 });
  });

  it('never enlarges a small picture', async () => {
    const bytes = pngBytes(40, 20);
    const { thumbnail } = await makePictures(bytes, { mime: 'image/png', extension: 'png' }, 300);
    expect(await sharp(thumbnail.data).metadata()).toMatchObject({ width: 40, height: 20 });
  });

  const lossless = () => sharp({ create: { width: 64, height: 64, channels: 3, background: '#808080' } }).webp({ lossless: true }).toBuffer();
  // The limit is 40,000,000 pixels: 9,000 × 5,000 makes 45,000,000 and is too large, while 6,000 ×
  // 6,000 makes 36,000,000, passes the limit and fails only in decoding. The rows hold functions,
  // so each picture is built when its own test runs.
  it.each([
    ['a PNG claiming 16,000 × 16,000', async () => pngOf({ width: 16_000, height: 16_000 }, Buffer.alloc(10)), 'too-large'],
    ['a JPEG claiming 9,000 × 5,000', async () => jpegClaiming(await realPicture('jpeg', 64, 64), 9_000, 5_000), 'too-large'],
    ['a GIF whose frame claims 65,535 × 65,535', async () => gifWithFrame(65_535, 65_535), 'too-large'],
    ['a WebP claiming 16,000 × 16,000', async () => webpClaiming(await lossless(), 16_000, 16_000), 'too-large'],
    ['a WebP claiming more pixels than it holds', async () => webpClaiming(await lossless(), 6_000, 6_000), 'damaged'],
    ['a PNG cut short', async () => pngBytes(300, 300).subarray(0, 200), 'damaged'],
  ])('refuses %s', async (_name, bytes, reason) => {
    const given = await bytes();
    const type = sniffImage(given);
    if (!type) throw new Error('not sniffed');
    // The reason is also the error's message, so this comparison tells one refusal from another.
    await expect(makePictures(given, type, 300)).rejects.toEqual(new RefusedPicture(reason as PictureRefusal));
  });

  // These are accepted, and the claimed size shapes the thumbnail: 8,000 × 5,000 is exactly the
  // limit of 40,000,000, and 5,000 × 300 / 8,000 = 187.5 rounds to 188.
  it.each([
    ['an interlaced PNG with 256 MB of extra pixel data', async () => interlacedInflationPng(), [100, 100]],
    ['a 16-bit RGBA PNG of 36 megapixels', async () => deepPng(), [300, 300]],
    ['a GIF frame of 36 megapixels', async () => gifWithFrame(6_000, 6_000), [300, 300]],
    ['a JPEG claiming 8,000 × 5,000 that holds 64 × 64', async () => jpegClaiming(await realPicture('jpeg', 64, 64), 8_000, 5_000), [300, 188]],
  ])('bounds %s', async (_name, bytes, size) => {
    const given = await bytes();
    const type = sniffImage(given);
    if (!type) throw new Error('not sniffed');
    const { thumbnail } = await makePictures(given, type, 300);
    const { width, height } = await sharp(thumbnail.data).metadata();
    expect([width, height]).toEqual(size);
  });
});

describe('the fair queue of picture jobs', () => {
  /** A job that runs until it is let go, recording when it starts. */
  function gate(log: string[], name: string) {
    // The promise's callback runs at once and puts its resolve here. The job logs its name before
    // it waits, so the log shows the order of starts, not of endings.
    let release = (): void => undefined;
    const done = new Promise<void>((resolve) => (release = resolve));
    return { job: async () => { log.push(name); await done; return name; }, release: () => release() };
  }

  it("runs one job per owner at once, takes owners in turn, and never keeps one owner's jobs behind another's", async () => {
    const queue = new FairQueue(2, 10);
    const log: string[] = [];
    const a = [gate(log, 'a1'), gate(log, 'a2'), gate(log, 'a3')];
    const b = gate(log, 'b1');
    const c = gate(log, 'c1');
    const results = [...a.map((g) => queue.run('a', g.job)), queue.run('b', b.job), queue.run('c', c.job)];
    await Promise.resolve();
    expect(log).toEqual(['a1', 'b1']);
    b.release();
    await results[3];
    // The result settles before the queue's finally handler frees the slot; a turn of the event
    // loop lets that handler run and start the next job.
    await new Promise((resolve) => setImmediate(resolve));
    // Owner a stands ahead of c in the line but still runs a1, so the free slot goes to c.
    expect(log).toEqual(['a1', 'b1', 'c1']);
    a[0]?.release();
    await results[0];
    await new Promise((resolve) => setImmediate(resolve));
    expect(log).toEqual(['a1', 'b1', 'c1', 'a2']);
    // a3 has not started yet: its gate is opened in advance, so it ends as soon as it gets its
    // turn. Releasing a1 again does nothing.
    for (const g of [...a, c]) g.release();
    expect(await Promise.all(results)).toEqual(['a1', 'a2', 'a3', 'b1', 'c1']);
  });

  it('refuses at once a job of an owner with too many waiting, and passes failures on', async () => {
    const queue = new FairQueue(1, 1);
    const log: string[] = [];
    const first = gate(log, 'first');
    const running = queue.run('a', first.job);
    const waiting = queue.run('a', async () => {
      throw new Error('broken');
    });
    // A running job does not count as waiting, so the second job alone fills the limit of 1 for a;
    // b is counted separately.
    expect(queue.run('a', async () => 'more')).toBeNull();
    expect(queue.run('b', async () => 'other')).not.toBeNull();
    first.release();
    await running;
    await expect(waiting).rejects.toThrow('broken');
  });
});
