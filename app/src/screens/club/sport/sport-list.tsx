import { useReducer, type CSSProperties } from 'react';
import { ScrollStrip } from '../../../kit/list/scroll-strip';
import { ColorPro, cssColor } from '../../../kit/style/color-pro';
import { DecorationPro } from '../../../kit/style/decoration-pro';
import { TextStylePro } from '../../../kit/style/text-style-pro';
import { loc } from '../../../locale/app-localizations-ru';
import type { SportModel } from '../../../model/sport-model';
import { NavPro } from '../../../navigation/nav-pro';
import { unfocus } from '../../../navigation/navigator-key';
import { AllSportSubscreen } from './all-sport-subscreen';
import { addChosenSport, showsAddChip } from './sport-list-rules';

export interface SportListProps {
  /** The chosen kinds; the list adds to and removes from this array in place. */
  chosen: SportModel[];
  /** What the add chip offers. */
  offered: readonly SportModel[];
  readOnly?: boolean;
  /** At most one kind: the add chip goes once one is chosen. */
  singleKind?: boolean;
  /** Runs after every add or remove. */
  onChange?: () => void;
}

const STRIP_HEIGHT = 28;

const chipStyle: CSSProperties = {
  ...TextStylePro.sm(),
  flex: 'none',
  display: 'inline-flex',
  alignItems: 'center',
  height: STRIP_HEIGHT,
  padding: '0 12px',
  borderRadius: 25,
  whiteSpace: 'nowrap',
};

const addChipStyle: CSSProperties = {
  ...chipStyle,
  color: cssColor(ColorPro.black),
  border: `1px solid ${cssColor(ColorPro.chipNeutral)}`,
  backgroundColor: 'transparent',
};

const kindChipStyle: CSSProperties = {
  ...chipStyle,
  ...DecorationPro.chips(true),
  color: cssColor(ColorPro.green),
  border: 'none',
};

/**
 * The chosen kinds of sport as a strip of chips, with an add chip in front when kinds may be added. Used
 * read-only (club and workout pages), editable (club form) and single-kind (workout form).
 */
export function SportList({ chosen, offered, readOnly = false, singleKind = false, onChange }: SportListProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const addChip = showsAddChip({ readOnly, singleKind }, offered, chosen);
  if (!addChip && chosen.length === 0) return null;

  const add = () => {
    unfocus();
    void AllSportSubscreen.show(offered, (sport) => {
      NavPro.popAsync(true);
      if (!addChosenSport(chosen, sport)) return;
      onChange?.();
      rebuild();
    });
  };
  const remove = (index: number) => {
    unfocus();
    chosen.splice(index, 1);
    onChange?.();
    rebuild();
  };

  return (
    <ScrollStrip role="list" height={STRIP_HEIGHT}>
      {addChip && (
        <span role="listitem" style={{ flex: 'none' }}>
          <button type="button" className="kit-button-reset kit-press" onClick={add} style={addChipStyle}>
            {loc.addSport}
          </button>
        </span>
      )}
      {chosen.map((sport, index) => {
        const title = sport.title ?? '';
        return (
          <span role="listitem" key={sport.id ?? index} style={{ flex: 'none' }}>
            {readOnly ? (
              <span style={kindChipStyle}>{title}</span>
            ) : (
              <button
                type="button"
                className="kit-button-reset kit-press"
                aria-label={loc.removeSport(title)}
                onClick={() => remove(index)}
                style={kindChipStyle}
              >
                {title}
              </button>
            )}
          </span>
        );
      })}
    </ScrollStrip>
  );
}
