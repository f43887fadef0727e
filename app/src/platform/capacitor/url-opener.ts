import { AppLauncher } from '@capacitor/app-launcher';
import { isOpenableUrl } from '../openable-url';
import type { UrlOpenerPort } from '../url-opener-port';

/** Hands links to other apps; the schemes the web opener refuses never reach the plugin. */
export class CapacitorUrlOpener implements UrlOpenerPort {
  async canOpen(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<void> {
    if (!isOpenableUrl(url)) return;
    await AppLauncher.openUrl({ url });
  }
}
