/*
 * Centres its children and sets the column width from the device type the builder hands over.
 */
import type { ReactNode } from 'react';
import { DeviceScreenType } from './device-screen-type';
import { ResponsiveBuilder } from './responsive-builder';

/**
 * Tablets start where the shorter side exceeds 600, so a column this wide fits the window: at 601
 * by 900 it leaves 1 pixel free.
 */
export const WIDE_SCREEN_WIDTH = 600;

/** Full width on a phone; a centred column 600 wide on tablets and desktops. */
export function ResponsiveScreen({ children }: { children: ReactNode }) {
  return (
    <ResponsiveBuilder
      builder={(type) => (
        <div style={{ display: 'flex', justifyContent: 'center', width: '100%', height: '100%' }}>
          <div
            data-device-type={type}
            style={{ position: 'relative', height: '100%', width: type === DeviceScreenType.mobile ? '100%' : WIDE_SCREEN_WIDTH }}
          >
            {children}
          </div>
        </div>
      )}
    />
  );
}
