import { ColorPro } from '../style/color-pro';
import { TextStylePro } from '../style/text-style-pro';

export interface ButtonRichTextProProps {
  onTap: () => void;
  text: string;
  bold?: boolean;
}

/**
 * A tappable underlined piece of a paragraph. Padding taken back by a negative margin reaches above and below
 * the line, so the small text takes a finger's tap while the paragraph keeps its layout.
 */
export function ButtonRichTextPro({ onTap, text, bold = false }: ButtonRichTextProProps) {
  return (
    <button
      type="button"
      className="kit-button-reset"
      onClick={onTap}
      style={{ ...TextStylePro.sm({ bold, color: ColorPro.grey, underline: true }), display: 'inline', padding: '13px 0', margin: '-13px 0', cursor: 'pointer' }}
    >
      {text}
    </button>
  );
}
