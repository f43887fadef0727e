/*
 * Turns a size, line height, weight and colour into an inline style, and names the combinations
 * the app uses. The named styles pass through TextStyleBase.raleway, so a change of font or
 * scaling there reaches all of them. Colours are resolved on each call and follow the contrast
 * setting of that moment.
 */
import type { CSSProperties } from 'react';
import { ColorPro, cssColor, type Argb } from './color-pro';

export enum FontVariant {
  medium = 500,
  semibold = 600,
  bold = 700,
  extraBold = 800,
  black = 900,
}

export const FONT_FAMILY = "'Raleway', sans-serif";

export const TextStyleBase = {
  // Sizes are nominal: 15 at the fallback scale of 0.9 comes out as 13.5px. Line height is scaled
  // by the same factor, which keeps its proportion to the text.
  raleway(size: number, lineHeight: number, variant: FontVariant, color: Argb = ColorPro.black, underline = false): CSSProperties {
    return {
      fontFamily: FONT_FAMILY,
      fontStyle: 'normal',
      // Nominal sizes follow the app's text scale (system scale x 0.9), set on the root by AppBase.
      fontSize: `calc(${size}px * var(--text-scale, 0.9))`,
      lineHeight: `calc(${lineHeight}px * var(--text-scale, 0.9))`,
      fontWeight: variant,
      color: cssColor(color),
      textDecoration: underline ? 'underline' : undefined,
    };
  },
};

export interface SmStyleOptions {
  bold?: boolean;
  color?: Argb;
  underline?: boolean;
}

export interface MdStyleOptions {
  bold?: boolean;
  color?: Argb;
}

/** The five text styles of the app. */
export const TextStylePro = {
  xs(): CSSProperties {
    return TextStyleBase.raleway(11, 11, FontVariant.semibold);
  },
  sm({ bold = false, color, underline = false }: SmStyleOptions = {}): CSSProperties {
    // An omitted color arrives as undefined, which makes raleway's default of black apply.
    return TextStyleBase.raleway(15, 20, bold ? FontVariant.bold : FontVariant.medium, color, underline);
  },
  md({ bold = false, color }: MdStyleOptions = {}): CSSProperties {
    return TextStyleBase.raleway(17, 22, bold ? FontVariant.bold : FontVariant.medium, color);
  },
  xl2({ color }: { color?: Argb } = {}): CSSProperties {
    return TextStyleBase.raleway(28, 33, FontVariant.extraBold, color);
  },
  xl3({ color }: { color?: Argb } = {}): CSSProperties {
    return TextStyleBase.raleway(34, 41, FontVariant.black, color);
  },
};

/** The text sizes a field can take. */
export enum SizeType {
  /**
   * Each value is also the name of a TextStylePro method.
   */
  xs = 'xs',
  sm = 'sm',
  md = 'md',
  xl2 = 'xl2',
  xl3 = 'xl3',
}
