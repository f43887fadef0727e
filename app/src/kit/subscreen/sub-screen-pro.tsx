import { useRef, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { currentNavigatorState } from '../../navigation/navigator-key';
import { ButtonActionPro } from '../button/button-action-pro';
import { ResponsiveScreen } from '../frame/responsive-screen';
import { DecorationPro } from '../style/decoration-pro';
import { TextPro } from '../text/text-pro';
import { useFocusTrap } from './use-focus-trap';

export interface SubScreenProProps {
  content: ReactNode;
  title?: string;
  /** The white box and its content take all the height left. */
  expand: boolean;
  /** Closes the sheet with no result. */
  onCancel: () => void;
}

const SCRIM = 'rgba(0, 0, 0, 0.54)';

function SubScreenProView({ content, title, expand, onCancel }: SubScreenProProps) {
  const dialogRef = useRef<HTMLDivElement>(null);
  useFocusTrap(dialogRef);

  const onLayerClick = (event: MouseEvent<HTMLElement>) => {
    // Only taps outside the white box and the cancel button.
    if (!(event.target as Element).closest('[data-sheet-part]')) onCancel();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    onCancel();
  };

  return (
    <div className="kit-sheet-layer" onClick={onLayerClick} onKeyDown={onKeyDown} style={{ position: 'fixed', inset: 0, zIndex: 100, backgroundColor: SCRIM }}>
      <ResponsiveScreen>
        <div
          ref={dialogRef}
          role="dialog"
          aria-modal="true"
          aria-label={title}
          tabIndex={-1}
          className="kit-sheet-panel"
          style={{
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            gap: 8,
            height: '100%',
            padding: 'calc(env(safe-area-inset-top, 0px) + 16px) 8px calc(env(safe-area-inset-bottom, 0px) + 8px)',
            outline: 'none',
          }}
        >
          <div
            data-sheet-part=""
            style={{
              ...DecorationPro.subscreen(),
              overflow: 'hidden',
              display: 'flex',
              flexDirection: 'column',
              minHeight: 0,
              flex: expand ? '1 1 0px' : '0 1 auto',
            }}
          >
            {title !== undefined && (
              <div style={{ ...DecorationPro.underline(), padding: 16, display: 'flex', justifyContent: 'center', flex: 'none' }}>
                <TextPro.sm text={title} />
              </div>
            )}
            <div className="kit-scroll" style={{ flex: expand ? '1 1 0px' : '0 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              {content}
            </div>
          </div>
          <div data-sheet-part="" style={{ flex: 'none' }}>
            <ButtonActionPro.neutralRounded onTap={onCancel} />
          </div>
        </div>
      </ResponsiveScreen>
    </div>
  );
}

export interface SubScreenShowOptions {
  title?: string;
}

/**
 * Opens a bottom sub-screen over the current screen. The result is true only when an option closed it
 * with true (`NavPro.popAsync(true)`); "Отменить", back and a tap outside give none.
 */
function show(content: ReactNode, expand: boolean, { title }: SubScreenShowOptions = {}): Promise<true | undefined> {
  return currentNavigatorState()
    .showSheet<unknown>((close) => <SubScreenProView content={content} title={title} expand={expand} onCancel={() => close()} />)
    .then((result) => (result === true ? true : undefined));
}

export const SubScreenPro = Object.assign(SubScreenProView, { show });
