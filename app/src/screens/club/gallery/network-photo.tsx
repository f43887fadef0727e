import type { CSSProperties } from 'react';
import { ImageNetworkCached } from '../../../kit/image/image-network-cached';
import { ColorPro, cssColor } from '../../../kit/style/color-pro';
import { loc } from '../../../locale/app-localizations-ru';
import type { ImageModel } from '../../../model/image-model';
import { unfocus } from '../../../navigation/navigator-key';
import { GALLERY_HEIGHT, PHOTO_RADIUS } from './gallery-sizes';
import { PhotoDeleteButton } from './photo-delete-button';

export interface NetworkPhotoProps {
  photo: ImageModel;
  /** Place among the stored photos, from 0: what the delete and the open report. */
  index: number;
  /** Place in the whole strip, from 1: what the tile is called. */
  position: number;
  deletable: boolean;
  onDelete: (index: number) => void;
  onOpen?: (index: number) => void;
}

const tile: CSSProperties = {
  position: 'relative',
  flex: 'none',
  height: GALLERY_HEIGHT,
  minWidth: GALLERY_HEIGHT,
  borderRadius: PHOTO_RADIUS,
  overflow: 'hidden',
  backgroundColor: cssColor(ColorPro.hairline),
};

/** A stored gallery photo: its thumbnail, fetched once the tile comes near the view. */
export function NetworkPhoto({ photo, index, position, deletable, onDelete, onOpen }: NetworkPhotoProps) {
  const name = loc.photoNumber(position);
  const picture = <ImageNetworkCached image={photo} preferThumbnail fit="contain" height={GALLERY_HEIGHT} />;
  const open = () => {
    unfocus();
    onOpen?.(index);
  };
  return (
    <div data-network-photo="" style={tile}>
      {onOpen ? (
        <button type="button" className="kit-button-reset kit-press" aria-label={name} onClick={open} style={{ display: 'block', width: '100%', height: '100%', '--kit-press-color': 'rgba(0, 0, 0, 0.1)' } as CSSProperties}>
          {picture}
        </button>
      ) : (
        <span role="img" aria-label={name} style={{ display: 'block', height: '100%' }}>
          {picture}
        </span>
      )}
      {deletable && <PhotoDeleteButton position={position} onTap={() => onDelete(index)} />}
    </div>
  );
}
