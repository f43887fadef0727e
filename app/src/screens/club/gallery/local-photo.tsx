import { loc } from '../../../locale/app-localizations-ru';
import type { PickedImage } from '../../../platform/image-picker-port';
import { GALLERY_HEIGHT, PHOTO_RADIUS } from './gallery-sizes';
import { PhotoDeleteButton } from './photo-delete-button';

export interface LocalPhotoProps {
  image: PickedImage;
  /** Place among the local photos, from 0: what the delete reports. */
  index: number;
  /** Place in the whole strip, from 1: what the tile is called. */
  position: number;
  deletable: boolean;
  onDelete: (index: number) => void;
}

/** A photo picked on this device, not stored yet. */
export function LocalPhoto({ image, index, position, deletable, onDelete }: LocalPhotoProps) {
  return (
    <div data-local-photo="" style={{ position: 'relative', flex: 'none', height: GALLERY_HEIGHT, borderRadius: PHOTO_RADIUS, overflow: 'hidden' }}>
      <img
        src={image.url}
        alt={loc.photoNumber(position)}
        draggable={false}
        style={{ display: 'block', height: GALLERY_HEIGHT, width: 'auto', maxWidth: GALLERY_HEIGHT * 3, objectFit: 'cover' }}
      />
      {deletable && <PhotoDeleteButton position={position} onTap={() => onDelete(index)} />}
    </div>
  );
}
