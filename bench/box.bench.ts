// Opening a box of 10,000 frames and writing 1,000 values, each beside the same work done with one
// plain JSON file (read and parse; rewrite on every change), measured side by side in one run.
import { copyFile, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeBoxFiles } from '../app/src/platform/node/box-files';
import { Box } from '../app/src/session/box/box';
import { BoxCipher, makeBoxKey } from '../app/src/session/box/box-cipher';
import { encodeFrame } from '../app/src/session/box/frame-codec';
import { serialiseText } from '../app/src/session/box/value-codec';

/**
 * Keep `WRITES` no larger than `FRAMES`, so that each write replaces an existing key.
 */
const FRAMES = 10_000;
const WRITES = 1_000;
const RUNS = 3;

/**
 * Five digits cover indexes up to 99999 and give keys of equal length, such as key00042 for 42.
 */
const keyOf = (i: number) => `key${String(i).padStart(5, '0')}`;
/**
 * `round` makes each run write new text: the setup uses 0 and the runs use 1 to 3, so index 42
 * goes from token t0-42 to t1-42 in the first run.
 */
const valueOf = (i: number, round: number) => JSON.stringify({ Id: `id-${i}`, Email: `user${i}@example.ru`, Token: `t${round}-${i}` });

async function time(work: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/**
 * Sorts a copy, so the results keep their run order. Three values give index 1, the middle one; an
 * even count would give the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'box-bench-'));
  try {
    const key = makeBoxKey();
    const cipher = await BoxCipher.create(key);
    // Frames are encoded directly instead of through `Box.put`, which keeps the setup short.
    // `Promise.all` returns them in index order, whichever encryption ends first.
    const frames = await Promise.all(
      Array.from({ length: FRAMES }, async (_, i) =>
        encodeFrame(keyOf(i), await cipher.encrypt(serialiseText(valueOf(i, 0))), cipher.keyCrc),
      ),
    );
    const template = join(dir, 'template.box');
    await writeFile(template, Buffer.concat(frames));
    const plain: Record<string, string> = {};
    for (let i = 0; i < FRAMES; i++) plain[keyOf(i)] = valueOf(i, 0);
    const jsonTemplate = join(dir, 'template.json');
    await writeFile(jsonTemplate, JSON.stringify(plain));

    const files = new NodeBoxFiles(dir);
    const results = { boxOpen: [] as number[], jsonRead: [] as number[], boxWrite: [] as number[], jsonWrite: [] as number[] };
    for (let run = 0; run < RUNS; run++) {
      // The writes of a run change both files, so each run starts again from the untouched
      // templates.
      await copyFile(template, join(dir, 'bench.box'));
      await copyFile(jsonTemplate, join(dir, 'bench.json'));

      let box: Box | undefined;
      results.boxOpen.push(await time(async () => void (box = await Box.open(files, 'bench', key))));
      let data: Record<string, string> = {};
      results.jsonRead.push(
        await time(async () => void (data = JSON.parse(await readFile(join(dir, 'bench.json'), 'utf8')))),
      );
      // A box that dropped frames would open faster and spoil the comparison, so both sides must
      // hold all 10,000 entries before the writes are timed.
      if (!box || box.keys().length !== FRAMES || Object.keys(data).length !== FRAMES) throw new Error('Setup lost data');

      // A constant keeps the type without undefined inside the closure below, which the reassigned
      // `box` would not.
      const opened = box;
      results.boxWrite.push(
        await time(async () => {
          // Each put is awaited before the next one, matching the JSON loop, so neither side gains
          // from overlapping writes.
          for (let i = 0; i < WRITES; i++) await opened.put(keyOf(i), valueOf(i, run + 1));
        }),
      );
      results.jsonWrite.push(
        await time(async () => {
          for (let i = 0; i < WRITES; i++) {
            data[keyOf(i)] = valueOf(i, run + 1);
            // Each changed value costs a rewrite of all 10,000 entries, which is the cost the box
            // is compared with.
            await writeFile(join(dir, 'bench.json'), JSON.stringify(data));
          }
        }),
      );
      // Closed before the next run copies the template over the same file.
      await opened.close();
    }

    const row = (what: string, box: number[], json: number[], jsonWhat: string) => {
      const b = median(box);
      const j = median(json);
      // The last column is box time over JSON time: 5 ms against 20 ms prints 0.25, and below 1
      // the box is faster.
      console.log(
        `${what.padEnd(26)} box ${b.toFixed(1).padStart(8)} ms   ${jsonWhat.padEnd(22)} ${j.toFixed(1).padStart(8)} ms   box/JSON ${(b / j).toFixed(2)}`,
      );
    };
    console.log(`Median of ${RUNS} runs, ${FRAMES} frames, ${WRITES} writes`);
    row(`open ${FRAMES} frames`, results.boxOpen, results.jsonRead, 'JSON read + parse');
    row(`write ${WRITES} values`, results.boxWrite, results.jsonWrite, 'JSON rewrite per value');
  } finally {
    // Runs after a failure too, so no temporary files are left behind.
    await rm(dir, { recursive: true, force: true });
  }
}

await main();
