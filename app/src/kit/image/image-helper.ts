import { checkPhotoLink } from '../../model/image-link';
import { assetUrl } from './assets';

/** Where a raster picture comes from. */
export type PictureSource = { kind: 'network'; link: string } | { kind: 'asset'; name: string } | { kind: 'file'; path: string };

function isSvg(name: string): boolean {
  return name.length >= 4 && name.slice(-4) === '.svg';
}

/** Chooses the picture source of a link; SVG pictures are drawn only as named vector assets. */
export const ImageHelper = {
  checkPhotoLink,
  isSvg,

  getNetworkProvider(link?: string | null): PictureSource | undefined {
    if (link == null || isSvg(link)) return undefined;
    return { kind: 'network', link };
  },

  getAssetProvider(name?: string | null): PictureSource | undefined {
    if (name == null || isSvg(name)) return undefined;
    return { kind: 'asset', name };
  },

  getFileProvider(path?: string | null): PictureSource | undefined {
    if (path == null || isSvg(path)) return undefined;
    return { kind: 'file', path };
  },
};

/** The URL an img draws a non-network source from; a picked file's path is already one. */
export function localPictureUrl(source: Exclude<PictureSource, { kind: 'network' }>): string {
  return source.kind === 'asset' ? assetUrl(source.name) : source.path;
}
