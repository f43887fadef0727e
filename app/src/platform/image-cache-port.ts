import { portSlot } from './port-slot';

/** A picture ready to draw; release it when no element shows it any more. */
export interface CachedImage {
  readonly url: string;
  release(): void;
}

/** Downloaded pictures, kept by their link so one shown again is not fetched again. */
export interface ImageCachePort {
  /** The picture at the link, from the cache when it was fetched before; rejects when it cannot be had. */
  open(link: string): Promise<CachedImage>;
}

export const imageCachePort = portSlot<ImageCachePort>('imageCache');
