import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';
import type { AppSettings } from './src/settings';

// The web build writes the settings (build-time defaults and VITE_* variables) beside
// index.html; the Android build takes its id and tile identity from the same file.
function builtSettings(): AppSettings {
  const file = join(__dirname, 'dist', 'settings.json');
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as AppSettings;
  } catch {
    throw new Error(`${file} is missing: run "npx vite build" before Capacitor`);
  }
}

const settings = builtSettings();
const version = (JSON.parse(readFileSync(join(__dirname, 'package.json'), 'utf8')) as { version: string }).version;

const config: CapacitorConfig = {
  appId: settings.appId,
  appName: 'Vantoro',
  webDir: 'dist',
  // Tile servers ask every client to name itself; a page cannot set that header.
  appendUserAgent: `Vantoro/${version} (${settings.tilePackageId})`,
  android: {
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#ffffff',
      showSpinner: false,
    },
    // The workout reminders: the white "V" in the status bar, the app's green in the shade.
    LocalNotifications: {
      smallIcon: 'ic_stat_vantoro',
      iconColor: '#34C759',
    },
    StatusBar: {
      overlaysWebView: false,
      style: 'LIGHT',
      backgroundColor: '#00000000',
    },
  },
};

export default config;
