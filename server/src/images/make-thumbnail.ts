import type { StoredPicture } from '../store/images-store';
import { fitPng, readPng, writePng } from './png-resize';
import type { ImageType } from './sniff-image';

/** The stored picture and its thumbnail; PNGs are scaled down, other formats keep the original as thumbnail. */
export function picturesOf(bytes: Buffer, type: ImageType, side: number): { picture: StoredPicture; thumbnail: StoredPicture } {
  const picture: StoredPicture = { mime: type.mime, extension: type.extension, data: bytes };
  if (type.extension !== 'png') return { picture, thumbnail: picture };
  const thumbnail = writePng(fitPng(readPng(bytes), side));
  return { picture, thumbnail: { mime: 'image/png', extension: 'png', data: thumbnail } };
}
