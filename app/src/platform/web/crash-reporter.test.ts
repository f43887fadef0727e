/*
 * Runs the reporter against a real HTTP server on the loopback address, which records the entries
 * of each JSON POST as one batch. Each test gets a fresh collector, whose URL is put into the
 * settings the reporter reads. Some tests poll until the reporter's own timer has sent the queue,
 * the others call `flush` to send without waiting.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applySettings, resetSettingsForTests } from '../../settings';
import type { CrashEntry } from './crash-entry';
import { MAX_STACK_LENGTH, MAX_TEXT_LENGTH, WebCrashReporter } from './crash-reporter';

interface Collector {
  url: string;
  batches: CrashEntry[][];
  close(): Promise<void>;
}

async function startCollector(): Promise<Collector> {
  const batches: CrashEntry[][] = [];
  const server: Server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      // Other requests also get a 204 but are not recorded, so a wrong method or content type
      // shows up as a missing batch.
      if (request.method === 'POST' && request.headers['content-type'] === 'application/json') {
        batches.push((JSON.parse(body) as { entries: CrashEntry[] }).entries);
      }
      response.writeHead(204).end();
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // address is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/dev/crash`,
    batches,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

let collector: Collector;

beforeEach(async () => {
  collector = await startCollector();
  applySettings({ crashCollectorUrl: collector.url });
});
afterEach(async () => {
  resetSettingsForTests();
  await collector.close();
});

const ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

describe('WebCrashReporter', () => {
  it('clips an over-long line and stack, keeping their start, so the batch around them still goes out', async () => {
    const reporter = new WebCrashReporter();
    await reporter.initialize();
    // The repeated piece has 12 characters, so the line holds over 60,000, well past the limit of
    // 16,000.
    const body = `Request GET http://h/api/users/clubs responsed 200 with body [${'{"Id":"c1"},'.repeat(5000)}]`;
    await reporter.log('before');
    await reporter.log(body);
    await reporter.recordError(body, 'x'.repeat(MAX_STACK_LENGTH * 2));
    await reporter.log('after');
    // Counts entries across batches, so the test doesn't depend on how the four were split.
    await expect.poll(() => collector.batches.flat().length).toBe(4);

    const [before, long, error, after] = collector.batches.flat();
    expect([before.text, after.text]).toEqual(['before', 'after']);
    // The clip mark counts towards the limit: 15,998 characters of the line are kept and the two
    // of the mark follow.
    expect(long.text).toHaveLength(MAX_TEXT_LENGTH);
    expect(long.text.startsWith('Request GET http://h/api/users/clubs responsed 200')).toBe(true);
    expect(long.text.endsWith(' …')).toBe(true);
    expect([error.text.length, error.stack?.length]).toEqual([MAX_TEXT_LENGTH, MAX_STACK_LENGTH]);
  });

  it('sends what was logged in a short while as one batch in the collector shape', async () => {
    const reporter = new WebCrashReporter();
    await reporter.initialize();
    await reporter.log('21:07:09 - Application launched');
    await reporter.setCustomKey('User ID', 'u-1');
    await reporter.recordError('boom', '#0 2024/03/05 - boom (app)');
    await expect.poll(() => collector.batches.length).toBe(1);

    const [batch] = collector.batches;
    // The time differs on each run, so it is left out here and checked below by its format alone.
    expect(batch.map(({ time: _time, ...rest }) => rest)).toEqual([
      { kind: 'log', text: '21:07:09 - Application launched' },
      { kind: 'key', text: 'User ID: u-1', key: 'User ID', value: 'u-1' },
      { kind: 'error', text: 'boom', stack: '#0 2024/03/05 - boom (app)' },
    ]);
    for (const entry of batch) expect(entry.time).toMatch(ISO);
  });

  it('drops everything when no collector is configured', async () => {
    // The URL is empty only while the line is logged. If the entry were queued at that point, the
    // flush after the URL is back would deliver it.
    applySettings({ crashCollectorUrl: '' });
    const reporter = new WebCrashReporter();
    await reporter.log('lost');
    applySettings({ crashCollectorUrl: collector.url });
    await reporter.flush();
    expect(collector.batches).toEqual([]);
  });

  it('keeps a batch the collector could not take and sends it with the next one', async () => {
    // A collector started and closed again leaves a URL with nothing listening on its port, so the
    // POST fails.
    const down = await startCollector();
    await down.close();
    applySettings({ crashCollectorUrl: down.url });
    const reporter = new WebCrashReporter();
    await reporter.log('first');
    // This resolves in spite of the failed POST: the entry goes back to the queue and a retry is
    // set about 30 seconds ahead. The second `flush` cancels that timer and sends at once, the
    // older entry first.
    await reporter.flush();

    applySettings({ crashCollectorUrl: collector.url });
    await reporter.log('second');
    await reporter.flush();
    expect(collector.batches.map((b) => b.map((e) => e.text))).toEqual([['first', 'second']]);
  });
});
