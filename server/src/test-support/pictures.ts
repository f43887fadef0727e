import { PNG } from 'pngjs';

export function pngBytes(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  // Four bytes per pixel: red, green, blue, alpha. Red follows the pixel index and wraps, so pixel
  // 256 is 0 again.
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = (i / 4) % 256;
    png.data[i + 1] = 120;
    png.data[i + 2] = 200;
    png.data[i + 3] = 255;
  }
  return PNG.sync.write(png);
}

/** The first bytes that mark each format, padded to a plausible file. */
export const jpegBytes = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 1)]);
export const gifBytes = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(100, 2)]);
export const webpBytes = Buffer.concat([Buffer.from('RIFF'), Buffer.from([100, 0, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.alloc(100, 3)]);

/** A multipart/form-data body with one file part. */
export function multipart(field: string, fileName: string, bytes: Buffer): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----vantoro-test-boundary';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
  );
  // The leading line break belongs to the boundary, not to the file, so the file's bytes arrive
  // unchanged.
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return { payload: Buffer.concat([head, bytes, tail]), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** A real picture of the given format and size (a soft gradient, so it is not all one colour). */
export async function realPicture(format: 'jpeg' | 'png' | 'gif' | 'webp', width: number, height: number): Promise<Buffer> {
  const { default: sharp } = await import('sharp');
  const raw = Buffer.alloc(width * height * 3);
  for (let i = 0; i < raw.length; i += 3) {
    raw[i] = ((i / 3) % width) % 256;
    raw[i + 1] = 128;
    raw[i + 2] = Math.floor(i / 3 / width) % 256;
  }
  return sharp(raw, { raw: { width, height, channels: 3 } }).toFormat(format).toBuffer();
}
