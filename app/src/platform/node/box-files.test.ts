import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach } from 'vitest';
import { boxFilesContract } from '../box-files-contract';
import { NodeBoxFiles } from './box-files';

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

boxFilesContract(() => {
  const dir = mkdtempSync(join(tmpdir(), 'box-files-'));
  dirs.push(dir);
  // A folder below the temporary one, so ensureDir has to make it.
  return new NodeBoxFiles(join(dir, 'nested', 'box'));
});
