import type { FileInfo } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { boxFilesContract } from '../box-files-contract';
import { CapacitorBoxFiles } from './box-files';

/** The plugin's native behaviour as the adapter meets it: base64 data, strict folders, no rename over a file. */
function fakeFilesystem() {
  const files = new Map<string, Buffer>();
  const folders = new Set<string>();
  const key = (o: { path: string; directory?: string }) => `${o.directory}/${o.path}`;
  const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));
  const decode = (data: string | Blob) => {
    if (typeof data !== 'string') throw new Error('Blob data is web only');
    const buffer = Buffer.from(data, 'base64');
    if (buffer.toString('base64') !== data) throw new Error('The supplied data is not valid base64 content.');
    return buffer;
  };
  const needParent = (o: { path: string; directory?: string }) => {
    if (!folders.has(parentOf(key(o)))) throw new Error('Parent directory must exist');
  };
  return {
    files,
    fs: {
      async mkdir(o: { path: string; directory?: string }) {
        if (folders.has(key(o))) throw new Error('Directory exists');
        folders.add(key(o));
      },
      async readdir(o: { path: string; directory?: string }) {
        if (!folders.has(key(o))) throw new Error('Directory does not exist');
        const names = [...files.keys()].filter((k) => parentOf(k) === key(o)).map((k) => k.slice(key(o).length + 1));
        return { files: names.map((name) => ({ name }) as FileInfo) };
      },
      async readFile(o: { path: string; directory?: string }) {
        const file = files.get(key(o));
        if (!file) throw new Error('File does not exist');
        return { data: file.toString('base64') };
      },
      async writeFile(o: { path: string; directory?: string; data: string | Blob }) {
        needParent(o);
        files.set(key(o), decode(o.data));
        return { uri: key(o) };
      },
      async appendFile(o: { path: string; directory?: string; data: string }) {
        needParent(o);
        files.set(key(o), Buffer.concat([files.get(key(o)) ?? Buffer.alloc(0), decode(o.data)]));
      },
      async deleteFile(o: { path: string; directory?: string }) {
        if (!files.delete(key(o))) throw new Error('File does not exist');
      },
      async rename(o: { from: string; to: string; directory?: string }) {
        const from = key({ path: o.from, directory: o.directory });
        const to = key({ path: o.to, directory: o.directory });
        const file = files.get(from);
        if (!file) throw new Error('File does not exist');
        if (files.has(to)) throw new Error('Destination exists');
        files.delete(from);
        files.set(to, file);
      },
    },
  };
}

let folder = 0;
boxFilesContract(() => new CapacitorBoxFiles(`box${++folder}`, fakeFilesystem().fs));

describe('CapacitorBoxFiles', () => {
  it('keeps the files in the app data directory as raw bytes', async () => {
    const fake = fakeFilesystem();
    const files = new CapacitorBoxFiles('box', fake.fs);
    await files.ensureDir();
    await files.writeFlushed('vardenso.box', [new Uint8Array([0xfb, 0xff, 0x00])]);
    expect([...fake.files.get('DATA/box/vardenso.box')!]).toEqual([0xfb, 0xff, 0x00]);
  });

  it('takes over a lock file left by an earlier launch', async () => {
    const fake = fakeFilesystem();
    const files = new CapacitorBoxFiles('box', fake.fs);
    await files.ensureDir();
    fake.files.set('DATA/box/vardenso.lock', Buffer.alloc(0));
    const lock = await files.lock('vardenso.lock');
    await lock.release();
    expect(fake.files.has('DATA/box/vardenso.lock')).toBe(false);
  });
});
