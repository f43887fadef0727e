/*
 * Turns a box data file into readable lines by replaying its log with the given key. One pass over
 * the frames prints each and rebuilds the live keys, so a deleted key still shows among the
 * frames. The values are printed decrypted.
 */
import { BoxCipher } from './box-cipher';
import type { BoxKey } from './frame-codec';
import { replayLog } from './replay-log';

/**
 * Keeps number and text keys apart: 3 prints as #3, "3" with its quotes.
 */
const keyText = (key: BoxKey) => (typeof key === 'number' ? `#${key}` : JSON.stringify(key));
const valueText = (value: string | null) => (value === null ? '(absent value)' : JSON.stringify(value));

/** What `box:dump` prints for a data file: every frame, the live keys, and where reading stopped. */
export async function boxDumpLines(data: Uint8Array, key: Uint8Array): Promise<string[]> {
  const { frames, end } = await replayLog(data, await BoxCipher.create(key));
  const lines = [`Frames (${frames.length}):`];
  // A key put again keeps its first place in this map; one deleted and put again moves to the end.
  const live = new Map<BoxKey, string | null>();
  for (const frame of frames) {
    if (frame.kind === 'put') {
      lines.push(`  @${frame.offset} ${keyText(frame.key)} = ${valueText(frame.value)}`);
      live.set(frame.key, frame.value);
    } else {
      lines.push(`  @${frame.offset} ${keyText(frame.key)} deleted`);
      live.delete(frame.key);
    }
  }
  lines.push(`Live keys (${live.size}):`);
  for (const [k, value] of live) lines.push(`  ${keyText(k)} = ${valueText(value)}`);
  lines.push(
    end < data.length
      ? `Stopped reading at offset ${end} of ${data.length} bytes: the frame there is invalid (an open truncates it)`
      : `Read all ${data.length} bytes`,
  );
  return lines;
}
