import { ColorPro } from '../style/color-pro';
import { TextStylePro } from '../style/text-style-pro';

export interface ButtonRichTextProProps {
  onTap: () => void;
  text: string;
  bold?: boolean;
}

/** A tappable underlined piece of a paragraph; its tap area reaches above and below the line (kit.css). */
export function ButtonRichTextPro({ onTap, text, bold = false }: ButtonRichTextProProps) {
  return (
    <button
      type="button"
      className="kit-button-reset kit-text-link"
      onClick={onTap}
      style={{ ...TextStylePro.sm({ bold, color: ColorPro.grey, underline: true }), display: 'inline', cursor: 'pointer' }}
    >
      {text}
    </button>
  );
}
