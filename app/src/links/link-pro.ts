import { errorText } from '../core/error-text';
import { logError, logInfo } from '../core/logger';
import { launchLinkPort } from '../platform/launch-link-port';
import { PlatformException } from '../platform/platform-exception';

let pendingInitialLink: string | undefined;

/** The app's source of incoming app links. */
export class LinkPro {
  /** The link that started the app; kept after use, so every start of the first screen sees it. */
  static get initialLink(): string | undefined {
    return pendingInitialLink;
  }

  /** Reads the link that started the app. Never fails: failures are logged. */
  static async preInit(): Promise<void> {
    try {
      const link = await launchLinkPort().getLaunchUrl();
      if (link) {
        pendingInitialLink = link;
        logInfo(`Initial link ${link}`);
      }
    } catch (error) {
      if (error instanceof PlatformException) logError('Check initial link error - PlatformException');
      else logError(`Check initial link error - ${errorText(error)}`);
    }
  }
}
