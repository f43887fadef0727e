/*
 * Renders a piece of text as a real button that flows within a paragraph. It keeps button
 * semantics and keyboard access while looking like small grey underlined text.
 */
import { ColorPro } from '../style/color-pro';
import { TextStylePro } from '../style/text-style-pro';

export interface ButtonRichTextProProps {
  onTap: () => void;
  text: string;
  bold?: boolean;
}

/** A tappable underlined piece of a paragraph. */
export function ButtonRichTextPro({ onTap, text, bold = false }: ButtonRichTextProProps) {
  // The inline display comes after the text style so that nothing in that style can override it.
  return (
    <button
      type="button"
      className="kit-button-reset"
      onClick={onTap}
      style={{ ...TextStylePro.sm({ bold, color: ColorPro.grey, underline: true }), display: 'inline', cursor: 'pointer' }}
    >
      {text}
    </button>
  );
}
