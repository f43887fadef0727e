/*
 * Checks what opening a box makes of files that were built by hand, cut, bit-flipped or left
 * behind by a compaction. The frames are put together with Node's own crypto and zlib, so an error
 * that the box's reading and writing had in common would still show. A test writes bytes into a
 * fresh temporary directory, opens them through `Box.open` or directly through `loadLog`, and
 * compares the contents. Many also check the length of the data file afterwards, because opening
 * cuts the file itself back to its whole valid frames.
 */
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { crc32 as zlibCrc32 } from 'node:zlib';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeBoxFiles } from '../../platform/node/box-files';
import { Box } from './box';
import { BoxCipher } from './box-cipher';
import { boxFileNames } from './box-file-names';
import type { BoxKey } from './frame-codec';
import { makeTempDir } from './faulty-box-files';
import { loadLog } from './load-log';

/**
 * 32 bytes, as AES-256 needs, running from 255 down to 224.
 */
const KEY = Buffer.from(Array.from({ length: 32 }, (_, i) => 255 - i));
const OTHER_KEY = Buffer.from(Array.from({ length: 32 }, (_, i) => i * 3));

let dir: string;
let removeDir: () => Promise<void>;

beforeEach(async () => {
  // The outer parentheses are required: without them the opening brace would start a block instead
  // of an assignment to the two existing variables.
  ({ dir, remove: removeDir } = await makeTempDir());
});
afterEach(() => removeDir());

const dataPath = () => join(dir, 'vardenso.box');
const compactionPath = () => join(dir, 'vardenso.compact');

/** Opens, reads everything out and closes again. */
async function readBox(key: Uint8Array = KEY): Promise<Map<BoxKey, string | undefined>> {
  const box = await Box.open(new NodeBoxFiles(dir), 'vardenso', key);
  try {
    // The values are copied out before the close, since `get` throws on a closed box. Closing in
    // `finally` frees the lock even when reading fails.
    return new Map(box.keys().map((k) => [k, box.get(k)]));
  } finally {
    await box.close();
  }
}

// Frames built from the format description with Node's own AES, SHA-256 and zlib CRC.
function u32(n: number): Buffer {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(n);
  return b;
}

/**
 * CRC-32 of the SHA-256 of the key. It is the starting value of each frame's CRC, so the same
 * frame bytes get another checksum under another key checksum.
 */
function keyChecksum(key: Buffer): number {
  return zlibCrc32(createHash('sha256').update(key).digest());
}

/**
 * Layout: length (4 bytes, little-endian), key field, sealed value, CRC (4 bytes). The length
 * counts the whole frame, itself and the CRC included. A null value leaves the sealed part empty,
 * which makes a delete frame: for `Ostrevan` that is 4 + 10 + 0 + 4 = 18 bytes.
 */
function handFrame(keyField: Buffer, value: string | null, key: Buffer = KEY): Buffer {
  let sealed = Buffer.alloc(0);
  if (value !== null) {
    const text = Buffer.from(value, 'utf8');
    // Type byte 4 marks a text, followed by its length in UTF-8 bytes, not characters. "true"
    // gives 1 + 4 + 4 = 9 bytes, which the cipher pads to one block of 16.
    const plain = Buffer.concat([Buffer.from([4]), u32(text.length), text]);
    const iv = randomBytes(16);
    const cipher = createCipheriv('aes-256-cbc', key, iv);
    sealed = Buffer.concat([iv, cipher.update(plain), cipher.final()]);
  }
  const length = 4 + keyField.length + sealed.length + 4;
  const body = Buffer.concat([u32(length), keyField, sealed]);
  // The checksum also covers the length field, so damage there counts as damage to the frame.
  return Buffer.concat([body, u32(zlibCrc32(body, keyChecksum(key)))]);
}

/**
 * Type 1, then the byte length in a single byte, which limits a text key to 255 bytes.
 */
const textKey = (k: string) => Buffer.concat([Buffer.from([1, Buffer.byteLength(k)]), Buffer.from(k)]);
const intKey = (k: number) => Buffer.concat([Buffer.from([0]), u32(k)]);

describe('the box file format', () => {
  it('reads hand-built frames: "true" under a six-letter key, an integer key and a delete', async () => {
    const trueFrame = handFrame(textKey('Belvik'), 'true');
    // 4 (length) + 8 (key field) + 16 (IV) + 16 (one cipher block) + 4 (CRC) = 48.
    expect(trueFrame).toHaveLength(48);
    await writeFile(
      dataPath(),
      Buffer.concat([
        trueFrame,
        handFrame(intKey(9), 'девять'),
        handFrame(textKey('Ostrevan'), 'gone'),
        handFrame(textKey('Ostrevan'), null),
      ]),
    );
    expect(await readBox()).toEqual(new Map<BoxKey, string>([['Belvik', 'true'], [9, 'девять']]));
  });

  // The opposite direction to the test above: the box writes and Node's crypto reads. The offsets
  // follow from the layout: length 0-3, key type and length 4-5, key 6-11, IV 12-27, ciphertext
  // 28-43, CRC 44-47.
  it('writes "true" under a six-letter key as the 48-byte frame the format describes', async () => {
    const box = await Box.open(new NodeBoxFiles(dir), 'vardenso', KEY);
    await box.put('Belvik', 'true');
    await box.close();
    const frame = await readFile(dataPath());
    expect(frame).toHaveLength(48);
    expect(frame.readUInt32LE(0)).toBe(48);
    expect([...frame.subarray(4, 6)]).toEqual([1, 6]);
    expect(frame.subarray(6, 12).toString()).toBe('Belvik');
    const decipher = createDecipheriv('aes-256-cbc', KEY, frame.subarray(12, 28));
    const plain = Buffer.concat([decipher.update(frame.subarray(28, 44)), decipher.final()]);
    // The first 4 is the value type; the second is the low byte of the text length.
    expect([...plain]).toEqual([4, 4, 0, 0, 0, ...Buffer.from('true')]);
    expect(frame.readUInt32LE(44)).toBe(zlibCrc32(frame.subarray(0, 44), keyChecksum(KEY)));
  });

  /** A frame with a right checksum around an encrypted value of the given plain bytes, or random ones. */
  function sealedFrame(keyName: string, plain: Buffer | null): Buffer {
    let sealed: Buffer;
    if (plain) {
      const iv = randomBytes(16);
      const cipher = createCipheriv('aes-256-cbc', KEY, iv);
      sealed = Buffer.concat([iv, cipher.update(plain), cipher.final()]);
    } else {
      // Random blocks until their padding is wrong, so the frame cannot decrypt.
      for (;;) {
        sealed = randomBytes(32);
        const probe = createDecipheriv('aes-256-cbc', KEY, sealed.subarray(0, 16));
        // With automatic padding on, `final` would throw on bad padding; switched off, it hands
        // over the raw last byte for the check.
        probe.setAutoPadding(false);
        const pad = Buffer.concat([probe.update(sealed.subarray(16)), probe.final()])[15];
        // Valid PKCS#7 padding ends in a byte from 1 to 16, so 0 or anything above 16 is certain
        // to fail. About one draw in 16 is repeated.
        if (pad === 0 || pad > 16) break;
      }
    }
    // `keyName` has to be ASCII, because its length in characters is used as its length in bytes.
    const body = Buffer.concat([u32(4 + 2 + keyName.length + sealed.length + 4), textKey(keyName), sealed]);
    return Buffer.concat([body, u32(zlibCrc32(body, keyChecksum(KEY)))]);
  }

  // The checksum is right in each case, so only decrypting and decoding the value can reject the
  // frame. The third text claims 9 bytes but has 1; in the fourth, 0xc3 needs a continuation byte
  // and 0x28 is not one.
  it.each([
    ['does not decrypt', null],
    ['has an unknown value type', Buffer.from([7, 1, 0, 0, 0, 65])],
    ['has a text length that does not match', Buffer.from([4, 9, 0, 0, 0, 65])],
    ['has a text that is not UTF-8', Buffer.from([4, 2, 0, 0, 0, 0xc3, 0x28])],
  ])('stops at a frame with a right checksum whose value %s', async (_, plain) => {
    const good = handFrame(textKey('Belvik'), 'true');
    // The valid `Later` frame shows that replay does not skip a bad frame and go on: everything
    // from the bad frame to the end is dropped.
    await writeFile(
      dataPath(),
      Buffer.concat([good, sealedFrame('Ostrevan', plain), handFrame(textKey('Later'), 'x')]),
    );
    expect(await readBox()).toEqual(new Map([['Belvik', 'true']]));
    expect((await readFile(dataPath())).length).toBe(48);
  });

  // Unlike a delete frame, this one has a sealed part, holding the single type byte 0. The key
  // therefore stays in `keys()` while `get` gives undefined.
  it('reads a frame holding the absent value as a live key without a value', async () => {
    await writeFile(dataPath(), sealedFrame('Belvik', Buffer.from([0])));
    expect(await readBox()).toEqual(new Map([['Belvik', undefined]]));
  });

  // A frame needs at least 8 bytes for its length and CRC, so 7 is impossible. The last two tails
  // carry a fitting length of 11 and a right checksum, which leaves the key field as the only
  // thing wrong with them.
  it.each([
    ['a frame length below 8', Buffer.concat([u32(7), Buffer.alloc(8)])],
    ['a frame length beyond the end', Buffer.concat([u32(1000), Buffer.alloc(8)])],
    ['fewer than 4 bytes', Buffer.from([1, 2, 3])],
    ['an unknown key type', (() => {
      const body = Buffer.concat([u32(4 + 3 + 4), Buffer.from([2, 1, 65])]);
      return Buffer.concat([body, u32(zlibCrc32(body, keyChecksum(KEY)))]);
    })()],
    ['a key longer than its frame', (() => {
      const body = Buffer.concat([u32(4 + 3 + 4), Buffer.from([1, 9, 65])]);
      return Buffer.concat([body, u32(zlibCrc32(body, keyChecksum(KEY)))]);
    })()],
  ])('truncates at %s after the whole frames', async (_, tail) => {
    const good = handFrame(textKey('Belvik'), 'true');
    await writeFile(dataPath(), Buffer.concat([good, tail]));
    expect(await readBox()).toEqual(new Map([['Belvik', 'true']]));
    expect((await readFile(dataPath())).length).toBe(good.length);
  });
});

describe('opening damaged files', () => {
  type Op = [BoxKey, string | null];
  // The ops cover an overwrite, a delete, an integer key and a key written again after its delete.
  // Only two frames become obsolete, far too few for a compaction, so the file only grows and the
  // recorded ends stay valid.
  const ops: Op[] = [
    ['Ostrevan', '{"Id":"1","Email":"a@b.c","Token":"abc"}'],
    ['Belvik', 'true'],
    ['Ostrevan', '{"Id":"2","Email":null,"Token":"длинный токен"}'],
    ['Belvik', null],
    [5, 'пять'],
    ['Belvik', 'true'],
  ];

  /** Writes the ops with the box; gives the file, the frame ends and the contents after each. */
  async function writeOps() {
    const box = await Box.open(new NodeBoxFiles(dir), 'vardenso', KEY);
    // `ends[i]` and `states[i]` describe the file after i frames. Both start with an entry for
    // zero frames, so a cut inside the first frame has a state to compare with.
    const ends = [0];
    const states = [new Map<BoxKey, string>()];
    for (const [key, value] of ops) {
      if (value === null) await box.delete(key);
      else await box.put(key, value);
      ends.push((await readFile(dataPath())).length);
      // A copy, so that the states recorded earlier do not change.
      const state = new Map(states[states.length - 1]);
      if (value === null) state.delete(key);
      else state.set(key, value);
      states.push(state);
    }
    await box.close();
    return { file: await readFile(dataPath()), ends, states };
  }

  // The many opens below go straight to the log loading an open runs once it holds the lock.
  let cipher: BoxCipher;
  beforeEach(async () => {
    cipher = await BoxCipher.create(KEY);
  });
  async function loadFile(): Promise<Map<BoxKey, string | undefined>> {
    // No lock is taken here, which works because `writeOps` has closed its box by then.
    const { index } = await loadLog(new NodeBoxFiles(dir), boxFileNames('vardenso'), cipher);
    return new Map(index.keys().map((k) => [k, index.get(k)?.value ?? undefined]));
  }

  it('opens a file cut at every byte offset with exactly the whole frames before the cut', { timeout: 30000 }, async () => {
    const { file, ends, states } = await writeOps();
    for (let cut = 0; cut <= file.length; cut++) {
      await writeFile(dataPath(), file.subarray(0, cut));
      // `ends[0]` is 0 and always counts, hence the minus 1. A cut one byte short of `ends[1]`
      // gives 1 - 1 = 0 whole frames; a cut exactly there gives 1.
      const whole = ends.filter((end) => end <= cut).length - 1;
      expect(await loadFile(), `cut at ${cut}`).toEqual(states[whole]);
      expect((await readFile(dataPath())).length, `cut at ${cut}`).toBe(ends[whole]);
    }
  });

  it('never throws and never yields a value that was not written when bits flip', { timeout: 30000 }, async () => {
    const { file, ends, states } = await writeOps();
    await fc.assert(
      fc.asyncProperty(
        // Unique, so that no two flips cancel out.
        fc.uniqueArray(fc.tuple(fc.nat(file.length - 1), fc.nat(7)), {
          minLength: 1,
          maxLength: 4,
          selector: ([at, bit]) => at * 8 + bit,
        }),
        async (flips) => {
          // A fresh copy for each run, so flips do not pile up from one run to the next.
          const damaged = Buffer.from(file);
          for (const [at, bit] of flips) damaged[at] ^= 1 << bit;
          await writeFile(dataPath(), damaged);
          // Everything from the frame of the first flip on is dropped.
          const first = Math.min(...flips.map(([at]) => at));
          // An end is the offset just after its frame. A flip at exactly that offset damages the
          // next frame, so `<=` still counts the earlier one as whole.
          const whole = ends.filter((end) => end <= first).length - 1;
          expect(await loadFile()).toEqual(states[whole]);
          expect((await readFile(dataPath())).length).toBe(ends[whole]);
        },
      ),
      { numRuns: 150 },
    );
  });

  // The very first frame fails its checksum under the other key, so the cut falls at 0. Opening
  // with a wrong key therefore empties the file for the right key too.
  it('opens a file written under another key empty and truncates it to zero bytes', async () => {
    await writeOps();
    expect(await readBox(OTHER_KEY)).toEqual(new Map());
    expect((await readFile(dataPath())).length).toBe(0);
  });
});

describe('an interrupted compaction', () => {
  // The compaction file replaces the data file only by a rename after it is fully written. If both
  // exist, that rename did not happen and the data file is still the complete one.
  it('keeps the data file and deletes the compaction file when both exist', async () => {
    await writeFile(dataPath(), handFrame(textKey('Belvik'), 'true'));
    await writeFile(compactionPath(), handFrame(textKey('Belvik'), 'half-written').subarray(0, 30));
    expect(await readBox()).toEqual(new Map([['Belvik', 'true']]));
    expect(await readdir(dir)).toEqual(['vardenso.box']);
  });

  // With no data file present, the compaction file is the only copy of the values, so it must be
  // renamed and not deleted.
  it('takes the compaction file as the data file when only it exists', async () => {
    await writeFile(compactionPath(), handFrame(textKey('Ostrevan'), 'compacted'));
    expect(await readBox()).toEqual(new Map([['Ostrevan', 'compacted']]));
    expect(await readdir(dir)).toEqual(['vardenso.box']);
  });

  it('cuts a compaction file taken as the data file at its first invalid frame', async () => {
    const good = handFrame(textKey('Ostrevan'), 'compacted');
    // Read as a little-endian length, four bytes of 9 give 151587081, far beyond the end of the
    // file.
    await writeFile(compactionPath(), Buffer.concat([good, Buffer.from([9, 9, 9, 9, 9])]));
    expect(await readBox()).toEqual(new Map([['Ostrevan', 'compacted']]));
    expect((await readFile(dataPath())).length).toBe(good.length);
  });
});
