import { useReducer } from 'react';
import { insetsCss, type Insets } from '../../../kit/style/insets';
import type { ImageModel } from '../../../model/image-model';
import type { PickedImage } from '../../../platform/image-picker-port';
import { AddPhotoButton } from './add-photo-button';
import { GALLERY_HEIGHT } from './gallery-sizes';
import { LocalPhoto } from './local-photo';
import { NetworkPhoto } from './network-photo';

export interface GalleryListProps {
  /** Stored photos; a delete removes from this very list. */
  photos: ImageModel[];
  /** Photos picked and not stored yet; an add appends to, a delete removes from this very list. */
  localPhotos: PickedImage[];
  deletable?: boolean;
  /** Shows the add tile first. */
  add?: boolean;
  /** The add tile in its narrow form. */
  compactAdd?: boolean;
  onPhotoAdded?: (image: PickedImage) => void;
  /** Runs before the photo leaves the list. */
  onPhotoDeleted?: (photo: ImageModel) => void;
  /** A stored photo was tapped: its index in `photos`. */
  onPhotoOpen?: (index: number) => void;
  margin?: Insets;
}

/** A horizontal strip 100 high: the add tile, the picked photos, then the stored ones. */
export function GalleryList({
  photos,
  localPhotos,
  deletable = false,
  add = false,
  compactAdd = false,
  onPhotoAdded,
  onPhotoDeleted,
  onPhotoOpen,
  margin,
}: GalleryListProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const added = (image: PickedImage) => {
    localPhotos.push(image);
    rebuild();
    onPhotoAdded?.(image);
  };
  const localDeleted = (index: number) => {
    const [dropped] = localPhotos.splice(index, 1);
    dropped?.release();
    rebuild();
  };
  const storedDeleted = (index: number) => {
    const photo = photos[index];
    if (photo === undefined) return;
    onPhotoDeleted?.(photo);
    photos.splice(index, 1);
    rebuild();
  };

  return (
    <div
      className="kit-scroll"
      data-gallery=""
      style={{
        display: 'flex',
        gap: 8,
        alignSelf: 'stretch',
        flex: 'none',
        height: GALLERY_HEIGHT,
        margin: insetsCss(margin) ?? 0,
        overflowX: 'auto',
        overflowY: 'hidden',
      }}
    >
      {add && <AddPhotoButton compact={compactAdd} onPicked={added} />}
      {localPhotos.map((image, index) => (
        <LocalPhoto key={image.url} image={image} index={index} position={index + 1} deletable={deletable} onDelete={localDeleted} />
      ))}
      {photos.map((photo, index) => (
        <NetworkPhoto
          key={photo.id ?? `${index}:${photo.url}`}
          photo={photo}
          index={index}
          position={localPhotos.length + index + 1}
          deletable={deletable}
          onDelete={storedDeleted}
          onOpen={onPhotoOpen}
        />
      ))}
    </div>
  );
}
