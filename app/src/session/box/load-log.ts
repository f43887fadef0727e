import type { BoxFiles } from '../../platform/box-files-port';
import type { BoxCipher } from './box-cipher';
import type { BoxFileNames } from './box-file-names';
import { BoxIndex } from './box-index';
import { replayLog } from './replay-log';

export interface LoadedLog {
  index: BoxIndex;
  /** Length of the data file after truncation: where the next frame goes. */
  end: number;
}

/** Settles an interrupted compaction, replays the data file and cuts it at the first invalid frame. */
export async function loadLog(files: BoxFiles, names: BoxFileNames, cipher: BoxCipher): Promise<LoadedLog> {
  // Asked together: each is a round trip to the store, and start-up waits for this load.
  const [hasData, hasCompaction] = await Promise.all([files.exists(names.data), files.exists(names.compaction)]);
  if (hasData && hasCompaction) {
    // The compaction did not finish: the data file is still the one in force.
    await files.remove(names.compaction);
  } else if (!hasData) {
    // Either the compaction finished writing and only its rename is missing, or this is a new box.
    if (hasCompaction) await files.rename(names.compaction, names.data);
    else await files.writeFlushed(names.data, []);
  }
  const data = await files.read(names.data);
  const { frames, end } = await replayLog(data, cipher);
  if (end < data.length) await files.truncate(names.data, end);
  return { index: BoxIndex.fromFrames(frames), end };
}
