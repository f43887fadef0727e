import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, runnerImport, type HtmlTagDescriptor, type Plugin } from 'vite';
import type { AppSettings } from './src/settings';

const settingsModule = fileURLToPath(new URL('./src/settings.ts', import.meta.url));

/**
 * settings.json beside index.html, holding the build-time defaults; a deployment may
 * replace it. The defaults are read through Vite itself so VITE_* variables apply.
 */
function settingsFile(): Plugin {
  let root = '';
  let mode = '';
  const read = async () => {
    const { module } = await runnerImport<{ defaultSettings: AppSettings }>(settingsModule, {
      root,
      mode,
      configFile: false,
      logLevel: 'silent',
    });
    return `${JSON.stringify(module.defaultSettings, null, 2)}\n`;
  };
  return {
    name: 'settings-file',
    configResolved(config) {
      root = config.root;
      mode = config.mode;
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'settings.json', source: await read() });
    },
    configureServer(server) {
      server.middlewares.use('/settings.json', (_request, response) => {
        void read().then((text) => {
          response.setHeader('Content-Type', 'application/json');
          response.end(text);
        });
      });
    },
  };
}

// What the first screens need before their text: the routes start-up can end on, and the Raleway weights of
// their headings and body text (Cyrillic; the Latin faces load when their characters are drawn).
const firstScreens = [
  'src/screens/launch/initial-screen.tsx',
  'src/screens/launch/start-screen.tsx',
  'src/screens/club/club-list-screen.tsx',
  'src/screens/workout/workout-list/workout-list-screen.tsx',
].map((path) => fileURLToPath(new URL(`./${path}`, import.meta.url)));
const indexHtml = fileURLToPath(new URL('./index.html', import.meta.url));
const firstFonts = /^assets\/raleway-cyrillic-(500|700|900)-normal-[\w-]+\.woff2$/;

/**
 * Preload links in index.html for the first screens' chunks and fonts, so they arrive while the entry
 * runs instead of one after the other.
 */
function firstScreenPreloads(): Plugin {
  return {
    name: 'first-screen-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry || entry.facadeModuleId !== indexHtml) return [];
        const chunks = new Map(Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [[item.fileName, item] as const] : [])));
        const closure = (start: readonly string[], into: Set<string>): Set<string> => {
          for (const name of start) {
            if (into.has(name)) continue;
            into.add(name);
            closure(chunks.get(name)?.imports ?? [], into);
          }
          return into;
        };
        const withEntry = closure([entry.fileName], new Set());
        // In the order start-up needs them: the initial screen's chunks come first.
        const screens = firstScreens.map((id) => [...chunks.values()].find((chunk) => chunk.facadeModuleId === id));
        if (screens.some((chunk) => chunk === undefined)) throw new Error('first-screen-preloads: a first screen has no chunk of its own');
        const modules = [...closure(screens.flatMap((chunk) => (chunk ? [chunk.fileName] : [])), new Set())].filter((name) => !withEntry.has(name));
        const fonts = Object.keys(bundle).filter((name) => firstFonts.test(name));
        if (fonts.length !== 3) throw new Error(`first-screen-preloads: expected three first-screen fonts, found ${fonts.length}`);
        const tags: HtmlTagDescriptor[] = [
          ...modules.map((name) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${name}` } })),
          ...fonts.map((name) => ({ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: `/${name}` } })),
        ];
        return tags.map((tag) => ({ ...tag, injectTo: 'head' }));
      },
    },
  };
}

// The kit gallery is a second page of development builds only.
const galleryInput = {
  main: indexHtml,
  'kit-gallery': fileURLToPath(new URL('./kit-gallery.html', import.meta.url)),
};

export default defineConfig(({ mode }) => ({
  plugins: [react(), settingsFile(), firstScreenPreloads()],
  base: '/',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    rolldownOptions: mode === 'production' ? {} : { input: galleryInput },
  },
}));
