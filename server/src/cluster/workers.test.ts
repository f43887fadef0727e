/*
 * Starts the real service as a child process with two workers over a temporary data folder, and
 * checks over HTTP that the workers behave as one service. The startup hook reads the port from
 * the child's printed output and signs in with a mailed code, leaving the port and the token in
 * module variables that the helpers read. Each answer carries the pid of the process that made it,
 * so the tests can prove that both workers took part. The tests share this one service, and the
 * last one kills a worker.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

/**
 * Three levels above this folder; the child runs there, so that `server/src/main.ts` resolves.
 */
const root = fileURLToPath(new URL('../../..', import.meta.url));

interface Answer {
  status: number;
  /** The process that answered (development mode names it). */
  pid: number;
  /**
   * Parsed JSON, or null when the answer had no body, as with a 204.
   */
  body: unknown;
}

let folder: string;
let service: ChildProcessWithoutNullStreams;
/**
 * Everything the child has printed on either stream since its start. It only grows, so a test can
 * look for a message that came earlier.
 */
let output = '';
let port = 0;
let token = '';

/** One request on a connection of its own, so the primary hands each to the next worker. */
function call(method: string, path: string, body?: object, headers: Record<string, string> = {}): Promise<Answer> {
  // Turned into text first because the length header counts bytes, not characters: "Зебра 0" has 7
  // characters but takes 12 bytes in UTF-8.
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const sent = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        agent: false,
        headers: { ...headers, ...(payload === undefined ? {} : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) }) },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          // Decoded only once all chunks are joined, as a Cyrillic letter may be split between two
          // chunks.
          const text = Buffer.concat(chunks).toString();
          resolve({ status: response.statusCode ?? 0, pid: Number(response.headers['x-worker-pid']), body: text === '' ? null : (JSON.parse(text) as unknown) });
        });
      },
    );
    sent.on('error', reject);
    sent.end(payload);
  });
}

/**
 * A function and not a constant: the token is still empty when the module loads and is filled in
 * by the startup hook.
 */
const signedIn = (): Record<string, string> => ({ authorization: `Bearer ${token}` });

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'vantoro-workers-'));
  // Port 0 lets the system pick a free port, so runs side by side don't collide; the number chosen
  // is read from the output below.
  service = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', '--port', '0', '--data', folder, '--workers', '2'], {
    cwd: root,
    env: { ...process.env, NODE_ENV: 'development' },
  });
  service.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  service.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // The port line is looked for only after this text has appeared. The hook's own limit of 90
  // seconds leaves time for the sign-in after a wait of up to 60.
  await vi.waitFor(() => expect(output).toContain('Press Ctrl-C'), { timeout: 60_000, interval: 100 });
  port = Number(/Vantoro app:\s+http:\/\/127\.0\.0\.1:(\d+)\//.exec(output)?.[1]);
  const email = 'workers@example.com';
  expect((await call('POST', '/api/account/authentication/send_email_code', { Email: email })).status).toBe(200);
  // The mail is read back through the toolbox, which exists only in development mode; hence the
  // NODE_ENV given to the child.
  const mail = (await call('GET', `/dev/api/outbox/latest?to=${email}`)).body as { Code: string };
  const signIn = await call('POST', '/api/account/authentication/check_email_code', { Code: mail.Code });
  token = (signIn.body as { Token: string }).Token;
}, 90_000);

afterAll(async () => {
  // The listener is attached before the signal is sent, so the exit can't be missed. The code is
  // null when a signal ends the process, so expecting 0 demands an orderly stop.
  const exited = new Promise<number | null>((done) => service.once('exit', (code) => done(code)));
  service.kill('SIGINT');
  expect(await exited).toBe(0);
  expect(output).toContain('Stopped.');
  // Comes after the exit, when the service no longer has the database file open.
  rmSync(folder, { recursive: true, force: true });
});

describe('the service on two worker processes over one database file', () => {
  it('prints how many processes serve', () => {
    expect(output).toContain('Service processes:  2');
    expect(output).toContain(`Developer toolbox:  http://127.0.0.1:${port}/dev`);
  });

  it('finds a club created or renamed by one process in the very next request, whichever process answers', async () => {
    const answered = new Set<number>();
    const created = await call('POST', '/api/clubs/', { Name: 'Зебра 0' }, signedIn());
    expect(created.status).toBe(200);
    const clubId = (created.body as { Id: string }).Id;
    answered.add(created.pid);
    // A round makes three requests, an odd number, so with strict turns the workers swap roles: if
    // A created the club, round 1 goes B, A, B and round 2 goes A, B, A. Each rename is thus
    // searched for by the other process.
    for (let round = 1; round <= 12; round += 1) {
      const name = `Зебра ${round}`;
      const renamed = await call('PUT', `/api/clubs/${clubId}`, { Name: name }, signedIn());
      const found = await call('POST', '/api/clubs/search?offset=0&limit=20', { SearchQuery: 'зебра', Kind: null });
      const shown = await call('GET', `/api/clubs/${clubId}`);
      for (const answer of [renamed, found, shown]) answered.add(answer.pid);
      expect(renamed.status).toBe(200);
      // The whole list is compared, so a second entry or the name of the round before fails the
      // test.
      expect((found.body as { Id: string; Name: string }[]).map((club) => [club.Id, club.Name])).toEqual([[clubId, name]]);
      expect((shown.body as { Name: string }).Name).toBe(name);
    }
    expect(answered.size).toBe(2);
  });

  it('shows a crash report whichever process took it', async () => {
    const takers = new Set<number>();
    for (let i = 0; i < 4; i += 1) {
      const posted = await call('POST', '/dev/crash', { entries: [{ kind: 'log', time: '2025-03-05T07:00:00Z', text: `report ${i}` }] });
      expect(posted.status).toBe(204);
      takers.add(posted.pid);
    }
    expect(takers.size).toBe(2);
    // Both reads are sent together and must come from different pids; each then has to list all
    // four reports, including the two its own process did not take.
    const shown = await Promise.all([call('GET', '/dev/api/crash'), call('GET', '/dev/api/crash')]);
    expect(new Set(shown.map((answer) => answer.pid)).size).toBe(2);
    for (const answer of shown) expect((answer.body as { text: string }[]).map((entry) => entry.text)).toEqual(['report 3', 'report 2', 'report 1', 'report 0']);
  });

  it('refuses a client with 429 once its failed code checks, spread over both processes, reach the limit', async () => {
    const checkers = new Set<number>();
    // Ten failures over two workers are about five for each. The refusals that follow therefore
    // need a count common to both, as a count kept by each process would still stand near five.
    for (let i = 0; i < 10; i += 1) {
      const check = await call('POST', '/api/account/authentication/check_email_code', { Code: '000000' });
      expect(check.status).toBe(404);
      checkers.add(check.pid);
    }
    expect(checkers.size).toBe(2);
    const refused = await Promise.all([
      call('POST', '/api/account/authentication/check_email_code', { Code: '000000' }),
      call('POST', '/api/account/authentication/check_email_code', { Code: '000000' }),
    ]);
    expect(refused.map((answer) => answer.status)).toEqual([429, 429]);
    expect(new Set(refused.map((answer) => answer.pid)).size).toBe(2);
  });

  it('replaces a killed worker and keeps answering', async () => {
    const before = new Set<number>();
    for (let i = 0; i < 4; i += 1) before.add((await call('GET', '/api/kinds/')).pid);
    expect(before.size).toBe(2);
    const [killed] = [...before];
    // SIGKILL can't be caught, so the worker gets no chance to announce its end; the primary has
    // to notice it.
    process.kill(killed as number, 'SIGKILL');
    await expect.poll(() => output, { timeout: 30_000, interval: 100 }).toContain(`Service process ${killed} stopped (SIGKILL); starting another.`);
    // Kept outside the polled function so that pids add up from one poll to the next. A pid goes
    // in only after its answer passed the status check.
    const after = new Set<number>();
    await expect
      .poll(
        async () => {
          const answer = await call('GET', '/api/kinds/');
          expect(answer.status).toBe(200);
          after.add(answer.pid);
          return after.size;
        },
        { timeout: 60_000, interval: 50 },
      )
      .toBe(2);
    // Two pids answered and neither is the killed one, so a new process has joined the survivor.
    expect(after.has(killed as number)).toBe(false);
  });
});
