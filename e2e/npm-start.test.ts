/*
 * Starts the app with `npm start` as a user would, sends a signal to one process of the resulting
 * tree, and checks that the whole tree ends and the port is free within 5 s. The processes are
 * read from /proc, so this needs Linux. The tree is recorded once, while the app serves; both the
 * check after the signal and the clean-up work from that record, because a process that has lost
 * its parent can no longer be found through it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createConnection, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, describe, expect, it } from 'vitest';

/**
 * The directory above e2e, where `npm start` has to run.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * A fresh data directory shared by the cases of this run and removed after the last one.
 */
const data = mkdtempSync(join(tmpdir(), 'vantoro-start-'));
/** Every process a case's `npm start` ran, as seen once it served. */
let seen: Proc[] = [];

afterAll(() => rmSync(data, { recursive: true, force: true }));
afterEach(() => {
  // A failed case leaves nothing behind, not even processes that lost their parent.
  for (const proc of seen) {
    // A process that has already ended makes `kill` throw; catching it for each process lets the
    // loop reach the rest.
    try {
      process.kill(proc.pid, 'SIGKILL');
    } catch {
      // Gone already.
    }
  }
  seen = [];
});

interface Proc {
  pid: number;
  ppid: number;
  /**
   * Ended, but not yet collected by its parent. It still has an entry in /proc, yet counts as gone
   * here.
   */
  zombie: boolean;
  command: string;
}

function processes(): Proc[] {
  return readdirSync('/proc').flatMap((name) => {
    if (!/^\d+$/.test(name)) return [];
    try {
      // In "12 (a b) S 1 ..." the last ")" is found and skipped with the blank after it, leaving
      // "S 1 ...": state S, parent 1. Splitting the whole line at blanks would go wrong on the
      // name "a b".
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The command name in parentheses may hold blanks; the fields after it are fixed.
      const [state, ppid] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      // The arguments are separated by NUL characters, turned into blanks so that a command can be
      // searched as plain text.
      const command = readFileSync(`/proc/${name}/cmdline`, 'utf8').replaceAll('\0', ' ').trim();
      return [{ pid: Number(name), ppid: Number(ppid), zombie: state === 'Z', command }];
    } catch {
      // The process ended between the directory listing and the read, so it is left out.
      return [];
    }
  });
}

/** `pid` and everything below it that still runs. */
function tree(pid: number): Proc[] {
  const all = processes();
  const found = all.filter((proc) => proc.pid === pid && !proc.zombie);
  // The list grows while the loop walks it. With npm 10, script 11 below it and service 12 below
  // that, the first round adds 11, the second adds 12, the third adds nothing and the loop ends.
  for (let i = 0; i < found.length; i += 1) found.push(...all.filter((proc) => proc.ppid === found[i]?.pid && !proc.zombie));
  return found;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      // Port 0 lets the system choose. The number is handed on only after the server has closed,
      // so that the app can bind it.
      server.close(() => resolve(typeof address === 'object' && address !== null ? address.port : 0));
    });
  });
}

/**
 * A connection that succeeds means something listens there; a failed one counts as a free port.
 */
function portTaken(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** `npm start` on a free port, once it says where the app is. */
async function npmStart(port: number): Promise<ChildProcess> {
  // The bare "--" makes npm pass the rest on to the script. The two workers asked for here are the
  // two the case counts.
  const npm = spawn('npm', ['start', '--', '--port', String(port), '--data', data, '--workers', '2'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, NODE_ENV: 'development' },
  });
  let output = '';
  await new Promise<void>((resolve, reject) => {
    // The output is collected because the awaited sentence may arrive split over two chunks. Once
    // the promise has resolved, a later exit no longer rejects it.
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Press Ctrl-C to stop.')) resolve();
    };
    npm.stdout?.on('data', read);
    npm.stderr?.on('data', read);
    npm.once('exit', (code) => reject(new Error(`npm start ended (${code}) before it served:\n${output}`)));
  });
  return npm;
}

/**
 * `tree` puts the process it was asked about first, so npm is at index 0; the others are
 * recognised by their command.
 */
const targets: [string, (procs: Proc[]) => Proc | undefined][] = [
  ['npm', (procs) => procs[0]],
  ['the start script', (procs) => procs.find((proc) => proc.command.includes('scripts/start.mjs'))],
  ['the service', (procs) => procs.find((proc) => proc.command.includes('server/src/main.ts'))],
];

describe('npm start', () => {
  it.each((['SIGTERM', 'SIGINT'] as const).flatMap((signal) => targets.map(([name, pick]) => [signal, name, pick] as const)))(
    'ends the service and every process it started on %s to %s within 5 s, freeing the port',
    async (signal, _, pick) => {
      const port = await freePort();
      const npm = await npmStart(port);
      const procs = tree(npm.pid ?? -1);
      // Recorded before the first check, so that `afterEach` can end these processes even if the
      // case fails.
      seen = procs;
      // npm, the start script, the service, its two worker processes (and the loaders' esbuild services).
      expect(procs.filter((proc) => proc.command.includes('worker-main.ts'))).toHaveLength(2);
      const target = pick(procs);
      if (!target) throw new Error(`no such process in ${JSON.stringify(procs.map((proc) => proc.command))}`);
      const sent = Date.now();
      process.kill(target.pid, signal);
      // Compares with the pids recorded before the signal. Walking the tree again would miss
      // children whose parent has died, since they then have another parent.
      const alive = () => {
        const running = new Set(processes().filter((proc) => !proc.zombie).map((proc) => proc.pid));
        return procs.filter((proc) => running.has(proc.pid)).map((proc) => proc.command);
      };
      await expect.poll(alive, { timeout: 5000, interval: 100 }).toEqual([]);
      // Gets what is left of the 5 s: if the processes took 1200 ms to end, 3800 ms remain for the
      // port.
      await expect.poll(() => portTaken(port), { timeout: 5000 - (Date.now() - sent), interval: 100 }).toBe(false);
      expect(Date.now() - sent).toBeLessThan(5000);
    },
    120_000,
  );
});
