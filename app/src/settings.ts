// Deployment settings of the build. Defaults come from build-time variables;
// a web build reads `settings.json` next to index.html before start-up, so one
// build can be pointed at another service without rebuilding.

export interface AppSettings {
  /** Base of the service's REST API, e.g. "https://api.example.org". */
  apiBaseUrl: string;
  /** Public web site whose links open the app. */
  webBaseUrl: string;
  supportEmail: string;
  telegramBotName: string;
  /** Hosts of Telegram's public links ("t.me" first: it is the one links are built with). */
  telegramHosts: string[];
  /** Base URL of the Telegram bot links; "https://t.me" unless a stand-in replaces it. */
  telegramBaseUrl: string;
  /** Tile URL template with {z}/{x}/{y}. */
  tileUrl: string;
  /** Package identifier sent to the tile server. */
  tilePackageId: string;
  /** Nominatim-compatible geocoder base URL. */
  geocoderUrl: string;
  /** Web crash collector; empty drops the reports. */
  crashCollectorUrl: string;
  /** Android application id. */
  appId: string;
  /**
   * SHA-256 fingerprint of the certificate the APK is signed with ("AB:CD:…"), for the host's
   * assetlinks.json; public, and empty until a signing key exists.
   */
  appCertSha256: string;
}

const env = import.meta.env ?? {};

function envText(key: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[key];
  return value === undefined || value === '' ? fallback : value;
}

export const defaultSettings: AppSettings = {
  apiBaseUrl: envText('VITE_API_BASE_URL', 'https://api.vantoro.ru'),
  webBaseUrl: envText('VITE_WEB_BASE_URL', 'https://vantoro.ru'),
  supportEmail: envText('VITE_SUPPORT_EMAIL', 'support@vantoro.ru'),
  telegramBotName: envText('VITE_TELEGRAM_BOT_NAME', 'Vantoro_bot'),
  telegramHosts: envText('VITE_TELEGRAM_HOSTS', 't.me,telegram.me').split(','),
  telegramBaseUrl: envText('VITE_TELEGRAM_BASE_URL', 'https://t.me'),
  tileUrl: envText('VITE_TILE_URL', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
  tilePackageId: envText('VITE_TILE_PACKAGE_ID', 'ru.vantoro.app'),
  geocoderUrl: envText('VITE_GEOCODER_URL', 'https://nominatim.openstreetmap.org'),
  crashCollectorUrl: envText('VITE_CRASH_COLLECTOR_URL', ''),
  appId: envText('VITE_APP_ID', 'ru.vantoro.app'),
  appCertSha256: envText('VITE_APP_CERT_SHA256', ''),
};

let current: AppSettings = { ...defaultSettings };

export function settings(): AppSettings {
  return current;
}

/** Overlays the values a deployment (or a test) gives; unknown keys are ignored. */
export function applySettings(overrides: Partial<AppSettings>): void {
  const next: AppSettings = { ...current };
  for (const key of Object.keys(defaultSettings) as (keyof AppSettings)[]) {
    const value = overrides[key];
    if (value === undefined) continue;
    if (key === 'telegramHosts') {
      if (Array.isArray(value) && value.every((v) => typeof v === 'string')) next.telegramHosts = value;
    } else if (typeof value === 'string') {
      next[key] = value;
    }
  }
  current = next;
}

export function resetSettingsForTests(): void {
  current = { ...defaultSettings };
}
