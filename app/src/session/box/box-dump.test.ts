/*
 * Checks the dump twice: as a function returning lines, and as a command-line tool run in a child
 * process. Every test starts from a real box file in a temporary directory, written through `Box`
 * and closed before anything reads it. Some tests add stray bytes to see where reading stops.
 */
import { spawnSync } from 'node:child_process';
import { appendFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeBoxFiles } from '../../platform/node/box-files';
import { base64Encode } from './base64';
import { Box } from './box';
import { boxDumpLines } from './box-dump-lines';
import { makeTempDir } from './faulty-box-files';

const KEY = new Uint8Array(32).map((_, i) => 100 + i);
const KEY_TEXT = base64Encode(KEY, 'url');
const tool = fileURLToPath(new URL('./box-dump.ts', import.meta.url));

let dir: string;
let removeDir: () => Promise<void>;
// Leaves four frames, three puts and one delete, and two live keys, "Ostrevan" and 3.
beforeEach(async () => {
  ({ dir, remove: removeDir } = await makeTempDir());
  const box = await Box.open(new NodeBoxFiles(dir), 'vardenso', KEY);
  await box.put('Ostrevan', '{"Id":"1"}');
  await box.put('Belvik', 'true');
  await box.delete('Belvik');
  await box.put(3, 'три');
  await box.close();
});
afterEach(() => removeDir());

const boxFile = () => join(dir, 'vardenso.box');

function runTool(...args: string[]) {
  // Starts the tool with the same Node that runs the tests; the tsx import lets it load TypeScript
  // directly.
  const run = spawnSync(process.execPath, ['--import', 'tsx', tool, ...args], { encoding: 'utf8' });
  // Both streams are joined, so a key printed to the error output would be noticed too.
  return { status: run.status, out: run.stdout + run.stderr };
}

describe('box dump', () => {
  it('lists every frame, the live keys and where it stopped', async () => {
    // Three bytes after the last frame do not form a valid one, so reading should stop exactly at
    // the old end of the file, `data.length - 3`.
    await appendFile(boxFile(), new Uint8Array([1, 2, 3]));
    const data = await new NodeBoxFiles(dir).read('vardenso.box');
    const lines = await boxDumpLines(data, KEY);
    expect(lines.join('\n')).toMatch(
      /^Frames \(4\):\n {2}@0 "Ostrevan" = "\{\\"Id\\":\\"1\\"\}"\n {2}@\d+ "Belvik" = "true"\n {2}@\d+ "Belvik" deleted\n {2}@\d+ #3 = "три"\nLive keys \(2\):\n {2}"Ostrevan" = .*\n {2}#3 = "три"\n/,
    );
    expect(lines.at(-1)).toBe(
      `Stopped reading at offset ${data.length - 3} of ${data.length} bytes: the frame there is invalid (an open truncates it)`,
    );
  });

  it('runs from the command line without printing the key or changing the file', async () => {
    await appendFile(boxFile(), new Uint8Array([1, 2, 3]));
    const before = await new NodeBoxFiles(dir).read('vardenso.box');
    const { status, out } = runTool(boxFile(), KEY_TEXT);
    expect(status).toBe(0);
    expect(out).toContain('#3 = "три"');
    expect(out).toContain('Stopped reading at offset');
    // Looks for the first 20 characters instead of the whole key, so a shortened print also fails.
    expect(out).not.toContain(KEY_TEXT.slice(0, 20));
    // Opening the box would cut off the stray tail; equal bytes show that the dump left it in
    // place.
    expect(await new NodeBoxFiles(dir).read('vardenso.box')).toEqual(before);
  }, 20000);

  // The second key keeps its 44 characters, so its "!" characters are what is refused. The third
  // is valid text of 20 characters but decodes to 15 bytes.
  it.each([
    ['no arguments', (): string[] => [], 'Usage: npm run box:dump -- <box file> <base64url key>'],
    ['a key that is not base64url', () => [boxFile(), `${KEY_TEXT.slice(0, 40)}!!!!`], 'The key is not base64url text'],
    ['a key of the wrong length', () => [boxFile(), KEY_TEXT.slice(0, 20)], 'The key must decode to 32 bytes'],
  ])('refuses %s with only its message', (_, args, message) => {
    const { status, out } = runTool(...args());
    expect(status).toBe(2);
    // The longer limit leaves room for starting a separate process.
    expect(out.trim()).toBe(message);
  }, 20000);
});
