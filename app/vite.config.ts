import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, runnerImport, type Plugin } from 'vite';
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

// The kit gallery is a second page of development builds only.
const galleryInput = {
  main: fileURLToPath(new URL('./index.html', import.meta.url)),
  'kit-gallery': fileURLToPath(new URL('./kit-gallery.html', import.meta.url)),
};

export default defineConfig(({ mode }) => ({
  plugins: [react(), settingsFile()],
  base: '/',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    rolldownOptions: mode === 'production' ? {} : { input: galleryInput },
  },
}));
