/*
 * Runs the real server as a child process and follows it from start to shutdown. It waits for the
 * printed banner, takes the address from it, makes one API request there, then sends SIGINT and
 * expects a normal exit. Output and exit code are the test's view of the process, so the banner's
 * wording is part of what it checks.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, expect, it } from 'vitest';

/**
 * The child's working directory, from which the relative path to `main.ts` is resolved.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
let folder: string | undefined;

afterEach(() => {
  if (folder) rmSync(folder, { recursive: true, force: true });
});

it(
  'starts on a free port with fresh data, prints the app and toolbox URLs and stops cleanly on SIGINT',
  async () => {
    folder = mkdtempSync(join(tmpdir(), 'vantoro-main-'));
    // Not a database: only --reset lets the server start over it.
    writeFileSync(join(folder, 'vantoro.sqlite'), 'not a database');
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', '--port', '0', '--reset', '--data', folder], {
      cwd: root,
      env: { ...process.env, NODE_ENV: 'development' },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Listening starts before the signal is sent, so the exit can't be missed.
    const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
    // This text ends the last banner line, so the URLs matched below have been printed by then.
    await expect.poll(() => output, { timeout: 30_000, interval: 100 }).toContain('Press Ctrl-C');
    const appUrl = /Vantoro app:\s+(\S+)/.exec(output)?.[1] as string;
    expect(appUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(output).toContain(`Developer toolbox:  ${appUrl}dev`);
    const kinds = (await (await fetch(`${appUrl}api/kinds/`)).json()) as unknown[];
    expect(kinds).toHaveLength(20);
    child.kill('SIGINT');
    // The code would be null if the signal had killed the process instead of its handler closing
    // it.
    expect(await exited).toBe(0);
    expect(output).toContain('Stopped.');
  },
  60_000,
);
