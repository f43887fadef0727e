import type { CachedImage, ImageCachePort } from '../../platform/image-cache-port';
import { WebHttpTransport } from '../../platform/web/http-transport';
import { WebImageCache } from '../../platform/web/image-cache';

function svgPicture(from: string, to: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 120 120">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="120" height="120" fill="url(#g)"/>` +
    `<circle cx="60" cy="48" r="22" fill="#fff" fill-opacity=".85"/>` +
    `<path d="M18 120c0-26 19-40 42-40s42 14 42 40z" fill="#fff" fill-opacity=".85"/></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** Links of the gallery's sample pictures; there is no service behind the gallery. */
export const GalleryPictures = {
  anna: svgPicture('#9be7a8', '#2d9cdb'),
  boris: svgPicture('#ffd36e', '#ff3b30'),
  vera: svgPicture('#c9b6ff', '#34c759'),
  /** A picture that never arrives, to show the loading state. */
  loading: 'https://pictures.invalid/loading.jpg',
  /** An answer that is no picture, to show the failed state. */
  broken: 'data:text/plain,not-a-picture',
};

/** The web image cache, except that the loading sample never arrives. */
export class GalleryImageCache implements ImageCachePort {
  private readonly _web = new WebImageCache(new WebHttpTransport());

  open(link: string): Promise<CachedImage> {
    if (link === GalleryPictures.loading) return new Promise(() => {});
    return this._web.open(link);
  }
}
