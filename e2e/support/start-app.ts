import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = fileURLToPath(new URL('../../app/', import.meta.url));
// E2E_DIST_DIR lets several runs on one machine build apart from each other.
const distDir = process.env.E2E_DIST_DIR ?? join(appDir, 'dist');
const buildMark = join(distDir, '.e2e-build');

/** Builds the app into `outDir` with `variables` added to the environment. */
export function buildApp(outDir: string, variables: Record<string, string> = {}): void {
  // Vitest sets NODE_ENV=test, which would give React's development build.
  const env = { ...process.env, ...variables, NODE_ENV: 'production' };
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], { cwd: appDir, stdio: 'inherit', env });
}

/** The app built once per test run (the run's test files share the vitest process as parent): its folder. */
export function builtApp(): string {
  const runId = String(process.ppid);
  if (existsSync(buildMark) && readFileSync(buildMark, 'utf8') === runId) return distDir;
  buildApp(distDir);
  writeFileSync(buildMark, runId);
  return distDir;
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
 * the built app (or the build in `appDist`) with its settings pointing at itself.
 */
export async function startStandInService(appDist: string = builtApp()): Promise<RunningService> {
  const { createServer } = await import('../../server/src/create-server');
  const service = createServer({ dbPath: ':memory:', devMode: true, appDist });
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
