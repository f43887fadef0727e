import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { createServer } from './create-server';
import { parsePublicUrl } from './http/public-origin';

const usage = 'Usage: main.ts [--port <number>] [--public-url <url>] [--reset] [--data <folder>]';
const defaultDataFolder = fileURLToPath(new URL('../data', import.meta.url));

function options(): { port: number; publicUrl: string | undefined; reset: boolean; dataFolder: string } {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: process.env.PORT ?? '8080' },
      'public-url': { type: 'string', default: process.env.PUBLIC_URL },
      reset: { type: 'boolean', default: false },
      data: { type: 'string', default: defaultDataFolder },
    },
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${values.port}\n${usage}`);
  const given = values['public-url'];
  const publicUrl = given === undefined || given === '' ? undefined : parsePublicUrl(given);
  return { port, publicUrl, reset: values.reset ?? false, dataFolder: resolve(values.data ?? defaultDataFolder) };
}

async function main(): Promise<void> {
  const { port, publicUrl, reset, dataFolder } = options();
  const devMode = process.env.NODE_ENV !== 'production';
  const dbPath = join(dataFolder, 'vantoro.sqlite');
  if (reset) for (const suffix of ['', '-wal', '-shm']) rmSync(`${dbPath}${suffix}`, { force: true });
  const server = createServer({ dbPath, devMode, publicOrigin: publicUrl, appDist: fileURLToPath(new URL('../../app/dist', import.meta.url)) });
  let stopping = false;
  const stop = async (): Promise<void> => {
    // A second signal (the terminal and npm both forward Ctrl-C) must not cut the close short.
    if (stopping) return;
    stopping = true;
    await server.close();
    console.log('Stopped.');
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
  await server.listen({ host: '127.0.0.1', port });
  const address = server.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : port}`;
  console.log(`Vantoro app:        ${origin}/`);
  if (publicUrl !== undefined) console.log(`Links name:         ${publicUrl}/`);
  if (devMode) console.log(`Developer toolbox:  ${origin}/dev`);
  else console.log('Production mode: the developer toolbox is off.');
  console.log(`Data: ${dbPath}${reset ? ' (fresh seed data)' : ''}. Press Ctrl-C to stop.`);
}

main().catch((error: unknown) => {
  const code = (error as { code?: string }).code;
  console.error(code === 'EADDRINUSE' ? 'The port is in use: start with --port <another>.' : error instanceof Error ? error.message : String(error));
  process.exit(1);
});
