/*
 * Tests the box file adapter on an in-memory filesystem that can simulate the app being killed in
 * the middle of a change. The adapter first runs the shared contract, then checks of its own for
 * raw bytes, stale locks and interrupted rewrites. A kill test plans the kill, runs a rewrite,
 * revives the filesystem and opens the box again through a second adapter, whose lock call settles
 * what the first one left behind.
 */
import type { FileInfo } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { boxFilesContract } from '../box-files-contract';
import { CapacitorBoxFiles } from './box-files';

/** The plugin's native behaviour as the adapter meets it: base64 data, strict folders, no rename over a file. */
function fakeFilesystem() {
  // Keyed by directory and path together, as in DATA/box/vardenso.box; folders uses the same form.
  const files = new Map<string, Buffer>();
  const folders = new Set<string>();
  // A kill: the chosen change is cut off half-way (a write leaves half its data, a rename or delete
  // does not happen), and nothing runs after it until the app starts again.
  let changesToKill = -1;
  let dead = false;
  const change = (): 'go' | 'die' => {
    if (dead) throw new Error('The app was killed');
    // A negative count means no kill is planned. With killAt(1) the first change passes and lowers
    // the count to 0, and the second one dies.
    if (changesToKill < 0) return 'go';
    if (changesToKill-- > 0) return 'go';
    dead = true;
    return 'die';
  };
  const killed = () => {
    throw new Error('The app was killed');
  };
  const key = (o: { path: string; directory?: string }) => `${o.directory}/${o.path}`;
  const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));
  const decode = (data: string | Blob) => {
    if (typeof data !== 'string') throw new Error('Blob data is web only');
    const buffer = Buffer.from(data, 'base64');
    // Node's decoder skips characters it does not know instead of failing, so encoding the result
    // again is what exposes malformed or URL-safe input.
    if (buffer.toString('base64') !== data) throw new Error('The supplied data is not valid base64 content.');
    return buffer;
  };
  const needParent = (o: { path: string; directory?: string }) => {
    if (!folders.has(parentOf(key(o)))) throw new Error('Parent directory must exist');
  };
  return {
    files,
    /** Kills the app at its `n`-th change of the files from now (0: the next one). */
    killAt: (n: number) => {
      changesToKill = n;
    },
    get killed() {
      return dead;
    },
    startAgain: () => {
      dead = false;
      changesToKill = -1;
    },
    fs: {
      async mkdir(o: { path: string; directory?: string }) {
        if (dead) killed();
        if (folders.has(key(o))) throw new Error('Directory exists');
        folders.add(key(o));
      },
      async readdir(o: { path: string; directory?: string }) {
        if (dead) killed();
        if (!folders.has(key(o))) throw new Error('Directory does not exist');
        // Lists only direct children of the folder; the extra 1 drops the slash, so DATA/box/a
        // becomes a.
        const names = [...files.keys()].filter((k) => parentOf(k) === key(o)).map((k) => k.slice(key(o).length + 1));
        return { files: names.map((name) => ({ name }) as FileInfo) };
      },
      async readFile(o: { path: string; directory?: string }) {
        if (dead) killed();
        const file = files.get(key(o));
        if (!file) throw new Error('File does not exist');
        return { data: file.toString('base64') };
      },
      async writeFile(o: { path: string; directory?: string; data: string | Blob }) {
        const fate = change();
        needParent(o);
        const data = decode(o.data);
        // A dying write still stores the first half, so a 40-byte write leaves 20 bytes behind
        // before the error is thrown.
        files.set(key(o), fate === 'die' ? data.subarray(0, data.length >> 1) : data);
        if (fate === 'die') killed();
        return { uri: key(o) };
      },
      async appendFile(o: { path: string; directory?: string; data: string }) {
        const fate = change();
        needParent(o);
        const data = decode(o.data);
        files.set(key(o), Buffer.concat([files.get(key(o)) ?? Buffer.alloc(0), fate === 'die' ? data.subarray(0, data.length >> 1) : data]));
        if (fate === 'die') killed();
      },
      async deleteFile(o: { path: string; directory?: string }) {
        if (change() === 'die') killed();
        if (!files.delete(key(o))) throw new Error('File does not exist');
      },
      async rename(o: { from: string; to: string; directory?: string }) {
        // A rename has no half-way state: dying here leaves both names as they were.
        if (change() === 'die') killed();
        const from = key({ path: o.from, directory: o.directory });
        const to = key({ path: o.to, directory: o.directory });
        const file = files.get(from);
        if (!file) throw new Error('File does not exist');
        // This refusal pushes the adapter into its fallback of removing the destination and
        // renaming a second time.
        if (files.has(to)) throw new Error('Destination exists');
        files.delete(from);
        files.set(to, file);
      },
    },
  };
}

let folder = 0;
// Held locks live in a set shared by the whole module and keyed by path, so a new folder name for
// each adapter keeps a lock held in one contract case from blocking another.
boxFilesContract(() => new CapacitorBoxFiles(`box${++folder}`, fakeFilesystem().fs));

describe('CapacitorBoxFiles', () => {
  it('keeps the files in the app data directory as raw bytes', async () => {
    const fake = fakeFilesystem();
    const files = new CapacitorBoxFiles('box', fake.fs);
    await files.ensureDir();
    // These bytes encode to +/8A, which uses both characters that differ in the URL-safe alphabet,
    // so a wrong alphabet would be rejected by the fake.
    await files.writeFlushed('vardenso.box', [new Uint8Array([0xfb, 0xff, 0x00])]);
    expect([...fake.files.get('DATA/box/vardenso.box')!]).toEqual([0xfb, 0xff, 0x00]);
  });

  it('takes over a lock file left by an earlier launch', async () => {
    const fake = fakeFilesystem();
    const files = new CapacitorBoxFiles('box', fake.fs);
    await files.ensureDir();
    // Placed directly in the fake, so the file exists while the process's own set of held locks
    // knows nothing of it.
    fake.files.set('DATA/box/vardenso.lock', Buffer.alloc(0));
    const lock = await files.lock('vardenso.lock');
    await lock.release();
    expect(fake.files.has('DATA/box/vardenso.lock')).toBe(false);
  });

  it.each([
    ['a truncation', (files: CapacitorBoxFiles) => files.truncate('vardenso.box', 40), 40],
    ['a rewrite', (files: CapacitorBoxFiles) => files.writeFlushed('vardenso.box', [new Uint8Array(30).fill(7), new Uint8Array(30).fill(8)]), 60],
  ])('a kill at any step of %s leaves the old file or the new one, never a part', async (_name, rewrite, newLength) => {
    const outcomes = new Set<number>();
    // Kills one change later on each pass and ends with the first pass that outlives the rewrite.
    // Truncation makes four changes: write, refused rename, delete, rename. Steps 0 to 2 therefore
    // keep 100 bytes, step 3 leaves only the complete new file, which the next open renames into
    // place, and step 4 runs through.
    for (let step = 0; ; step++) {
      const fake = fakeFilesystem();
      const before = new CapacitorBoxFiles('box', fake.fs);
      await before.ensureDir();
      await before.writeFlushed('vardenso.box', [Uint8Array.from({ length: 100 }, (_, i) => i)]);
      const held = await before.lock('vardenso.lock');
      fake.killAt(step);
      await rewrite(before).catch(() => undefined);
      // Read before the release, because deleting the lock file is itself a change and could use
      // up the planned kill after the rewrite had already finished.
      const killed = fake.killed;
      // The killed process takes its lock with it.
      await held.release().catch(() => undefined);
      fake.startAgain();

      const after = new CapacitorBoxFiles('box', fake.fs);
      await after.ensureDir();
      // Taking the lock is what settles an interrupted rewrite, so it must come before the read.
      await (await after.lock('vardenso.lock')).release();
      const length = (await after.read('vardenso.box')).length;
      expect([100, newLength]).toContain(length);
      expect([...fake.files.keys()].filter((name) => name.endsWith('.new'))).toEqual([]);
      outcomes.add(length);
      if (!killed) break;
    }
    // Both lengths must have occurred, which shows that the kills fell on either side of the
    // switch to the new file.
    expect([...outcomes].sort()).toEqual([100, newLength].sort());
  });
});
