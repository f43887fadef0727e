import { AssetPicture } from '../image/asset-picture';
import { ColorPro, type Argb } from '../style/color-pro';
import { DecorationPro } from '../style/decoration-pro';
import { insetsCss, type Insets } from '../style/insets';

export interface ButtonImageProProps {
  onTap?: () => void;
  picture: string;
  /** Accessible name of the icon-only button. */
  label: string;
  margin?: Insets;
  background?: Argb;
  /** Paints the picture in one colour. */
  tint?: Argb;
}

/** A small 28-unit round picture button. */
export function ButtonImagePro({ onTap, picture, label, margin, background = ColorPro.white, tint }: ButtonImageProProps) {
  return (
    <button
      type="button"
      className="kit-button-reset kit-image-button"
      aria-label={label}
      onClick={(event) => {
        // The row around a mark may be tappable too; one tap is one call.
        event.stopPropagation();
        onTap?.();
      }}
      style={{
        ...DecorationPro.roundButtonPure(background),
        width: 28,
        height: 28,
        flex: 'none',
        margin: insetsCss(margin) ?? 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <AssetPicture name={picture} size={24} tint={tint} />
    </button>
  );
}
