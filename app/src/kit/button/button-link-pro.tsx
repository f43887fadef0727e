/*
 * Draws a text-only button in bold green whose height is at least 44 pixels, and which drops its
 * tap handler as well as turning native disabled on when it is not enabled.
 */
import type { CSSProperties } from 'react';
import { ColorPro } from '../style/color-pro';
import { insetsCss, type Insets } from '../style/insets';
import { TextStylePro } from '../style/text-style-pro';

export interface ButtonLinkProProps {
  onTap: () => void;
  text: string;
  enabled?: boolean;
  margin?: Insets;
}

/** A line of green text that acts, as tall as a finger. */
export function ButtonLinkPro({ onTap, text, enabled = true, margin }: ButtonLinkProProps) {
  // The 8px side padding widens the tap area, and the default side margins of -8px cancel it, so
  // the text keeps the edge of its neighbours. A given margin replaces that default whole.
  return (
    <button
      type="button"
      className="kit-button-reset kit-press"
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      style={
        {
          ...TextStylePro.md({ bold: true, color: ColorPro.green }),
          display: 'flex',
          alignItems: 'center',
          alignSelf: 'flex-start',
          minHeight: 44,
          padding: '0 8px',
          margin: insetsCss(margin) ?? '0 -8px',
          borderRadius: 12,
          cursor: 'pointer',
          '--kit-press-color': 'rgba(0, 0, 0, 0.06)',
        } as CSSProperties
      }
    >
      {text}
    </button>
  );
}
