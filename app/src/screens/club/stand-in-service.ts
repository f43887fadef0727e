import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface StandInService {
  origin: string;
  stop(): Promise<void>;
}

const createServerModule = join(dirname(fileURLToPath(import.meta.url)), '../../../../server/src/create-server.ts');

// In a process of its own: the page's test environment would rewrite the file URLs the service reads its
// migrations by.
const program = `
import { createServer } from ${JSON.stringify(createServerModule)};
const service = createServer({ dbPath: ':memory:', devMode: true });
console.log(await service.listen({ port: 0, host: '127.0.0.1' }));
`;

/** The stand-in service with a fresh seeded database in memory, listening on 127.0.0.1. */
export function startStandInService(): Promise<StandInService> {
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', program], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    let out = '';
    child.once('exit', (code) => reject(new Error(`The stand-in service ended with ${code}`)));
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      out += chunk;
      const origin = out.match(/^(http:\/\/127\.0\.0\.1:\d+)\n/m)?.[1];
      if (!origin) return;
      resolve({
        origin,
        stop: () => {
          child.kill();
          return exited;
        },
      });
    });
  });
}
