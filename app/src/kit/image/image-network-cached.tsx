/*
 * Draws a network picture in a box of the given size, moving from a wait indicator to the img or
 * to a placeholder. The link is chosen first, then useNearPicture tells when the box is close to
 * the view, and usePicture opens the link from that moment. The state it returns picks the
 * element.
 */
import type { CSSProperties } from 'react';
import type { ImageModel } from '../../model/image-model';
import { ColorPro, cssColor } from '../style/color-pro';
import { WaitIndicator } from '../wait/wait-indicator';
import { AssetPicture } from './asset-picture';
import { Assets } from './assets';
import { ImageHelper } from './image-helper';
import { useNearPicture } from './near-picture';
import { usePicture } from './use-picture';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface ImageNetworkCachedProps {
  image?: ImageModel | null;
  preferThumbnail?: boolean;
  fit?: ImageFit;
  width?: number | string;
  height?: number | string;
  alt?: string;
  /** Corner radius of the picture's box. */
  radius?: number;
}

/**
 * An empty or missing thumbnail url falls back to the image's own, which may itself be undefined.
 */
function linkOf(image: ImageModel, preferThumbnail: boolean): string | undefined {
  if (preferThumbnail && image.thumbnail?.url) return image.thumbnail.url;
  return image.url;
}

/** A downloaded picture, through the image cache once its box nears the view; the wait indicator until it is in. */
export function ImageNetworkCached({ image, preferThumbnail = false, fit = 'cover', width, height, alt = '', radius }: ImageNetworkCachedProps) {
  const link = image ? linkOf(image, preferThumbnail) : undefined;
  // The box changes with the picture's state; the one drawn is the one watched.
  const [attach, near] = useNearPicture<HTMLElement>();
  const [picture, failed] = usePicture(link ? ImageHelper.getNetworkProvider(link) : undefined, near);
  // The exit stands after the hooks because React needs them called in the same order on every
  // render, also when a link appears later.
  if (!link) return null;

  const box: CSSProperties = { width, height, borderRadius: radius, overflow: 'hidden', flex: 'none' };
  const centred: CSSProperties = { ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' };
  switch (picture.status) {
    case 'ready':
      // If the browser cannot draw the URL, failed switches the state and the next render shows
      // the placeholder.
      return <img ref={attach} src={picture.url} alt={alt} onError={failed} style={{ ...box, display: 'block', objectFit: fit }} />;
    case 'loading':
      return (
        <div ref={attach} data-image-state="loading" style={centred}>
          <WaitIndicator />
        </div>
      );
    // An .svg link lands here too: getNetworkProvider gives no source for it, so the status is
    // none and the placeholder is drawn.
    default:
      return (
        <div ref={attach} data-image-state="failed" role={alt ? 'img' : undefined} aria-label={alt || undefined} style={{ ...centred, backgroundColor: cssColor(ColorPro.hairline) }}>
          <AssetPicture name={Assets.imagePlaceholder} />
        </div>
      );
  }
}
