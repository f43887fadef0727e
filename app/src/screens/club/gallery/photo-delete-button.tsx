import { ButtonImagePro } from '../../../kit/button/button-image-pro';
import { Assets } from '../../../kit/image/assets';
import { ColorPro } from '../../../kit/style/color-pro';
import { loc } from '../../../locale/app-localizations-ru';

// A dark veil under the white mark keeps it readable on light photos.
const VEIL = 0x66000000;

/** The white delete mark in the top right corner of a photo tile. */
export function PhotoDeleteButton({ onTap, position }: { onTap: () => void; position: number }) {
  return (
    <span style={{ position: 'absolute', top: 4, right: 4 }}>
      <ButtonImagePro onTap={onTap} picture={Assets.delete} tint={ColorPro.white} background={VEIL} label={`${loc.deletePhoto}: ${loc.photoNumber(position)}`} />
    </span>
  );
}
