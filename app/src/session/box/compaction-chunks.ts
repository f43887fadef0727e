/*
 * Copies the listed byte ranges of a data file into a run of fixed-size buffers, ready to be
 * written one after another.
 */
import type { IndexEntry } from './box-index';

export const COMPACTION_BUFFER_BYTES = 64000;

/** The live frames, byte for byte and in the given order, cut into buffers of at most `bufferBytes`. */
export function compactionChunks(
  data: Uint8Array,
  live: readonly IndexEntry[],
  bufferBytes = COMPACTION_BUFFER_BYTES,
): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  let buffer = new Uint8Array(bufferBytes);
  let used = 0;
  for (const { offset, length } of live) {
    if (offset + length > data.length) throw new Error('A live frame lies beyond the end of the data file');
    for (let copied = 0; copied < length; ) {
      const take = Math.min(length - copied, bufferBytes - used);
      buffer.set(data.subarray(offset + copied, offset + copied + take), used);
      used += take;
      copied += take;
      if (used === bufferBytes) {
        chunks.push(buffer);
        // The pushed buffer now belongs to the result, so filling goes on in a new one; reusing it
        // would overwrite bytes already handed out.
        buffer = new Uint8Array(bufferBytes);
        used = 0;
      }
    }
  }
  if (used > 0) chunks.push(buffer.slice(0, used));
  return chunks;
}
