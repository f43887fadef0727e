import sharp, { type Sharp } from 'sharp';
import type { StoredPicture } from '../store/images-store';
import type { ImageType } from './sniff-image';

/** A picture's pixels by its header; a small file may claim a huge picture that would take gigabytes to decode. */
export const maxPixels = 40_000_000;
/** What one picture may take to decode and scale; a picture that takes longer is refused. */
const secondsPerPicture = 8;

// What libvips keeps between pictures would stay taken after a refused one.
sharp.cache(false);

export type PictureRefusal = 'too-large' | 'too-slow' | 'damaged';

/** A picture that cannot be stored, and why. */
export class RefusedPicture extends Error {
  constructor(readonly reason: PictureRefusal) {
    super(reason);
  }
}

const thumbnailFormat: Record<ImageType['extension'], (image: Sharp) => Sharp> = {
  png: (image) => image.png(),
  // A GIF's thumbnail is its first frame, which PNG keeps as it is.
  gif: (image) => image.png(),
  jpg: (image) => image.jpeg({ quality: 82, mozjpeg: true }),
  webp: (image) => image.webp({ quality: 82 }),
};

const thumbnailType: Record<ImageType['extension'], Pick<StoredPicture, 'mime' | 'extension'>> = {
  png: { mime: 'image/png', extension: 'png' },
  gif: { mime: 'image/png', extension: 'png' },
  jpg: { mime: 'image/jpeg', extension: 'jpg' },
  webp: { mime: 'image/webp', extension: 'webp' },
};

/**
 * The stored picture (the upload as it came) and its thumbnail, scaled down to fit a square of `side`. libvips
 * reads the header first and refuses more than `maxPixels`, reads sequentially (a picture that is scaled down
 * as it is read never lies whole in memory), stops at the end of the picture's own data, and gives up after
 * `secondsPerPicture`.
 */
export async function makePictures(bytes: Buffer, type: ImageType, side: number): Promise<{ picture: StoredPicture; thumbnail: StoredPicture }> {
  const image = sharp(bytes, { limitInputPixels: maxPixels, sequentialRead: true, failOn: 'error', animated: false });
  let thumbnail: Buffer;
  try {
    const { width = 0, height = 0 } = await image.metadata();
    if (width * height > maxPixels) throw new RefusedPicture('too-large');
    const scaled = image.rotate().resize({ width: side, height: side, fit: 'inside', withoutEnlargement: true }).timeout({ seconds: secondsPerPicture });
    thumbnail = await thumbnailFormat[type.extension](scaled).toBuffer();
  } catch (error) {
    if (error instanceof RefusedPicture) throw error;
    const message = error instanceof Error ? error.message : '';
    throw new RefusedPicture(/pixel limit/.test(message) ? 'too-large' : /timeout/.test(message) ? 'too-slow' : 'damaged');
  }
  return { picture: { mime: type.mime, extension: type.extension, data: bytes }, thumbnail: { ...thumbnailType[type.extension], data: thumbnail } };
}
