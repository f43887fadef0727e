import { A11yLabels } from '../a11y-labels';
import { ColorPro, cssColor } from '../style/color-pro';

const SIZE = 36;
const STROKE = 4;
const C = SIZE / 2;
const R = (SIZE - STROKE) / 2;

const OUTER = R + STROKE / 2;
const INNER = R - STROKE / 2;
const CAP = STROKE / 2;

/**
 * The outline of the ring's right half, from the top clockwise to the bottom, rounded at the one end that
 * shows (the head's bottom, the tail's top) and cut square at the other, which its clip hides.
 */
function halfRingOutline(rounded: 'top' | 'bottom'): string {
  if (rounded === 'bottom') {
    return `M ${C} ${C - OUTER} A ${OUTER} ${OUTER} 0 0 1 ${C} ${C + OUTER} A ${CAP} ${CAP} 0 0 1 ${C} ${C + INNER} A ${INNER} ${INNER} 0 0 0 ${C} ${C - INNER} Z`;
  }
  return `M ${C} ${C + OUTER} A ${OUTER} ${OUTER} 0 0 0 ${C} ${C - OUTER} A ${CAP} ${CAP} 0 0 0 ${C} ${C - INNER} A ${INNER} ${INNER} 0 0 1 ${C} ${C + INNER} Z`;
}

/** Half of the ring in a clip of its own half of the square: turning the two halves lengthens and shortens the arc. */
function HalfRing({ rounded }: { rounded: 'top' | 'bottom' }) {
  return (
    <svg className="kit-wait-turn" width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true">
      <path d={halfRingOutline(rounded)} fill={cssColor(ColorPro.green)} />
    </svg>
  );
}

/**
 * The turning green progress ring. Only transforms move, which the compositor animates on its own: a
 * stroke-dash animation made the main thread draw every frame while a screen loaded.
 */
export function WaitIndicator() {
  return (
    <span className="kit-wait-indicator" role="progressbar" aria-label={A11yLabels.loading} style={{ width: SIZE, height: SIZE }}>
      <span className="kit-wait-clip kit-wait-tail">
        <HalfRing rounded="top" />
      </span>
      <span className="kit-wait-clip kit-wait-head">
        <HalfRing rounded="bottom" />
      </span>
    </span>
  );
}
