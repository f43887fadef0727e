import { useEffect, useState } from 'react';
import { imageCachePort } from '../../platform/image-cache-port';
import { localPictureUrl, type PictureSource } from './image-helper';

export type PictureState = { status: 'none' } | { status: 'loading' } | { status: 'ready'; url: string } | { status: 'failed' };

function sourceKey(source: PictureSource | undefined): string {
  if (!source) return '';
  return source.kind === 'network' ? `network:${source.link}` : `${source.kind}:${localPictureUrl(source)}`;
}

function initialState(source: PictureSource | undefined): PictureState {
  if (!source) return { status: 'none' };
  return source.kind === 'network' ? { status: 'loading' } : { status: 'ready', url: localPictureUrl(source) };
}

/**
 * The picture of a source: network pictures through the image cache (drawn from their link directly
 * when the cache cannot have them, as from a server without CORS), local ones at once. A network picture
 * is asked for only once `near` is true (its element is near the view); until then it stays loading. The
 * returned function marks the picture failed, for the img that could not draw it.
 */
export function usePicture(source: PictureSource | undefined, near = true): [PictureState, () => void] {
  const key = sourceKey(source);
  const link = source?.kind === 'network' && near ? source.link : undefined;
  const [state, setState] = useState<{ key: string; value: PictureState }>({ key: '', value: { status: 'none' } });

  useEffect(() => {
    if (link === undefined) return;
    let live = true;
    let release: (() => void) | undefined;
    imageCachePort()
      .open(link)
      .then(
        (image) => {
          if (!live) return image.release();
          release = () => image.release();
          setState({ key, value: { status: 'ready', url: image.url } });
        },
        () => {
          if (live) setState({ key, value: { status: 'ready', url: link } });
        },
      );
    return () => {
      live = false;
      release?.();
    };
  }, [key, link]);

  const failed = () => setState({ key, value: { status: 'failed' } });
  return [state.key === key ? state.value : initialState(source), failed];
}
