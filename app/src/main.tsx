import { createAppRoot } from './core/app-root';
import { FlavorDevelopment } from './core/flavor-type';
import { launchApplication } from './core/launch-application';
import { MyApp } from './core/my-app';
import { installAdapters } from './platform/install-adapters';
import { readSettingsFile } from './platform/web/settings-file';
import { applySettings } from './settings';

function main(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root');
  void launchApplication(new FlavorDevelopment(), createAppRoot(container, MyApp));
}

// Absolute, so a page opened at a link's path still finds it.
applySettings(await readSettingsFile(`${import.meta.env.BASE_URL}settings.json`));
installAdapters();
main();
