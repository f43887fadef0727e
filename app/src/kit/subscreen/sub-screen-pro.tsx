import type { ReactNode } from 'react';
import { currentNavigatorState } from '../../navigation/navigator-key';
import { A11yLabels } from '../a11y-labels';
import { ButtonActionPro } from '../button/button-action-pro';
import { ResponsiveScreen } from '../frame/responsive-screen';
import { ColorPro } from '../style/color-pro';
import { DecorationPro } from '../style/decoration-pro';
import { TextPro } from '../text/text-pro';

export interface SubScreenProProps {
  content: ReactNode;
  title?: string;
  /** The white box and its content take all the height left. */
  expand: boolean;
  /** Closes the sheet with no result. */
  onCancel: () => void;
}

// The navigator's sheet layer draws the backdrop, keeps the focus inside and closes on back, Escape and a
// tap outside; this is what stands in it. Its empty parts let taps through to that backdrop.
function SubScreenProView({ content, title, expand, onCancel }: SubScreenProProps) {
  return (
    <div data-sub-screen="" style={{ height: '100%', pointerEvents: 'none' }}>
      <ResponsiveScreen>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            gap: 8,
            height: '100%',
            padding: 'calc(env(safe-area-inset-top, 0px) + 16px) 8px calc(env(safe-area-inset-bottom, 0px) + 8px)',
          }}
        >
          <div
            data-sheet-box=""
            style={{
              ...DecorationPro.subscreen(),
              pointerEvents: 'auto',
              overflow: 'hidden',
              display: 'flex',
              flexDirection: 'column',
              minHeight: 0,
              flex: expand ? '1 1 0px' : '0 1 auto',
            }}
          >
            {title !== undefined && (
              <div style={{ ...DecorationPro.underline(), padding: 16, display: 'flex', justifyContent: 'center', flex: 'none' }}>
                <TextPro.md text={title} tag="h2" color={ColorPro.grey} />
              </div>
            )}
            <div className="kit-scroll" style={{ flex: expand ? '1 1 0px' : '0 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              {content}
            </div>
          </div>
          <div data-screen-bottom="" style={{ flex: 'none', pointerEvents: 'auto' }}>
            <ButtonActionPro.neutralRounded onTap={onCancel} />
          </div>
        </div>
      </ResponsiveScreen>
    </div>
  );
}

export interface SubScreenShowOptions {
  title?: string;
  /** The sheet's accessible name when it has no title; "Действия" when none is given. */
  label?: string;
}

/**
 * Opens a bottom sub-screen over the current screen. The result is true only when an option closed it
 * with true (`NavPro.popAsync(true)`); "Отменить", back and a tap outside give none.
 */
function show(content: ReactNode, expand: boolean, { title, label }: SubScreenShowOptions = {}): Promise<true | undefined> {
  // A titled sheet is named by its title.
  const name = title === undefined ? (label ?? A11yLabels.actions) : undefined;
  return currentNavigatorState()
    .showSheet<unknown>((close) => <SubScreenProView content={content} title={title} expand={expand} onCancel={() => close()} />, { label: name })
    .then((result) => (result === true ? true : undefined));
}

export const SubScreenPro = Object.assign(SubScreenProView, { show });
