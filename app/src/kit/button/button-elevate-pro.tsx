import { AssetPicture } from '../image/asset-picture';
import { DecorationPro } from '../style/decoration-pro';
import { insetsCss, type Insets } from '../style/insets';

interface ButtonElevateProBase {
  onTap?: () => void;
  margin?: Insets;
  enabled?: boolean;
  square?: boolean;
}

/** With a picture the button is icon-only, so it must carry its accessible name; without one it is a placeholder. */
export type ButtonElevateProProps = ButtonElevateProBase &
  ({ picture: string; label: string } | { picture?: undefined; label?: undefined });

/** The raised white round button of top bars (back, close, more). */
export function ButtonElevatePro({ onTap, picture, label, margin, enabled = true, square = false }: ButtonElevateProProps) {
  const size = { height: 50, width: square ? 50 : '100%', flex: 'none', margin: insetsCss(margin) ?? 0 } as const;
  if (picture === undefined) return <div aria-hidden="true" style={size} />;
  return (
    <button
      type="button"
      className="kit-button-reset kit-press"
      aria-label={label}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      style={{ ...size, ...DecorationPro.roundButton(), display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'visible' }}
    >
      <AssetPicture name={picture} />
    </button>
  );
}
