/*
 * Draws a full-width row that works as one native button, so keyboard activation comes from the
 * browser. The avatar is told that its link is a bundled asset.
 */
import type { CSSProperties } from 'react';
import { Assets } from '../image/assets';
import { AvatarPro } from '../image/avatar-pro';
import { ColorPro } from '../style/color-pro';
import { TextStylePro } from '../style/text-style-pro';

/** An invitation row: the plus avatar and a green text; the whole row is tappable. */
export function ButtonImageText({ onTap, text }: { onTap: () => void; text: string }) {
  // The press colour is a CSS custom property meant for the stylesheet class; the style type does
  // not know such names, hence the cast.
  return (
    <button
      type="button"
      className="kit-button-reset kit-press"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 12, alignSelf: 'stretch', padding: '6px 0', borderRadius: 12, '--kit-press-color': 'rgba(0, 0, 0, 0.06)' } as CSSProperties}
    >
      <AvatarPro link={Assets.add} isAsset />
      <span style={{ ...TextStylePro.md({ bold: true, color: ColorPro.green }), flex: '1 1 0px', textAlign: 'left' }}>{text}</span>
    </button>
  );
}
