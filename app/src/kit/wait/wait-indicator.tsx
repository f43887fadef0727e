import { A11yLabels } from '../a11y-labels';
import { ColorPro, cssColor } from '../style/color-pro';

const SIZE = 36;
const STROKE = 4;
const C = SIZE / 2;
const R = (SIZE - STROKE) / 2;

/**
 * Half of the ring, from the top clockwise to the bottom, with a round end at the one end that shows. Each
 * half sits in a clip of its own half of the square: turning the two halves lengthens and shortens the arc.
 */
function HalfRing({ end }: { end: 'top' | 'bottom' }) {
  const colour = cssColor(ColorPro.green);
  return (
    <span className="kit-wait-turn">
      <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true">
        <path d={`M ${C} ${C - R} A ${R} ${R} 0 0 1 ${C} ${C + R}`} fill="none" stroke={colour} strokeWidth={STROKE} />
        <circle cx={C} cy={end === 'top' ? C - R : C + R} r={STROKE / 2} fill={colour} />
      </svg>
    </span>
  );
}

/**
 * The turning green progress ring. Only transforms move, which the compositor animates on its own: a
 * stroke-dash animation made the main thread draw every frame while a screen loaded.
 */
export function WaitIndicator() {
  return (
    <span className="kit-wait-indicator" role="progressbar" aria-label={A11yLabels.loading} style={{ width: SIZE, height: SIZE }}>
      <span className="kit-wait-steps">
        <span className="kit-wait-clip kit-wait-tail">
          <HalfRing end="top" />
        </span>
        <span className="kit-wait-clip kit-wait-head">
          <HalfRing end="bottom" />
        </span>
      </span>
    </span>
  );
}
