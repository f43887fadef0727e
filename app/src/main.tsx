import { createAppRoot } from './core/app-root';
import { appUpdateOffer } from './core/app-update-offer';
import { FlavorDevelopment } from './core/flavor-type';
import { launchApplication } from './core/launch-application';
import { MyApp } from './core/my-app';
import { setMoreContrast } from './kit/style/color-pro';
import { firstScreenObserver } from './navigation/first-screen-observer';
import { contrastPort } from './platform/contrast-port';
import { installAdapters } from './platform/install-adapters';
import { readSettingsFile } from './platform/web/settings-file';
import { applySettings } from './settings';

function main(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root');
  void launchApplication(new FlavorDevelopment(), createAppRoot(container, MyApp));
  // The offline copy downloads after the first screen's files, never before them.
  void firstScreenObserver.shown.then(() => appUpdateOffer.start());
}

// Absolute, so a page opened at a link's path still finds it.
applySettings(await readSettingsFile(`${import.meta.env.BASE_URL}settings.json`));
await installAdapters();
// Read once, before anything is drawn: the kit's text colours turn darker for users who ask for more contrast.
setMoreContrast(contrastPort().prefersMore());
main();
