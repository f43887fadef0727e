import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { base64Decode, base64Encode } from '../../session/box/base64';
import { BoxLockedError, type BoxFiles, type BoxLock } from '../box-files-port';

type FilesystemCalls = Pick<
  FilesystemPlugin,
  'readFile' | 'writeFile' | 'appendFile' | 'deleteFile' | 'mkdir' | 'readdir' | 'rename'
>;

// Only one app process runs on the device, so a lock file found at open was left by an earlier,
// dead one; this set keeps a second open within the process out.
const heldHere = new Set<string>();

const toBase64 = (bytes: Uint8Array) => base64Encode(bytes, 'standard');

/** A rewrite's new file, beside the file it replaces. */
const FRESH_SUFFIX = '.new';

/** Box files in a folder of the app's private data directory; binary data crosses the bridge as base64. */
export class CapacitorBoxFiles implements BoxFiles {
  constructor(
    private readonly _folder = 'box',
    private readonly _fs: FilesystemCalls = Filesystem,
  ) {}

  private _at(name: string) {
    return { path: `${this._folder}/${name}`, directory: Directory.Data };
  }

  async ensureDir(): Promise<void> {
    try {
      await this._fs.mkdir({ path: this._folder, directory: Directory.Data, recursive: true });
    } catch (error) {
      // The plugin refuses to make a folder that exists; a folder we can list is all we need.
      await this._names().catch(() => {
        throw error;
      });
    }
  }

  private async _names(): Promise<string[]> {
    const { files } = await this._fs.readdir({ path: this._folder, directory: Directory.Data });
    return files.map((file) => file.name);
  }

  // Asked through the folder listing: a failing stat must not pass for a missing file.
  async exists(name: string): Promise<boolean> {
    return (await this._names()).includes(name);
  }

  async read(name: string): Promise<Uint8Array> {
    const { data } = await this._fs.readFile(this._at(name));
    if (typeof data !== 'string') throw new Error(`Box file ${name} was not read as base64`);
    return base64Decode(data, 'standard');
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    await this._fs.appendFile({ ...this._at(name), data: toBase64(bytes) });
  }

  // The plugin has no truncate: the file's first bytes are rewritten as a new file.
  async truncate(name: string, length: number): Promise<void> {
    const bytes = await this.read(name);
    await this._rewrite(name, [bytes.subarray(0, length)]);
  }

  async writeFlushed(name: string, chunks: readonly Uint8Array[]): Promise<void> {
    await this._rewrite(name, chunks);
  }

  /**
   * Writes a file anew beside the old one and renames it over, so a kill leaves the old file or the new
   * one, never a half-written one. The plugin closes each file before it answers; it offers no sync.
   */
  private async _rewrite(name: string, chunks: readonly Uint8Array[]): Promise<void> {
    const fresh = `${name}${FRESH_SUFFIX}`;
    await this._fs.writeFile({ ...this._at(fresh), data: toBase64(chunks[0] ?? new Uint8Array(0)) });
    for (const chunk of chunks.slice(1)) await this.append(fresh, chunk);
    await this.rename(fresh, name);
  }

  /**
   * Settles rewrites a kill interrupted: a new file beside its old one may be partial and goes; one
   * without its old file was complete (only the rename was missing) and takes its place.
   */
  private async _settleRewrites(): Promise<void> {
    const names = await this._names();
    for (const fresh of names.filter((file) => file.endsWith(FRESH_SUFFIX))) {
      const name = fresh.slice(0, -FRESH_SUFFIX.length);
      if (names.includes(name)) await this._fs.deleteFile(this._at(fresh));
      else await this.rename(fresh, name);
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const move = () => this._fs.rename({ from: this._at(from).path, to: this._at(to).path, directory: Directory.Data });
    try {
      await move();
    } catch (error) {
      // Some platforms will not rename over a file. Without `to`, an open finishes the rename.
      if (!(await this.exists(to))) throw error;
      await this.remove(to);
      await move();
    }
  }

  async remove(name: string): Promise<void> {
    if (await this.exists(name)) await this._fs.deleteFile(this._at(name));
  }

  async lock(name: string): Promise<BoxLock> {
    const path = this._at(name).path;
    if (heldHere.has(path)) throw new BoxLockedError(name, 'this process');
    heldHere.add(path);
    try {
      await this._fs.writeFile({ ...this._at(name), data: '' });
      // Held now, so no rewrite of this process is under way.
      await this._settleRewrites();
    } catch (error) {
      heldHere.delete(path);
      throw error;
    }
    return {
      release: async () => {
        if (!heldHere.delete(path)) return;
        await this.remove(name);
      },
    };
  }
}
