import { SplashScreen } from '@capacitor/splash-screen';
import type { SplashPort } from '../splash-port';

/**
 * The native splash (auto-hide is off in capacitor.config.ts, so it stays from launch)
 * over the page's own splash, which goes with it.
 */
export class CapacitorSplash implements SplashPort {
  constructor(private readonly pageSplash: SplashPort) {}

  async hold(): Promise<void> {
    // Does nothing while the launch splash is still up.
    await SplashScreen.show({ autoHide: false, fadeInDuration: 0 });
  }

  async release(): Promise<void> {
    await this.pageSplash.release();
    await SplashScreen.hide();
  }
}
