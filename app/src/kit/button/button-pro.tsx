/*
 * Draws the 50-high button that the action buttons and the sub-screen rows share: a native button
 * inside a stretched wrapper that carries the margin. Colours and corners arrive ready in the
 * look, which ButtonStylePro.action makes, while the tap, the disabled state and the cutting of
 * long titles are handled here once.
 */
import type { CSSProperties } from 'react';
import { AssetPicture } from '../image/asset-picture';
import { ColorPro, cssColor, type Argb } from '../style/color-pro';
import { DecorationPro } from '../style/decoration-pro';
import { insetsCss, type Insets } from '../style/insets';
import { TextStylePro } from '../style/text-style-pro';
import { ButtonStylePro, type ButtonLook } from './button-style-pro';

export interface ButtonProProps {
  onTap?: () => void;
  /** Asset name of a picture drawn before the title. */
  icon?: string;
  /**
   * An empty title leaves the text span out, so an icon then stands alone in the centre.
   */
  title: string;
  margin?: Insets;
  look: ButtonLook;
  enabled?: boolean;
  /** Its action is under way: the button stays focusable, dimmed, and says so to assistive technology. */
  busy?: boolean;
  titleColor?: Argb;
  decoration?: CSSProperties;
}

function ButtonProBase({ onTap, icon, title, margin, look, enabled = true, busy = false, titleColor = ColorPro.black, decoration }: ButtonProProps) {
  // An inline style cannot describe a pressed state, so the press colour goes out as a CSS custom
  // property; the cast is there because CSSProperties has no such key. An undefined opacity or
  // cursor leaves the stylesheet's value in force.
  const buttonStyle = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    width: '100%',
    height: 50,
    padding: '0 12px',
    backgroundColor: cssColor(look.background),
    border: `1px solid ${cssColor(look.borderColor)}`,
    borderRadius: look.radius,
    opacity: busy ? 0.6 : undefined,
    cursor: busy ? 'progress' : undefined,
    '--kit-press-color': cssColor(look.pressColor),
  } as CSSProperties;
  // The decoration is spread last, so it can override the wrapper's margin and alignment. Only
  // enabled stops a tap: busy changes the look and sets aria-busy, which is left off entirely when
  // false.
  return (
    <div style={{ margin: insetsCss(margin) ?? 0, alignSelf: 'stretch', ...decoration }}>
      <button
        type="button"
        className="kit-button-reset kit-press"
        disabled={!enabled}
        aria-busy={busy || undefined}
        onClick={enabled ? onTap : undefined}
        style={buttonStyle}
      >
        {icon !== undefined && <AssetPicture name={icon} />}
        {title !== '' && (
          <span
            style={{
              ...TextStylePro.md({ bold: true, color: titleColor }),
              flex: '1 1 0px',
              minWidth: 0,
              textAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </span>
        )}
      </button>
    </div>
  );
}

export interface SubscreenButtonProps {
  onTap: () => void;
  title: string;
  textColor?: Argb;
  /** The option deletes or undoes something: red on every sheet, whatever `textColor` says. */
  destructive?: boolean;
}

/** One option row of a sub-screen. */
function ButtonProSubscreen({ onTap, title, textColor = ColorPro.black, destructive = false }: SubscreenButtonProps) {
  // The border is as white as the fill, so the line seen between rows comes from the underline on
  // the wrapper.
  return (
    <ButtonProBase
      onTap={onTap}
      title={title}
      titleColor={destructive ? ColorPro.red : textColor}
      look={ButtonStylePro.action(ColorPro.white, ColorPro.white, true)}
      decoration={DecorationPro.underline()}
    />
  );
}

/** A 50-high full-width button; `ButtonPro.subscreen` is a sub-screen option. */
export const ButtonPro = Object.assign(ButtonProBase, { subscreen: ButtonProSubscreen });
