import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../../..', import.meta.url));

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

export interface CallOptions {
  body?: object;
  /** A body as it is, with its content type. */
  raw?: { bytes: Buffer; type: string };
  token?: string;
  /** The loopback address the request comes from (127.x.y.z), so limits per client can be told apart. */
  from?: string;
  headers?: Record<string, string>;
}

/** The service started as `npm start` starts it (main.ts, development mode), on a free port and a fresh data folder. */
export class ServiceProcess {
  private output = '';

  private constructor(
    private readonly child: ChildProcessWithoutNullStreams,
    private readonly folder: string,
    private readonly ownFolder: boolean,
  ) {
    child.stdout.on('data', (chunk: Buffer) => (this.output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (this.output += chunk.toString()));
  }

  port = 0;

  /**
   * `folder` keeps the data where it is (and there after `stop`), for a start on the data of an earlier one;
   * a fresh folder of its own otherwise. The service is a process group of its own, so `kill` takes every process.
   */
  static async start(workers: number, { folder, timeoutMs = 90_000 }: { folder?: string; timeoutMs?: number } = {}): Promise<ServiceProcess> {
    const dataFolder = folder ?? mkdtempSync(join(tmpdir(), 'vantoro-service-'));
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', '--port', '0', '--data', dataFolder, '--workers', String(workers)], {
      cwd: root,
      env: { ...process.env, NODE_ENV: 'development' },
      detached: true,
    });
    const service = new ServiceProcess(child, dataFolder, folder === undefined);
    const started = Date.now();
    while (!service.output.includes('Press Ctrl-C')) {
      if (child.exitCode !== null || Date.now() - started > timeoutMs) throw new Error(`The service did not start:\n${service.output}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    service.port = Number(/Vantoro app:\s+http:\/\/127\.0\.0\.1:(\d+)\//.exec(service.output)?.[1]);
    return service;
  }

  /** What the service printed so far. */
  printed(): string {
    return this.output;
  }

  /** One request on a connection of its own, so the primary hands each to the next worker. */
  call(method: string, path: string, options: CallOptions = {}): Promise<Answer> {
    const payload = options.raw?.bytes ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
    const type = options.raw?.type ?? 'application/json';
    return new Promise((resolve, reject) => {
      const sent = request(
        {
          host: '127.0.0.1',
          port: this.port,
          method,
          path,
          agent: false,
          ...(options.from === undefined ? {} : { localAddress: options.from }),
          headers: {
            ...options.headers,
            ...(options.token === undefined ? {} : { authorization: `Bearer ${options.token}` }),
            ...(payload === undefined ? {} : { 'content-type': type, 'content-length': Buffer.byteLength(payload) }),
          },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, text: Buffer.concat(chunks).toString() }));
        },
      );
      sent.setTimeout(30_000, () => sent.destroy(new Error(`No answer to ${method} ${path}`)));
      sent.on('error', reject);
      sent.end(payload);
    });
  }

  /** A signed-in user: a Telegram code from the toolbox's bot, checked from the given address; `answers` gets both answers. */
  async signIn(username: string, from?: string, answers: Answer[] = []): Promise<string> {
    const issued = await this.call('POST', '/dev/api/telegram/auth-code', { body: { Username: username }, from });
    answers.push(issued);
    const { Code } = JSON.parse(issued.text) as { Code: string };
    const checked = await this.call('POST', '/api/account/authentication/check_telegram_code', { body: { Code }, from });
    answers.push(checked);
    if (checked.status !== 200) throw new Error(`Sign-in of ${username}: ${checked.status} ${checked.text}`);
    return (JSON.parse(checked.text) as { Token: string }).Token;
  }

  /** Ctrl-C; resolves with the exit code, then removes a data folder of its own. */
  async stop(): Promise<number | null> {
    const exited = this.exited();
    this.child.kill('SIGINT');
    const code = await exited;
    if (this.ownFolder) rmSync(this.folder, { recursive: true, force: true });
    return code;
  }

  /** SIGKILL to the service's every process at once (its group), as a crash or a pulled plug would stop it. */
  async kill(): Promise<void> {
    const exited = this.exited();
    if (this.child.pid !== undefined) process.kill(-this.child.pid, 'SIGKILL');
    await exited;
  }

  private exited(): Promise<number | null> {
    return new Promise<number | null>((done) => {
      if (this.child.exitCode !== null || this.child.signalCode !== null) done(this.child.exitCode);
      else this.child.once('exit', (code) => done(code));
    });
  }
}
