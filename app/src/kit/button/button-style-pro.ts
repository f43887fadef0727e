import { ColorPro, withOpacityFactor, type Argb } from '../style/color-pro';

/** The look of one button: fill, border, corners and the press highlight. */
export interface ButtonLook {
  background: Argb;
  borderColor: Argb;
  radius: number;
  pressColor: Argb;
}

const DISABLED_OPACITY = 0.32;

export const ButtonStylePro = {
  action(background: Argb, borderColor: Argb, rounded: boolean, { enabled = true }: { enabled?: boolean } = {}): ButtonLook {
    return {
      background: enabled ? background : withOpacityFactor(background, DISABLED_OPACITY),
      borderColor,
      radius: rounded ? 42 : 12,
      pressColor: ColorPro.grey,
    };
  },
};
