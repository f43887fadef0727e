import type { StoredPicture } from '../store/images-store';
import type { ImageType } from './sniff-image';

/** The stored picture and its thumbnail; PNGs are scaled down, other formats keep the original as thumbnail. */
export async function picturesOf(
  bytes: Buffer,
  type: ImageType,
  side: number,
  scaleDown: (png: Buffer, side: number) => Promise<Buffer>,
): Promise<{ picture: StoredPicture; thumbnail: StoredPicture }> {
  const picture: StoredPicture = { mime: type.mime, extension: type.extension, data: bytes };
  if (type.extension !== 'png') return { picture, thumbnail: picture };
  return { picture, thumbnail: { mime: 'image/png', extension: 'png', data: await scaleDown(bytes, side) } };
}
