import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = fileURLToPath(new URL('../../app/', import.meta.url));
// E2E_DIST_DIR lets several runs on one machine build apart from each other.
const distDir = process.env.E2E_DIST_DIR ?? join(appDir, 'dist');
const buildMark = join(distDir, '.e2e-build');

/** Builds the app once per test run (the run's test files share the vitest process as parent). */
function buildOnce(): void {
  const runId = String(process.ppid);
  if (existsSync(buildMark) && readFileSync(buildMark, 'utf8') === runId) return;
  // Vitest sets NODE_ENV=test, which would give React's development build.
  const env = { ...process.env, NODE_ENV: 'production' };
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', distDir, '--emptyOutDir'], { cwd: appDir, stdio: 'inherit', env });
  writeFileSync(buildMark, runId);
}

export interface RunningService {
  /** The app's address, "<origin>/". */
  url: string;
  origin: string;
  /** GET of one of the toolbox's JSON endpoints (under /dev/api). */
  devJson<T>(path: string): Promise<T>;
  close(): Promise<void>;
}

/**
 * The stand-in service in this process, with a fresh seeded database in memory and the toolbox on, serving
 * the built app with its settings pointing at itself.
 */
export async function startStandInService(): Promise<RunningService> {
  buildOnce();
  const { createServer } = await import('../../server/src/create-server');
  const service = createServer({ dbPath: ':memory:', devMode: true, appDist: distDir });
  const origin = await service.listen({ port: 0, host: '127.0.0.1' });
  return {
    url: `${origin}/`,
    origin,
    async devJson<T>(path: string): Promise<T> {
      const response = await fetch(`${origin}/dev/api${path}`);
      if (!response.ok) throw new Error(`GET /dev/api${path} answered ${response.status}`);
      return (await response.json()) as T;
    },
    close: () => service.close(),
  };
}
