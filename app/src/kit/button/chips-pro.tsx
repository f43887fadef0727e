/*
 * Draws a chip whose state is owned by the caller: a tap just calls back, and the look changes
 * when a new selected value arrives.
 */
import { ColorPro } from '../style/color-pro';
import { DecorationPro } from '../style/decoration-pro';
import { TextStylePro } from '../style/text-style-pro';

export interface ChipsProProps {
  text: string;
  selected: boolean;
  onTap?: () => void;
}

/** A rounded toggle chip; a selected one reads "#text" in green. */
export function ChipsPro({ text, selected, onTap }: ChipsProProps) {
  // Size and padding follow the two shared styles, so they win over any same-named values there.
  return (
    <button
      type="button"
      className="kit-button-reset kit-press"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        ...DecorationPro.chips(selected),
        ...TextStylePro.sm({ color: selected ? ColorPro.green : ColorPro.black }),
        minHeight: 36,
        padding: '8px 16px',
        textAlign: 'center',
      }}
    >
      {selected ? `#${text}` : text}
    </button>
  );
}
