import { A11yLabels } from '../a11y-labels';
import { ColorPro, cssColor } from '../style/color-pro';

const SIZE = 36;
const STROKE = 4;

/** The turning green progress ring. */
export function WaitIndicator() {
  const r = (SIZE - STROKE) / 2;
  return (
    <svg className="kit-wait-indicator" role="progressbar" aria-label={A11yLabels.loading} width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`}>
      <circle cx={SIZE / 2} cy={SIZE / 2} r={r} fill="none" stroke={cssColor(ColorPro.green)} strokeWidth={STROKE} strokeLinecap="round" pathLength={100} />
    </svg>
  );
}
