import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlOpenerPort } from '../url-opener-port';

export class CapacitorUrlOpener implements UrlOpenerPort {
  async canOpen(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
}
