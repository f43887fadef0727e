import { errorText } from '../core/error-text';
import { logError, logInfo } from '../core/logger';
import { appLinksPort } from '../platform/app-links-port';
import { launchLinkPort } from '../platform/launch-link-port';
import { PlatformException } from '../platform/platform-exception';
import { checkLink } from './link-checker';

let pendingInitialLink: string | undefined;
// One subscription to the later links for the life of the process.
let listening = false;

/** The app's source of incoming app links. */
export class LinkPro {
  /** The link that started the app, until `checkInitialLink` has consumed it. */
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

  /** From now on every link that arrives while the app runs is checked; a second call changes nothing. */
  static init(): void {
    if (listening) return;
    appLinksPort().subscribe(
      (link) => void checkLink(link),
      (error) => logError(`Check link error - ${errorText(error)}`),
    );
    listening = true;
  }

  /**
   * Checks the pending initial link once. It is consumed first, so a later start of the first screen does not
   * send a used sign-in code again, nor read a used deletion link as a wrong one.
   */
  static checkInitialLink(): Promise<boolean> {
    const link = pendingInitialLink;
    pendingInitialLink = undefined;
    return checkLink(link);
  }
}
