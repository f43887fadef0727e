// Development tool: `npm run box:dump -- <box file> <base64url key>`. Reads only; never prints the key.
import { basename, dirname } from 'node:path';
import { NodeBoxFiles } from '../../platform/node/box-files';
import { base64Decode } from './base64';
import { BOX_KEY_BYTES } from './box-cipher';
import { boxDumpLines } from './box-dump-lines';

/**
 * The `never` return type lets the compiler treat `key` and `data` as assigned after their catch
 * blocks, because control cannot come back from here.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

function decodeKey(text: string): Uint8Array {
  let key: Uint8Array;
  try {
    key = base64Decode(text, 'url');
  } catch {
    fail('The key is not base64url text');
  }
  if (key.length !== BOX_KEY_BYTES) fail(`The key must decode to ${BOX_KEY_BYTES} bytes`);
  return key;
}

const [file, keyArg] = process.argv.slice(2);
if (!file || !keyArg) fail('Usage: npm run box:dump -- <box file> <base64url key>');
const key = decodeKey(keyArg);
let data: Uint8Array;
try {
  // NodeBoxFiles is built on a directory and reads by name within it, so the path is split. The
  // box lock is not taken for this read.
  data = await new NodeBoxFiles(dirname(file)).read(basename(file));
} catch (error) {
  fail(`Cannot read ${file}: ${error instanceof Error ? error.message : String(error)}`);
}
for (const line of await boxDumpLines(data, key)) console.log(line);
