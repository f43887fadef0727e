import { portSlot } from './port-slot';

export type Brightness = 'light' | 'dark';

/** Colours are 0xAARRGGBB. */
export interface SystemBarStyle {
  navigationBarColor: number;
  navigationBarDividerColor: number;
  statusBarColor: number;
  /** Brightness of the status bar's background. */
  statusBarBrightness: Brightness;
  /** Brightness of the status bar's icons. */
  statusBarIconBrightness: Brightness;
}

export interface SystemBarsPort {
  setStyle(style: SystemBarStyle): Promise<void>;
  /** Shows both the status bar and the navigation bar. */
  showBars(): Promise<void>;
}

export const systemBarsPort = portSlot<SystemBarsPort>('system bars');
