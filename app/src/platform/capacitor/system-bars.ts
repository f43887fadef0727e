import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemBarStyle, SystemBarsPort } from '../system-bars-port';

/**
 * The status bar through the plugin. The navigation bar has no plugin call: its colour
 * and divider are set in the Android theme (res/values/styles.xml).
 */
export class CapacitorSystemBars implements SystemBarsPort {
  async setStyle(style: SystemBarStyle): Promise<void> {
    // The plugin's "Light" is dark icons for a light bar.
    await StatusBar.setStyle({ style: style.statusBarIconBrightness === 'dark' ? Style.Light : Style.Dark });
    await StatusBar.setBackgroundColor({ color: androidColor(style.statusBarColor) });
  }

  async showBars(): Promise<void> {
    await StatusBar.show();
  }
}

/** Android's "#AARRGGBB". */
function androidColor(argb: number): string {
  return `#${(argb >>> 0).toString(16).padStart(8, '0')}`;
}
