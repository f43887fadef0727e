// Builds the app and the empty React page with the same toolchain, into folders of their own.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const appDir = fileURLToPath(new URL('../app/', import.meta.url));
const blankDir = fileURLToPath(new URL('./start-blank/', import.meta.url));

export interface Builds {
  app: string;
  blank: string;
}

/** Both builds under a fresh folder in the system's temporary folder, never in app/dist. */
export async function buildBoth(): Promise<Builds> {
  const root = mkdtempSync(join(tmpdir(), 'vantoro-bench-start-'));
  const builds: Builds = { app: join(root, 'app'), blank: join(root, 'blank') };
  // React's production build, whatever the caller's environment says.
  process.env.NODE_ENV = 'production';
  await build({
    root: appDir,
    configFile: join(appDir, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: builds.app, emptyOutDir: true },
  });
  await buildPage(blankDir, builds.blank);
  return builds;
}

/** A bench page of its own (a folder with index.html and its React entry) built with the app's toolchain. */
export async function buildPage(root: string, outDir: string): Promise<void> {
  await build({
    root,
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    base: '/',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}
