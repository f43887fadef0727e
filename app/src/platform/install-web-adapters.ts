import { appLifecyclePort } from './app-lifecycle-port';
import { appLinksPort } from './app-links-port';
import { boxFilesPort } from './box-files-port';
import { crashReporterPort } from './crash-reporter-port';
import { httpTransportPort } from './http-transport-port';
import { keyStorePort } from './key-store-port';
import { keyboardPort } from './keyboard-port';
import { launchLinkPort } from './launch-link-port';
import { splashPort } from './splash-port';
import { systemBarsPort } from './system-bars-port';
import { tabChannelPort } from './tab-channel-port';
import { WebAppLifecycle } from './web/app-lifecycle';
import { WebAppLinks } from './web/app-links';
import { WebBoxFiles } from './web/box-files';
import { WebCrashReporter } from './web/crash-reporter';
import { WebHttpTransport } from './web/http-transport';
import { WebKeyStore } from './web/key-store';
import { WebKeyboard } from './web/keyboard';
import { WebLaunchLink } from './web/launch-link';
import { WebSplash } from './web/splash';
import { WebSystemBars } from './web/system-bars';
import { WebTabChannel } from './web/tab-channel';

/** The browser adapters of the facilities start-up uses. */
export function installWebAdapters(): void {
  crashReporterPort.set(new WebCrashReporter());
  splashPort.set(new WebSplash());
  systemBarsPort.set(new WebSystemBars());
  launchLinkPort.set(new WebLaunchLink());
  keyboardPort.set(new WebKeyboard());
  const boxFiles = new WebBoxFiles();
  // The database opens while the app mounts, instead of after it, when the session's step asks for the box.
  boxFiles.openAhead();
  boxFilesPort.set(boxFiles);
  // Tabs of the site hand the box to each other over it.
  tabChannelPort.set(new WebTabChannel());
  // A browser has no secure key store: its adapter is for development only.
  keyStorePort.set(new WebKeyStore());
  appLinksPort.set(new WebAppLinks());
  appLifecyclePort.set(new WebAppLifecycle());
  httpTransportPort.set(new WebHttpTransport());
}
