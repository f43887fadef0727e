export interface BoxFileNames {
  data: string;
  compaction: string;
  lock: string;
}

/** The three files of a box, named after the box in lower case. */
export function boxFileNames(boxName: string): BoxFileNames {
  const base = boxName.toLowerCase();
  return { data: `${base}.box`, compaction: `${base}.compact`, lock: `${base}.lock` };
}
