/*
 * Lists the folders under app/src at every depth and fails with the paths whose names are absent
 * from the README's layout section.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

function folders(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((entry) => [join(dir, entry.name), ...folders(join(dir, entry.name))]);
}

it("names every folder of app/src in the README's layout", () => {
  const readme = readFileSync(join(root, 'README.md'), 'utf8');
  const layout = readme.slice(readme.indexOf('## Layout'), readme.indexOf('App code reaches every platform facility'));
  const src = join(root, 'app', 'src');
  // Only the last part of a path is looked up: for a folder a/b, the layout has to contain "b/".
  const missing = folders(src)
    .map((folder) => relative(src, folder))
    .filter((path) => !layout.includes(`${path.split('/').at(-1) ?? ''}/`));
  expect(missing).toEqual([]);
});
