import { AssetPicture } from '../../kit/image/asset-picture';
import { Assets } from '../../kit/image/assets';
import { ImageNetworkCached } from '../../kit/image/image-network-cached';
import { insetsCss, type Insets } from '../../kit/style/insets';
import type { ImageModel } from '../../model/image-model';

const RADIUS = 12;

export interface LogoProProps {
  /** The stored logo; none shows the placeholder tile. */
  image?: ImageModel;
  /** Side of the square. */
  size: number;
  margin?: Insets;
}

/** A club's logo in a rounded square, read-only; the thumbnail when there is one, as it is drawn small. */
export function LogoPro({ image, size, margin }: LogoProProps) {
  return (
    <div data-logo="" style={{ width: size, height: size, flex: 'none', margin: insetsCss(margin) ?? 0, borderRadius: RADIUS, overflow: 'hidden' }}>
      {image?.url ? (
        <ImageNetworkCached image={image} preferThumbnail fit="cover" width={size} height={size} radius={RADIUS} />
      ) : (
        <AssetPicture name={Assets.imagePlaceholder} size={size} />
      )}
    </div>
  );
}
