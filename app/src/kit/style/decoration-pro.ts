/*
 * Builds inline style objects for boxes from the shared colours. The colours are resolved when a
 * method is called, so a result follows the contrast setting of that moment and does not change
 * with a later one.
 */
import type { CSSProperties } from 'react';
import { ColorPro, cssColor, type Argb } from './color-pro';

/**
 * Made once on import, which is sound while shadow has no entry in MORE_CONTRAST: the text is
 * rgba(120, 120, 128, 0.2) under either setting.
 */
const floatingShadow = `0 8px 16px ${cssColor(ColorPro.shadow)}`;

/** The shared box looks. */
export const DecorationPro = {
  subscreen(): CSSProperties {
    return { backgroundColor: cssColor(ColorPro.white), borderRadius: 25 };
  },
  underline(): CSSProperties {
    return { borderBottom: `1px solid ${cssColor(ColorPro.hairline)}` };
  },
  infoBar(): CSSProperties {
    return { backgroundColor: cssColor(ColorPro.card), borderRadius: 12 };
  },
  snackBar(color: Argb): CSSProperties {
    return { backgroundColor: cssColor(color), borderRadius: 25, boxShadow: floatingShadow };
  },
  roundButton(): CSSProperties {
    // CSS scales down radii that don't fit, so 100 gives fully round ends up to a height of 200px.
    return { backgroundColor: cssColor(ColorPro.white), borderRadius: 100, boxShadow: floatingShadow };
  },
  roundButtonPure(color: Argb): CSSProperties {
    return { backgroundColor: cssColor(color), borderRadius: 100 };
  },
  photoGallery(): CSSProperties {
    return { backgroundColor: cssColor(ColorPro.white), border: `1px solid ${cssColor(ColorPro.green)}`, borderRadius: 12 };
  },
  chips(selected: boolean): CSSProperties {
    return { backgroundColor: cssColor(selected ? ColorPro.greenSoft : ColorPro.chipNeutral), borderRadius: 25 };
  },
};
