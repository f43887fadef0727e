// A small bounded loopback load generator: a fixed number of keep-alive clients, each sending its next
// request as soon as the previous answer has been read, until the time is up.
import { Agent, request } from 'node:http';

export interface LoadRequest {
  method: 'GET' | 'POST';
  path: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

export interface LoadResult {
  requests: number;
  failures: number;
  perSecond: number;
  p50: number;
  p99: number;
  max: number;
}

export interface Answer {
  status: number;
  bytes: number;
  ms: number;
}

/** One request on the agent; the answer's body is read to its end. */
export function send(port: number, next: LoadRequest, agent: Agent | false, timeoutMs = 30_000): Promise<Answer> {
  const started = performance.now();
  return new Promise((resolve) => {
    const body = next.body === undefined ? undefined : typeof next.body === 'string' ? Buffer.from(next.body) : next.body;
    const outgoing = request(
      {
        host: '127.0.0.1',
        port,
        method: next.method,
        path: next.path,
        agent,
        timeout: timeoutMs,
        headers: { ...next.headers, ...(body === undefined ? {} : { 'content-length': String(body.length) }) },
      },
      (response) => {
        let bytes = 0;
        response.on('data', (chunk: Buffer) => (bytes += chunk.length));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, bytes, ms: performance.now() - started }));
        response.on('error', () => resolve({ status: 0, bytes, ms: performance.now() - started }));
      },
    );
    outgoing.on('timeout', () => outgoing.destroy());
    outgoing.on('error', () => resolve({ status: 0, bytes: 0, ms: performance.now() - started }));
    outgoing.end(body);
  });
}

export function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

/** What concurrent loops measured: every request's time, the failures and how long they ran. */
export interface Measured {
  latencies: number[];
  failures: number;
  seconds: number;
}

/** Runs `clients` concurrent loops for `seconds`; `make` gives each request (client number, request number). */
export async function measure(port: number, clients: number, seconds: number, make: (client: number, n: number) => LoadRequest): Promise<Measured> {
  const agent = new Agent({ keepAlive: true, maxSockets: clients });
  const latencies: number[] = [];
  let failures = 0;
  const end = performance.now() + seconds * 1000;
  const loop = async (client: number): Promise<void> => {
    for (let n = 0; performance.now() < end; n += 1) {
      const answer = await send(port, make(client, n), agent);
      if (answer.status !== 200) failures += 1;
      latencies.push(answer.ms);
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: clients }, (_, i) => loop(i)));
  agent.destroy();
  return { latencies, failures, seconds: (performance.now() - started) / 1000 };
}

/** One figure from runs measured side by side (in workers, say): they ran as long as the longest of them. */
export function summarise(runs: readonly Measured[]): LoadResult {
  const latencies = runs.flatMap((run) => run.latencies).sort((a, b) => a - b);
  const seconds = Math.max(...runs.map((run) => run.seconds));
  return {
    requests: latencies.length,
    failures: runs.reduce((sum, run) => sum + run.failures, 0),
    perSecond: latencies.length / seconds,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    max: latencies[latencies.length - 1] ?? 0,
  };
}
