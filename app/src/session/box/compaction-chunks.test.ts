/*
 * Runs compactionChunks over small arrays and compares the joined bytes, the chunk sizes or the
 * thrown error. Most cases pass a buffer of 4 bytes, so that chunk boundaries fall inside frames.
 */
import { describe, expect, it } from 'vitest';
import { COMPACTION_BUFFER_BYTES, compactionChunks } from './compaction-chunks';

/**
 * Each byte equals its own index, so an expected value names the offset it was copied from.
 */
const data = Uint8Array.from({ length: 40 }, (_, i) => i);
const concat = (chunks: Uint8Array[]) => Uint8Array.from(chunks.flatMap((c) => [...c]));

describe('compactionChunks', () => {
  it('copies the live frames byte for byte in the order given', () => {
    const live = [
      { value: 'a', offset: 30, length: 5 },
      { value: 'b', offset: 2, length: 3 },
    ];
    expect([...concat(compactionChunks(data, live, 4))]).toEqual([30, 31, 32, 33, 34, 2, 3, 4]);
  });

  it('fills every buffer before the next, frames spanning buffers', () => {
    // Ten bytes through 4-byte buffers give two full chunks and a last one cut to the 2 bytes
    // used.
    const chunks = compactionChunks(data, [{ value: null, offset: 0, length: 10 }], 4);
    expect(chunks.map((c) => c.length)).toEqual([4, 4, 2]);
  });

  it('uses 64000-byte buffers and writes nothing for no live frames', () => {
    const big = new Uint8Array(COMPACTION_BUFFER_BYTES + 10);
    expect(compactionChunks(big, [{ value: 'x', offset: 0, length: big.length }]).map((c) => c.length)).toEqual([
      64000, 10,
    ]);
    expect(compactionChunks(big, [])).toEqual([]);
  });

  it('refuses a frame beyond the end of the data', () => {
    expect(() => compactionChunks(data, [{ value: 'x', offset: 38, length: 5 }])).toThrow();
  });
});
