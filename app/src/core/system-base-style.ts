import { systemBarsPort, type SystemBarStyle } from '../platform/system-bars-port';

export const systemBarStyle: SystemBarStyle = {
  navigationBarColor: 0xfffafafa,
  navigationBarDividerColor: 0x00000000,
  statusBarColor: 0x00000000,
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
};

export async function setStatusBarStyle(): Promise<void> {
  await systemBarsPort().setStyle(systemBarStyle);
}

/**
 * Styles the bars and keeps both on screen. Typefaces ship with the app (Raleway is
 * bundled), so nothing is fetched at run time.
 */
export async function setSystemBaseStyle(): Promise<void> {
  await setStatusBarStyle();
  await systemBarsPort().showBars();
}
