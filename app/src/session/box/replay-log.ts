import type { BoxCipher } from './box-cipher';
import { readFrame, type BoxKey, type RawFrame } from './frame-codec';
import { deserialiseValue } from './value-codec';

export type LogFrame =
  | { kind: 'put'; offset: number; length: number; key: BoxKey; value: string | null }
  | { kind: 'delete'; offset: number; length: number; key: BoxKey };

export interface ReplayResult {
  /** The valid frames from offset 0, in file order. */
  frames: LogFrame[];
  /** Where reading stopped: the end of the last valid frame. */
  end: number;
}

async function openValue(cipher: BoxCipher, sealed: Uint8Array): Promise<string | null | undefined> {
  try {
    return deserialiseValue(await cipher.decrypt(sealed));
  } catch {
    return undefined;
  }
}

/** Reads frames until the first invalid one (a frame that fails to decrypt counts as invalid). */
export async function replayLog(data: Uint8Array, cipher: BoxCipher): Promise<ReplayResult> {
  const raw: RawFrame[] = [];
  for (let offset = 0; ; ) {
    const frame = readFrame(data, offset, cipher.keyCrc);
    if (!frame) break;
    raw.push(frame);
    offset += frame.length;
  }
  // Decrypting all at once keeps a large log fast; the walk below still stops at the first failure.
  const values = await Promise.all(raw.map((f) => (f.sealed ? openValue(cipher, f.sealed) : null)));

  const frames: LogFrame[] = [];
  let end = 0;
  for (let i = 0; i < raw.length; i++) {
    const { offset, length, key, sealed } = raw[i];
    const value = values[i];
    if (sealed === null) {
      frames.push({ kind: 'delete', offset, length, key });
    } else if (value === undefined) {
      break;
    } else {
      frames.push({ kind: 'put', offset, length, key, value });
    }
    end = offset + length;
  }
  return { frames, end };
}
