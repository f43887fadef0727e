/*
 * Picks the text and placeholder styles for a field size; the two share a size and differ in
 * color.
 */
import type { CSSProperties } from 'react';
import { ColorPro } from '../style/color-pro';
import { SizeType, TextStylePro } from '../style/text-style-pro';

export interface TextFieldStyle {
  text: CSSProperties;
  placeholder: CSSProperties;
}

export const TextFieldStyle = {
  fromSize(size: SizeType): TextFieldStyle {
    switch (size) {
      case SizeType.md:
        return { text: TextStylePro.md(), placeholder: TextStylePro.md({ color: ColorPro.lightGrey }) };
      case SizeType.xl2:
        return { text: TextStylePro.xl2(), placeholder: TextStylePro.xl2({ color: ColorPro.lightGrey }) };
      case SizeType.xl3:
        return { text: TextStylePro.xl3(), placeholder: TextStylePro.xl3({ color: ColorPro.lightGrey }) };
      // Sizes without a case of their own, xs among them, use the small style. Black is passed
      // explicitly here, while the other cases rely on their style's default color.
      default:
        return { text: TextStylePro.sm({ color: ColorPro.black }), placeholder: TextStylePro.sm({ color: ColorPro.lightGrey }) };
    }
  },
};
