/*
 * Draws the tile that starts adding a photo and runs the steps behind it: drop the focus, ask for
 * the source, pick, hand over. It stores nothing itself, and the list that owns the photos decides
 * what happens to the result.
 */
import type { CSSProperties } from 'react';
import { AssetPicture } from '../../../kit/image/asset-picture';
import { Assets } from '../../../kit/image/assets';
import { DecorationPro } from '../../../kit/style/decoration-pro';
import { loc } from '../../../locale/app-localizations-ru';
import { unfocus } from '../../../navigation/navigator-key';
import type { PickedImage } from '../../../platform/image-picker-port';
import { GALLERY_HEIGHT } from './gallery-sizes';
import { PhotoAddSubscreen } from './photo-add-subscreen';
import { useViewPickPhoto } from './pick-photo';

export interface AddPhotoButtonProps {
  /** 68 wide with a green plus; else 150 wide with the placeholder picture. */
  compact: boolean;
  /**
   * The receiver also takes over the image's release; GalleryList calls it when the photo is
   * deleted.
   */
  onPicked: (image: PickedImage) => void;
}

/** The gallery's add tile: asks camera or gallery, then hands on the picked photo. */
export function AddPhotoButton({ compact, onPicked }: AddPhotoButtonProps) {
  const pickPhoto = useViewPickPhoto();
  const onTap = async () => {
    unfocus();
    const source = await PhotoAddSubscreen.show();
    // The menu was closed without a choice, so the picker is not opened.
    if (source === undefined) return;
    const image = await pickPhoto(source);
    // There is no image when nothing was picked, the picker failed, or the tile went away
    // meanwhile.
    if (image) onPicked(image);
  };
  // The cast is needed because CSSProperties has no entry for the custom press colour property.
  const style: CSSProperties = {
    ...DecorationPro.photoGallery(),
    flex: 'none',
    width: compact ? 68 : 150,
    height: GALLERY_HEIGHT,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    '--kit-press-color': 'rgba(52, 199, 89, 0.12)',
  } as CSSProperties;
  return (
    <button type="button" className="kit-button-reset kit-press" data-add-photo={compact ? 'compact' : 'wide'} aria-label={loc.addPhoto} onClick={() => void onTap()} style={style}>
      <AssetPicture name={compact ? Assets.add : Assets.imagePlaceholder} size={compact ? 24 : 48} />
    </button>
  );
}
