import { ColorPro, cssColor } from '../style/color-pro';
import { AssetPicture } from './asset-picture';
import { Assets } from './assets';
import { ImageHelper, type PictureSource } from './image-helper';
import { useNearPicture } from './near-picture';
import { usePicture } from './use-picture';

export interface AvatarProProps {
  link?: string | null;
  /** Radius 12 instead of 30. */
  small?: boolean;
  /** The link is the path of a file on the device. */
  isFile?: boolean;
  /** The link names one of the app's asset pictures. */
  isAsset?: boolean;
  /** Shows the take-picture badge in the middle. */
  badge?: boolean;
}

function sourceOf(link: string | null | undefined, isFile: boolean, isAsset: boolean): PictureSource | undefined {
  if (!link) return undefined;
  if (isFile) return ImageHelper.getFileProvider(link);
  if (isAsset) return ImageHelper.getAssetProvider(link);
  return ImageHelper.getNetworkProvider(link);
}

/** The picture in the middle: the badge, or, with no picture to draw, the named vector asset or the default avatar. */
function middleOf(badge: boolean, hasSource: boolean, link: string | null | undefined, isAsset: boolean): string | undefined {
  if (badge) return Assets.takePicture;
  if (hasSource) return undefined;
  if (isAsset && link && ImageHelper.isSvg(link)) return link;
  return Assets.avatarDefault;
}

/** A round user picture on a light background, with a default when there is none; one that fails leaves the background. */
export function AvatarPro({ link, small = false, isFile = false, isAsset = false, badge = false }: AvatarProProps) {
  const source = sourceOf(link, isFile, isAsset);
  const [ref, near] = useNearPicture<HTMLSpanElement>();
  const [picture, failed] = usePicture(source, near);
  const radius = small ? 12 : 30;
  const drawn = picture.status === 'ready' ? picture.url : undefined;
  // A picture that fails leaves the light circle alone: the default stands only for a missing picture.
  const middle = middleOf(badge, source !== undefined, link, isAsset);

  return (
    <span
      ref={ref}
      aria-hidden="true"
      data-avatar=""
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: radius * 2,
        height: radius * 2,
        borderRadius: '50%',
        overflow: 'hidden',
        backgroundColor: cssColor(ColorPro.hairline),
      }}
    >
      {drawn !== undefined && (
        <img src={drawn} alt="" onError={failed} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
      {middle !== undefined && (
        <span style={{ position: 'relative' }}>
          <AssetPicture name={middle} size={radius} />
        </span>
      )}
    </span>
  );
}
