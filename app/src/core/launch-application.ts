import { LinkPro } from '../links/link-pro';
import { splashPort } from '../platform/splash-port';
import { errorText, stackOf } from './error-text';
import { FirebaseService } from './firebase-service';
import type { FlavorType } from './flavor-type';
import { logError, logInfo } from './logger';
import { ServiceLocator } from './service-locator';
import { SplashScreenService } from './splash-screen-service';
import { setSystemBaseStyle } from './system-base-style';

/** Where start-up puts the screen tree. */
export interface LaunchRoot {
  /** Mounts MyApp; resolves once its first frame is on screen. */
  mountApp(): Promise<void>;
  /** Shows that start-up failed, with the failure's text. */
  showFailure(text: string): void;
}

/** Brings the app up in its fixed order; completes also when a step failed. */
export async function launchApplication(_flavor: FlavorType, root: LaunchRoot): Promise<void> {
  try {
    ServiceLocator.prepare();
    await ServiceLocator.get(SplashScreenService).show();
    await ServiceLocator.get(FirebaseService).prepare();
    await setSystemBaseStyle();
    await LinkPro.preInit();
    await root.mountApp();
    await ServiceLocator.get(SplashScreenService).hide();
    logInfo('Application launched');
  } catch (error) {
    const text = errorText(error);
    logError(`Application launch error: ${text}`, undefined, stackOf(error));
    // Left on the splash the user would wait for ever: show what went wrong instead.
    try {
      root.showFailure(text);
    } catch {
      // A root that cannot show it leaves only the log line.
    }
    await releaseSplash();
  }
}

async function releaseSplash(): Promise<void> {
  try {
    const service = ServiceLocator.isRegistered(SplashScreenService) ? ServiceLocator.get(SplashScreenService) : null;
    if (service?.shown) {
      await service.hide();
      return;
    }
  } catch {
    // Then the port is asked directly.
  }
  // The splash is up from launch even when show() never ran.
  try {
    await splashPort().release();
  } catch {
    // Nothing else can take it away.
  }
}
