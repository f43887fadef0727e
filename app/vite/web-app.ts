import { fileURLToPath } from 'node:url';
import { runnerImport, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { AppLocalizations } from '../src/locale/app-localizations';
import { servicePath } from './service-paths.ts';

const localeModule = fileURLToPath(new URL('../src/locale/app-localizations-ru.ts', import.meta.url));

/** The Workbox modules Workbox bundles into the worker's runtime (workbox-*.js) for the routes below. */
export const serviceWorkerRuntime = ['workbox-core', 'workbox-routing', 'workbox-strategies', 'workbox-precaching', 'workbox-expiration'];

/** The launcher icon's green (res/values/ic_launcher_background.xml). */
const APP_GREEN = '#34C759';

/**
 * The installable web app: its manifest and a Workbox service worker that precaches the shell, every chunk, the
 * fonts and the app's own pictures, so a second start draws without the network. The service's answers, tiles and
 * uploaded pictures are never cached (no route of the worker matches them). A new build waits until the user takes
 * it ("Обновить") or every page of the old one has closed, so no page mixes files of two builds. The app registers
 * the worker itself once the first screen is drawn (platform/app-update-port.ts): nothing is injected into
 * index.html but the manifest link, so the page keeps to scripts of its own origin.
 */
export async function webApp(): Promise<Plugin[]> {
  // Read through Vite, as the app's modules are written for its resolver.
  const { module } = await runnerImport<{ loc: AppLocalizations }>(localeModule, { configFile: false, logLevel: 'silent' });
  const { loc } = module;
  return VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    manifest: {
      name: loc.webAppName,
      short_name: loc.webAppShortName,
      description: loc.webAppDescription,
      lang: 'ru',
      dir: 'ltr',
      id: '/',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: APP_GREEN,
      background_color: '#FFFFFF',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
      // A link opened while the app is open goes to that window (the app takes it from its launch queue).
      launch_handler: { client_mode: ['navigate-existing', 'auto'] },
    },
    workbox: {
      // The manifest and its icons are added by the plugin.
      globPatterns: ['index.html', 'assets/**/*.{js,css,woff2,svg,png}'],
      // The deployment's settings are read fresh when the network answers (below), the last ones otherwise.
      globIgnores: ['settings.json', 'kit-gallery.html', 'sw-settings.js'],
      // Fills that route's cache as the worker installs.
      importScripts: ['sw-settings.js'],
      // Vite's own files carry their content's hash in the name: no revision needed. The app's pictures in
      // assets/images/ and assets/pictures/ keep their names and are revised by content.
      dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
      navigateFallback: '/index.html',
      // The service's and the site's own pages are no screens of the app, nor is a file opened by its name
      // (licenses.txt); the app's links have no extension.
      navigateFallbackDenylist: [servicePath, /\/[^/]+\.[^/]+$/],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      runtimeCaching: [
        {
          urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname === '/settings.json',
          handler: 'NetworkFirst',
          // The cache public/sw-settings.js fills.
          options: { cacheName: 'settings', networkTimeoutSeconds: 3, expiration: { maxEntries: 1 } },
        },
      ],
    },
  });
}
