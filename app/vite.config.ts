import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, runnerImport, type HtmlTagDescriptor, type Plugin } from 'vite';
import type { AppSettings } from './src/settings';
import { licenceNotices } from './vite/licence-notices.ts';
import { standInProxy } from './vite/stand-in-proxy.ts';
import { serviceWorkerRuntime, webApp } from './vite/web-app.ts';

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

// What start-up needs before the first screen's text: the initial screen, which every start shows, and the
// Raleway weights of the first screens' body text, bold names and headings (their Russian letters' faces; the
// Latin faces load when their characters are drawn). The screen start-up ends on is left to its route: preloading all three cost
// 30-95 ms at 4x CPU slowdown, compiling chunks a start does not use.
const initialScreen = fileURLToPath(new URL('./src/screens/launch/initial-screen.tsx', import.meta.url));
const indexHtml = fileURLToPath(new URL('./index.html', import.meta.url));
const firstFonts = /^assets\/russian-(500|700|900)-[\w-]+\.woff2$/;

/**
 * Preload links in index.html for the initial screen's chunks and the first screens' fonts, so they arrive
 * while the entry runs instead of one after the other.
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
        const initial = [...chunks.values()].find((chunk) => chunk.facadeModuleId === initialScreen);
        if (!initial) throw new Error('first-screen-preloads: the initial screen has no chunk of its own');
        const modules = [...closure([initial.fileName], new Set())].filter((name) => !withEntry.has(name));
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

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

const screenModule = (path: string) => fileURLToPath(new URL(`./src/screens/${path}`, import.meta.url));
// The screens a start ends on; each loads through its route once the start sequence has decided.
const firstScreens = {
  onboarding: screenModule('launch/start-screen.tsx'),
  'club-list': screenModule('club/club-list-screen.tsx'),
  'workout-list': screenModule('workout/workout-list/workout-list-screen.tsx'),
};

/** Which of the start-up screens need a module (the initial screen, then the first screens), from the graph being chunked. */
function startUpNeeds() {
  let needs: Map<string, string[]> | undefined;
  const closure = (start: string, graph: ModuleGraph): Set<string> => {
    const found = new Set<string>();
    const visit = (module: string) => {
      if (found.has(module)) return;
      found.add(module);
      for (const imported of graph.getModuleInfo(module)?.importedIds ?? []) visit(imported);
    };
    visit(start);
    return found;
  };
  return (id: string, graph: ModuleGraph): readonly string[] => {
    if (!needs) {
      needs = new Map();
      const initial = closure(initialScreen, graph);
      // The initial screen's own chunk stays, so its route and preload find it.
      initial.delete(initialScreen);
      for (const module of initial) needs.set(module, ['initial']);
      for (const [name, file] of Object.entries(firstScreens)) {
        if (!graph.getModuleInfo(file)) throw new Error(`start-up chunks: the ${name} screen is not in the build`);
        for (const module of closure(file, graph)) {
          if (initial.has(module) || module === initialScreen) continue;
          needs.set(module, [...(needs.get(module) ?? []), name]);
        }
      }
    }
    return needs.get(id) ?? [];
  };
}

// The start-up chunks' names; the compile hints below pick the chunks by them.
const startUpChunkNames = { react: 'react', core: 'app-core', initialKit: 'initial-kit', firstScreens: 'first-screens-' } as const;
const bundlerRuntime = 'rolldown-runtime';

/**
 * Start-up's scripts in few files: React, what else the entry runs, what the initial screen needs beyond it, and
 * per set of first screens what only they need. As dozens of small shared chunks each file compressed on its own,
 * a quarter larger, and each was one more request. React (two thirds of the entry's code) has a file of its own so
 * that the two large files are compiled at once, each on a background thread as it streams in. Modules needed by
 * more screens are taken first, so a module's imports (needed by at least the same screens) never land in a file
 * of fewer screens.
 */
function startUpChunks() {
  const needs = startUpNeeds();
  const byScreens = (count: number) => ({
    debugName: `first screens ${count}`,
    priority: count,
    name: (id: string, graph: ModuleGraph) => {
      const screens = needs(id, graph);
      return screens.length === count && screens[0] !== 'initial' ? `${startUpChunkNames.firstScreens}${screens.join('-')}` : null;
    },
  });
  return {
    groups: [
      { name: startUpChunkNames.react, test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 6 },
      { name: startUpChunkNames.core, tags: ['$initial' as const], priority: 5 },
      { debugName: startUpChunkNames.initialKit, priority: 4, name: (id: string, graph: ModuleGraph) => (needs(id, graph)[0] === 'initial' ? startUpChunkNames.initialKit : null) },
      byScreens(3),
      byScreens(2),
      byScreens(1),
    ],
  };
}

// The chunks start-up runs before the first screen's text: what the entry runs, what the initial screen needs
// beyond it, and what only the first screens need; and the bundler's runtime, which they all import first (with
// the CommonJS interop a later chunk's package brings, it is more than a few lines).
const isStartUpChunk = (name: string) =>
  name === bundlerRuntime ||
  name === startUpChunkNames.react ||
  name === startUpChunkNames.core ||
  name === startUpChunkNames.initialKit ||
  name.startsWith(startUpChunkNames.firstScreens);
const compileAllHint = '//# allFunctionsCalledOnLoad\n';

/**
 * Start-up's chunks open with V8's hint that all their functions run on load, so Chromium and the Android WebView
 * compile them while the file streams in, off the main thread. Without it each function was compiled at its
 * first call, on the main thread, in the middle of start-up: measured at 4x CPU slowdown, the first screen's
 * text came 12-20 % later. Later chunks keep V8's lazy compiling. The hint must be the file's first line, so it
 * is added after Vite's own changes to the bundle, once the file names' hashes are taken: it changes no behaviour.
 */
function startUpCompileHints(): Plugin {
  return {
    name: 'start-up-compile-hints',
    // The start-up chunks are made by production builds only.
    apply: (_config, { command, mode }) => command === 'build' && mode === 'production',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((item) => (item.type === 'chunk' && isStartUpChunk(item.name) ? [item] : []));
        const names = new Set(chunks.map((chunk) => chunk.name));
        if (!names.has(startUpChunkNames.react) || !names.has(startUpChunkNames.core) || !names.has(startUpChunkNames.initialKit)) throw new Error('start-up-compile-hints: the start-up chunks are not in the build');
        for (const chunk of chunks) chunk.code = compileAllHint + chunk.code;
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
  plugins: [react(), settingsFile(), firstScreenPreloads(), startUpCompileHints(), webApp(), licenceNotices(serviceWorkerRuntime)],
  base: '/',
  server: { proxy: standInProxy() },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    // Chromium and the Android WebView read modulepreload links; the polyfill only watched the page for them at start.
    modulePreload: { polyfill: false },
    rolldownOptions: mode === 'production' ? { output: { codeSplitting: startUpChunks() } } : { input: galleryInput },
  },
}));
