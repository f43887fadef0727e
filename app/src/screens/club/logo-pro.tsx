import type { CSSProperties, ReactNode } from 'react';
import { AssetPicture } from '../../kit/image/asset-picture';
import { Assets } from '../../kit/image/assets';
import { ImageNetworkCached } from '../../kit/image/image-network-cached';
import { insetsCss, type Insets } from '../../kit/style/insets';
import { loc } from '../../locale/app-localizations-ru';
import type { ImageModel } from '../../model/image-model';
import { unfocus } from '../../navigation/navigator-key';
import type { PickedImage } from '../../platform/image-picker-port';
import { useViewPickPhoto } from './gallery/pick-photo';
import { showPhotoMenu, type PhotoMenuEntry } from './gallery/photo-source-menu';

const RADIUS = 12;

export interface LogoProProps {
  /** A picture just picked; shown before the stored one. */
  localFile?: PickedImage;
  /** The stored logo; with neither picture the placeholder tile is shown. */
  image?: ImageModel;
  /** Side of the square. */
  size: number;
  margin?: Insets;
  /** A tap offers a new picture from the camera or the gallery, and the removal of the shown one. */
  editable?: boolean;
  onPicked?: (image: PickedImage) => void;
  onDelete?: () => void;
}

/** A club's logo in a rounded square; the thumbnail of a stored one, as it is drawn small. */
export function LogoPro({ localFile, image, size, margin, editable = false, onPicked, onDelete }: LogoProProps) {
  const pickPhoto = useViewPickPhoto();
  const hasPicture = localFile !== undefined || !!image?.url;
  let picture: ReactNode;
  if (localFile) {
    picture = <img src={localFile.url} alt="" draggable={false} style={{ display: 'block', width: size, height: size, objectFit: 'cover' }} />;
  } else if (image?.url) {
    picture = <ImageNetworkCached image={image} preferThumbnail fit="cover" width={size} height={size} radius={RADIUS} />;
  } else {
    picture = <AssetPicture name={Assets.imagePlaceholder} size={size} />;
  }
  const square: CSSProperties = { width: size, height: size, flex: 'none', margin: insetsCss(margin) ?? 0, borderRadius: RADIUS, overflow: 'hidden' };
  if (!editable) {
    return (
      <div data-logo="" style={square}>
        {picture}
      </div>
    );
  }

  const onTap = async () => {
    unfocus();
    const entries: PhotoMenuEntry[] = [
      { choice: 'camera', title: loc.takeNewPhoto },
      { choice: 'gallery', title: loc.uploadFromGallery },
    ];
    if (hasPicture) entries.push({ choice: 'delete', title: loc.deletePhoto });
    const choice = await showPhotoMenu(entries);
    if (choice === undefined) return;
    if (choice === 'delete') {
      onDelete?.();
      return;
    }
    const picked = await pickPhoto(choice);
    if (picked) onPicked?.(picked);
  };
  return (
    <button type="button" className="kit-button-reset kit-press" data-logo="editable" aria-label={loc.clubLogo} onClick={() => void onTap()} style={{ ...square, display: 'block' }}>
      {picture}
    </button>
  );
}
