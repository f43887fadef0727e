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

// What start-up needs before the first screen's text: the initial screen, which every start shows, and the
// Raleway weights of the first screens' body text, bold names and headings (Cyrillic; the Latin faces load when
// their characters are drawn). The screen start-up ends on is left to its route: preloading all three cost
// 30-95 ms at 4x CPU slowdown, compiling chunks a start does not use.
const initialScreen = fileURLToPath(new URL('./src/screens/launch/initial-screen.tsx', import.meta.url));
const indexHtml = fileURLToPath(new URL('./index.html', import.meta.url));
const firstFonts = /^assets\/raleway-cyrillic-(500|700|900)-normal-[\w-]+\.woff2$/;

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

/** The modules the initial screen's chunk needs, found once from the graph rolldown is chunking. */
function initialScreenNeeds(): (id: string, graph: ModuleGraph) => boolean {
  let needs: Set<string> | undefined;
  return (id, graph) => {
    if (!needs) {
      const found = new Set<string>();
      const visit = (module: string) => {
        if (found.has(module)) return;
        found.add(module);
        for (const imported of graph.getModuleInfo(module)?.importedIds ?? []) visit(imported);
      };
      visit(initialScreen);
      found.delete(initialScreen);
      needs = found;
    }
    return needs.has(id);
  };
}

/**
 * Start-up's scripts in few files: what the entry runs and what the initial screen needs beyond it. As dozens of
 * small shared chunks each file compressed on its own, a quarter larger, and each was one more request.
 */
function startUpChunks() {
  const initialNeeds = initialScreenNeeds();
  return {
    groups: [
      { name: 'app-core', tags: ['$initial' as const] },
      { debugName: 'initial-kit', name: (id: string, graph: ModuleGraph) => (initialNeeds(id, graph) ? 'initial-kit' : null) },
    ],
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
    rolldownOptions: mode === 'production' ? { output: { codeSplitting: startUpChunks() } } : { input: galleryInput },
  },
}));
