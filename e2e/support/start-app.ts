import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = fileURLToPath(new URL('../../app/', import.meta.url));
const distDir = join(appDir, 'dist');
const buildMark = join(distDir, '.e2e-build');

/** One entry the app's web crash reporter sends. */
export interface CrashEntry {
  kind: 'log' | 'key' | 'error';
  time: string;
  text: string;
  stack?: string;
  key?: string;
  value?: string;
}

export interface RunningApp {
  url: string;
  /** Everything the collector got so far, oldest first. */
  crashEntries(): CrashEntry[];
  close(): Promise<void>;
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** Builds app/dist once per test run (the run's test files share the vitest process as parent). */
function buildOnce(): void {
  const runId = String(process.ppid);
  if (existsSync(buildMark) && readFileSync(buildMark, 'utf8') === runId) return;
  // Vitest sets NODE_ENV=test, which would give React's development build.
  const env = { ...process.env, NODE_ENV: 'production' };
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: appDir, stdio: 'inherit', env });
  writeFileSync(buildMark, runId);
}

/** Serves the built app on 127.0.0.1 with a crash collector at POST /dev/crash. */
export async function startApp(): Promise<RunningApp> {
  buildOnce();
  const entries: CrashEntry[] = [];
  const built = JSON.parse(readFileSync(join(distDir, 'settings.json'), 'utf8')) as Record<string, unknown>;
  let origin = '';

  const server = createServer((request, response) => {
    handle(request, response).catch(() => response.writeHead(500).end());
  });

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const path = decodeURIComponent(new URL(request.url ?? '/', origin).pathname);
    if (path === '/dev/crash' && request.method === 'POST') {
      const body = JSON.parse(await readBody(request)) as { entries: CrashEntry[] };
      entries.push(...body.entries);
      response.writeHead(204).end();
      return;
    }
    if (path === '/settings.json') {
      // Nothing the app reaches for may leave this machine.
      const local = {
        ...built,
        apiBaseUrl: origin,
        webBaseUrl: origin,
        telegramBaseUrl: `${origin}/dev/telegram`,
        tileUrl: `${origin}/tiles/{z}/{x}/{y}.png`,
        geocoderUrl: `${origin}/geocoder`,
        crashCollectorUrl: `${origin}/dev/crash`,
      };
      response.writeHead(200, { 'Content-Type': types['.json'] }).end(JSON.stringify(local));
      return;
    }
    const file = await staticFile(path);
    if (!file) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    response.end(await readFile(file));
  }

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url: `${origin}/`,
    crashEntries: () => [...entries],
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** A file of dist; a path without an extension is a page (an app link) and gets index.html. */
async function staticFile(path: string): Promise<string | null> {
  const file = normalize(join(distDir, path));
  if (file !== distDir && !file.startsWith(distDir + sep)) return null;
  const found = await stat(file).catch(() => null);
  if (found?.isFile()) return file;
  return extname(path) === '' ? join(distDir, 'index.html') : null;
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => resolve(body));
    request.on('error', reject);
  });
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
