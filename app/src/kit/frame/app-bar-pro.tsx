/*
 * Draws a row with an optional back button, a flexible spacer and the given actions. The row
 * itself ignores pointer events so that taps between the buttons reach the screen beneath; each
 * button's wrapper turns them on again.
 */
import type { ReactNode } from 'react';
import { NavPro } from '../../navigation/nav-pro';
import { A11yLabels } from '../a11y-labels';
import { ButtonElevatePro } from '../button/button-elevate-pro';
import { Assets } from '../image/assets';

export interface AppBarProProps {
  actions?: ReactNode[];
  showBack?: boolean;
  /**
   * Replaces the default NavPro.popAsync call entirely, so a handler that should also close the
   * screen has to do so itself.
   */
  onBack?: () => void;
}

/** The top bar laid over a screen: the back arrow at the left, the actions at the right. */
export function AppBarPro({ actions = [], showBack = false, onBack }: AppBarProProps) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: 'calc(env(safe-area-inset-top, 0px) + 16px) 16px 0',
        pointerEvents: 'none',
      }}
    >
      {showBack && (
        <span style={{ pointerEvents: 'auto' }}>
          <ButtonElevatePro square picture={Assets.back} label={A11yLabels.back} onTap={onBack ?? (() => NavPro.popAsync())} />
        </span>
      )}
      <span style={{ flex: '1 1 0px' }} />
      {actions.map((action, index) => (
        <span key={index} style={{ pointerEvents: 'auto' }}>
          {action}
        </span>
      ))}
    </div>
  );
}
