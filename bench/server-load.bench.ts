// The stand-in service at scale and under abuse, beside a hello-world route of the same service in the
// same run: club search (map, text, kind), a heavy user's 42-day workouts, uploads of huge pictures while
// others are served, and thousands of trickling clients. Loopback only; every phase is bounded in time.
// Run: npx tsx bench/server-load.bench.ts [--scale 1|10|100] [--seconds 3] [--clients 50] [--threads 5] [--tricklers 2000] [--workers 1]
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { Worker } from 'node:worker_threads';
import { crc32, deflateSync } from 'node:zlib';
import type { Database } from 'better-sqlite3';
import { buildApp } from '../server/src/build-app';
import { WorkerPool } from '../server/src/cluster/worker-pool';
import { openDatabase } from '../server/src/db/open-database';
import { prepareDatabase } from '../server/src/db/prepare-database';
import { createStores } from '../server/src/store/stores';
import { localDate } from '../server/src/util/calendar';
import { percentile, send, summarise, type LoadResult, type Measured } from './load-client';
import type { WorkerTask } from './server-load-worker';
import { scenarioNames, type ScenarioContext, type ScenarioName } from './server-load-scenarios';
import { addBenchRoutes } from './server-load-routes';
import { copyClubs } from './scale-copies';

/**
 * What the service process sends its parent once it is listening. It crosses a process boundary as
 * a message, so it holds plain data only.
 */
interface Ready {
  port: number;
  token: string;
  clubs: number;
  kinds: string[];
}

/** The seeded service's facts the clients need, read before it answers. */
function readyFacts(db: Database): Omit<Ready, 'port'> {
  const stores = createStores(db, () => Date.now());
  const heavy = db
    .prepare<[], { user_id: string }>(
      `SELECT user_id FROM (SELECT user_id FROM workout_followers UNION ALL SELECT user_id FROM workout_coaches
         UNION ALL SELECT user_id FROM workout_responses WHERE status = 'member')
       GROUP BY user_id ORDER BY count(*) DESC LIMIT 1`,
    )
    .get();
  // `heavy` is the user with the most follower, coach and member rows taken together; UNION ALL
  // keeps duplicates, so coaching and following one workout counts twice.
  return {
    token: stores.tokens.issue(heavy?.user_id ?? ''),
    clubs: db.prepare<[], { n: number }>('SELECT count(*) AS n FROM clubs').get()?.n ?? 0,
    kinds: stores.kinds.list().map((kind) => kind.id),
  };
}

/** One process on a database in memory, as before there were workers. */
async function serveAlone(scale: number): Promise<{ ready: Ready; stop: () => Promise<void> }> {
  // A database in memory belongs to this one connection, so the app, the copying and the facts
  // must all share `db`.
  const db = openDatabase(':memory:');
  const app = buildApp(db, { devMode: false, seed: 'full' });
  // Copies the clubs that are there at this moment, so it has to follow the seeding and come
  // before the facts, whose club count is the scaled one.
  copyClubs(db, scale);
  const facts = readyFacts(db);
  // Comes after the copying because it stores a real search answer as its fixed bytes, and before
  // listen() because Fastify takes no new routes once it is ready.
  await addBenchRoutes(app);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  return { ready: { ...facts, port: typeof address === 'object' && address !== null ? address.port : 0 }, stop: () => app.close() };
}

/** Several processes on one database file, as main.ts runs them: the file seeded and copied to the scale first. */
async function serveFromWorkers(scale: number, workers: number): Promise<{ ready: Ready; stop: () => Promise<void> }> {
  const folder = mkdtempSync(join(tmpdir(), 'vantoro-load-'));
  const dbPath = join(folder, 'vantoro.sqlite');
  prepareDatabase(dbPath);
  const db = openDatabase(dbPath);
  copyClubs(db, scale);
  const facts = readyFacts(db);
  // This process is done with the file before the workers open it.
  db.close();
  const exec = fileURLToPath(new URL('./server-load-process.ts', import.meta.url));
  // Each worker runs the benchmark's own entry module, so the /bench routes exist whichever
  // process answers.
  const pool = new WorkerPool({ workers, exec, settings: { dbPath, devMode: false, port: 0 } });
  const port = await pool.start();
  return {
    ready: { ...facts, port },
    stop: async () => {
      // The folder may go only when the workers, which have the database file open, have stopped.
      await pool.stop();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

// process.send exists only in a process started with a message channel. This module forks itself:
// the child takes this branch and is the service, the parent takes the other and is the load.
if (process.send) {
  const scale = Number(process.argv[2] ?? '1');
  const workers = Number(process.argv[3] ?? '1');
  const { ready, stop } = await (workers === 1 ? serveAlone(scale) : serveFromWorkers(scale, workers));
  // Sent after the service listens, so the parent can connect as soon as it has the port.
  process.send(ready);
  // Whatever the message says, it means stop; its content is not looked at.
  process.once('message', () => void stop().then(() => process.exit(0)));
  // A run cut short (Ctrl-C, a closed pipe) takes the service with it.
  process.once('disconnect', () => void stop().then(() => process.exit(0)));
} else {
  const { values } = parseArgs({
    options: {
      scale: { type: 'string', default: '1' },
      seconds: { type: 'string', default: '3' },
      clients: { type: 'string', default: '50' },
      threads: { type: 'string', default: '5' },
      tricklers: { type: 'string', default: '2000' },
      workers: { type: 'string', default: '1' },
    },
    strict: false,
  });
  const scale = Number(values.scale);
  const seconds = Number(values.seconds);
  const clients = Number(values.clients);
  // No more threads than clients, so none is left without work: 3 clients with 5 threads asked for
  // give 3 threads.
  const threads = Math.max(1, Math.min(clients, Number(values.threads)));
  const tricklers = Number(values.tricklers);
  const workers = Math.max(1, Number(values.workers));

  // BENCH_CPU_PROFILE=<folder> writes the service's CPU profile there when it stops.
  const profile = process.env.BENCH_CPU_PROFILE ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_CPU_PROFILE}`] : [];
  // The two arguments arrive in the child as argv[2] and argv[3]. The child is a fresh Node
  // process, so it needs the tsx loader named again to run TypeScript.
  const service = fork(new URL(import.meta.url), [String(scale), String(workers)], { execArgv: ['--import', 'tsx', ...profile] });
  const { port, token, clubs, kinds } = await new Promise<Ready>((resolve) => service.once('message', (message) => resolve(message as Ready)));

  const context: ScenarioContext = { token, kinds, today: localDate(new Date()) };

  // A worker thread does not inherit the TypeScript loader; it registers it before loading its module.
  const workerModule = new URL('./server-load-worker.ts', import.meta.url).href;
  const workerStart = `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(workerModule)}); });`;

  /** The scenario's clients spread over `threads` client threads, started together once all are ready. */
  const load = async (scenario: ScenarioName, runSeconds: number): Promise<LoadResult> => {
    // Inside this function `workers` are the client threads, not the service processes of the
    // outer variable.
    const workers = Array.from({ length: threads }, (_, i) => {
      // Flooring both ends of each share leaves no gap and no overlap: 50 clients on 4 threads
      // start at 0, 12, 25 and 37 and make groups of 12, 13, 12 and 13.
      const firstClient = Math.floor((i * clients) / threads);
      const task: WorkerTask = { port, firstClient, clients: Math.floor(((i + 1) * clients) / threads) - firstClient, seconds: runSeconds, scenario, context };
      return new Worker(workerStart, { eval: true, workerData: task });
    });
    // A thread's first message is 'ready'. Waiting for all of them keeps the loading of modules
    // out of the measured time.
    await Promise.all(workers.map((worker) => new Promise((resolve) => worker.once('message', resolve))));
    // Listens for the second message, the result, before 'go' is posted, so no result can arrive
    // unheard.
    const runs = workers.map((worker) => new Promise<Measured>((resolve) => worker.once('message', resolve)));
    workers.forEach((worker) => worker.postMessage('go'));
    const result = summarise(await Promise.all(runs));
    await Promise.all(workers.map((worker) => worker.terminate()));
    return result;
  };

  // The ratios set a scenario against hello-world from the same run: req/s 0.250 is a quarter of
  // its throughput, p99 4.0 a tail four times as slow.
  const line = (name: string, result: LoadResult, hello: LoadResult): string =>
    `${name.padEnd(30)} ${result.perSecond.toFixed(0).padStart(7)} req/s  p50 ${result.p50.toFixed(1).padStart(7)} ms  p99 ${result.p99.toFixed(1).padStart(7)} ms` +
    `  ×hello: req/s ${(result.perSecond / hello.perSecond).toFixed(3).padStart(6)}, p99 ${(result.p99 / hello.p99).toFixed(1).padStart(6)}` +
    `  (${result.requests} requests, ${result.failures} failed)`;

  // A warm-up whose result is dropped.
  await load('hello-world', 1);
  const results: [string, LoadResult][] = [];
  // One scenario at a time, so they do not compete for the service or the processor.
  for (const name of scenarioNames) results.push([name, await load(name, seconds)]);
  const hello = results[0]?.[1] as LoadResult;
  console.log(`\nScale ${scale}: ${clubs} clubs; ${workers} service process${workers === 1 ? '' : 'es'}; ${clients} keep-alive loopback clients in ${threads} threads, ${seconds} s per scenario`);
  for (const [name, result] of results) console.log(line(name, result, hello));

  /** A grey PNG of the given size; its rows are all zero, so it compresses to almost nothing. */
  const greyPng = (width: number, height: number): Buffer => {
    // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
    // checksum covers type and data.
    const chunk = (type: string, data: Buffer): Buffer => {
      const length = Buffer.alloc(4);
      length.writeUInt32BE(data.length);
      const crc = Buffer.alloc(4);
      crc.writeUInt32BE(crc32(Buffer.concat([Buffer.from(type), data])));
      return Buffer.concat([length, Buffer.from(type), data, crc]);
    };
    const header = Buffer.alloc(13);
    header.writeUInt32BE(width, 0);
    header.writeUInt32BE(height, 4);
    // Width and height fill the first 8 bytes, and five one-byte fields complete the 13 of the
    // header.
    header.set([8, 0, 0, 0, 0], 8);
    // Each row is one filter byte and one byte per pixel, hence width + 1. At 16,000 × 16,000 that
    // is 256,016,000 bytes before compression, so a small upload stands for a large decode.
    const rows = deflateSync(Buffer.alloc((width + 1) * height), { level: 9 });
    return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', rows), chunk('IEND', Buffer.alloc(0))]);
  };

  // Times one upload while a second client asks for hello-world in a loop, to show how far the
  // upload holds up others. `uploading` is the only link between the two.
  const upload = async (name: string, picture: Buffer): Promise<void> => {
    const boundary = 'bench-boundary';
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`),
      picture,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    let uploading = true;
    const others: number[] = [];
    // Runs at once up to its first await, so one request is under way before the upload starts and
    // `others` is never empty. Agent false opens a new connection for each.
    const background = (async () => {
      while (uploading) others.push((await send(port, { method: 'GET', path: '/bench/hello' }, false)).ms);
    })();
    // The 60 s limit is on the socket's idle time, not on the whole upload. A failure does not
    // throw; it prints as status 0.
    const answer = await send(port, {
      method: 'POST',
      path: '/api/images?size=300',
      headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
      body,
    }, false, 60_000);
    // Must be cleared before the await below, or the loop would never end.
    uploading = false;
    await background;
    others.sort((a, b) => a - b);
    console.log(
      `${name.padEnd(44)} ${(picture.length / 1024).toFixed(0).padStart(5)} kB: ${answer.status} in ${answer.ms.toFixed(0).padStart(5)} ms;` +
        ` meanwhile ${others.length} other requests, p99 ${percentile(others, 99).toFixed(1)} ms, slowest ${(others[others.length - 1] ?? 0).toFixed(1)} ms`,
    );
  };
  console.log('\nUploads, one at a time, while one other client keeps asking');
  await upload('PNG of 16,000 × 16,000 pixels', greyPng(16_000, 16_000));
  await upload('PNG of 6,000 × 6,000 pixels', greyPng(6_000, 6_000));

  console.log(`\n${tricklers} clients that trickle a request body, one byte every 5 s`);
  const sockets: Socket[] = [];
  let closedByServer = 0;
  // Opens in batches of 100, each waiting for the one before, so connections do not all arrive at
  // once; 250 would open as 100, 100 and 50.
  for (let opened = 0; opened < tricklers; opened += 100) {
    await Promise.all(
      Array.from({ length: Math.min(100, tricklers - opened) }, () => new Promise<void>((resolve) => {
        const socket = connect(port, '127.0.0.1', () => {
          // Announces 1000 body bytes and sends one, so the request stays unfinished. At a byte
          // every 5 s the other 999 would take about 83 minutes.
          socket.write('POST /api/clubs/search HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{');
          resolve();
        });
        // A failed connection resolves too, so its batch goes on. The handler also stays for later
        // errors, which would end the process if nothing listened.
        socket.on('error', () => resolve());
        socket.on('close', () => (closedByServer += 1));
        sockets.push(socket);
      })),
    );
  }
  // Connections that are already closed are skipped.
  const drip = setInterval(() => sockets.forEach((socket) => socket.writable && socket.write(' ')), 5000);
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const fresh: number[] = [];
  for (let i = 0; i < 20; i += 1) {
    const answer = await send(port, { method: 'GET', path: '/bench/hello' }, false, 10_000);
    // An unanswered request counts as infinitely slow, so it sorts to the end and worsens the
    // figures instead of dropping out. With 20 samples p50 is index 10, which turns infinite once
    // 10 go unanswered.
    fresh.push(answer.status === 200 ? answer.ms : Number.POSITIVE_INFINITY);
  }
  fresh.sort((a, b) => a - b);
  console.log(
    `fresh clients (new connection each): p50 ${percentile(fresh, 50).toFixed(1)} ms, slowest ${(fresh[fresh.length - 1] ?? 0).toFixed(1)} ms` +
      ` (${fresh.filter((ms) => ms === Number.POSITIVE_INFINITY).length} of 20 unanswered); ${closedByServer} trickling connections closed so far`,
  );
  clearInterval(drip);
  // Comes after the report, so connections closed here are not in the printed count.
  sockets.forEach((socket) => socket.destroy());

  service.send('stop');
  // Waits for the exit, so the service has finished its own clean-up before this process ends.
  await new Promise((resolve) => service.once('exit', resolve));
}

