import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** The file of the build that carries the notices, beside index.html. */
const NOTICES_FILE = 'licenses.txt';

// The MIT licence as packages declare it in package.json; used, with the package's author as the holder, for a
// package that carries no licence file of its own.
const MIT_TEXT = `Permission is hereby granted, free of charge, to any person obtaining a copy of this software and associated
documentation files (the "Software"), to deal in the Software without restriction, including without limitation the
rights to use, copy, modify, merge, publish, distribute, sublicense, and/or sell copies of the Software, and to permit
persons to whom the Software is furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all copies or substantial portions of the
Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR IMPLIED, INCLUDING BUT NOT LIMITED TO THE
WARRANTIES OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE AUTHORS OR
COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR
OTHERWISE, ARISING FROM, OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE SOFTWARE.`;

interface PackageJson {
  name: string;
  version: string;
  license?: string;
  author?: string | { name?: string };
}

/** The folder of the npm package a bundled file comes from, or null for the app's own files. */
function packageFolder(file: string): string | null {
  const path = file.replaceAll('\\', '/').replace(/^\0/, '').split('?')[0] ?? '';
  const at = path.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const [scope = '', name = ''] = path.slice(at + 'node_modules/'.length).split('/');
  return `${path.slice(0, at)}node_modules/${scope.startsWith('@') ? `${scope}/${name}` : scope}`;
}

/** The installed folder of package `name`, looked up from `from` upwards as Node does. */
function installedPackage(name: string, from: string): string {
  for (let dir = from; ; dir = dirname(dir)) {
    const folder = join(dir, 'node_modules', name);
    if (existsSync(join(folder, 'package.json'))) return folder;
    if (dirname(dir) === dir) throw new Error(`licence notices: package ${name} is not installed`);
  }
}

/** One package's notice: its name, version and licence, then its own licence and notice files. */
function packageNotice(folder: string): { key: string; text: string } {
  const manifest = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')) as PackageJson;
  const files = readdirSync(folder)
    .filter((name) => /licen[cs]e|copying|notice/i.test(name))
    .sort();
  const header = `${manifest.name} ${manifest.version} (${manifest.license ?? 'no licence named'})`;
  let body = files.map((name) => readFileSync(join(folder, name), 'utf8').trim()).join('\n\n');
  if (body === '') {
    const author = typeof manifest.author === 'string' ? manifest.author : manifest.author?.name;
    // A package without a licence file still owes its notice; only its MIT declaration can be written out here.
    if (manifest.license !== 'MIT' || !author) throw new Error(`licence notices: ${manifest.name} has no licence file to copy`);
    body = `Copyright (c) ${author}\n\n${MIT_TEXT}`;
  }
  return { key: `${manifest.name}@${manifest.version}`, text: `${header}\n\n${body}` };
}

/**
 * Writes licenses.txt into the build: the notices of every npm package whose code or files (fonts, pictures)
 * the build bundles, taken from the packages' own licence files, and of `alsoShipped`, packages the build carries
 * by other ways (the service worker's runtime).
 */
export function licenceNotices(alsoShipped: readonly string[] = []): Plugin {
  let root = '';
  return {
    name: 'licence-notices',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const folders = new Set<string>();
        for (const item of Object.values(bundle)) {
          const sources = item.type === 'chunk' ? item.moduleIds : item.originalFileNames.map((name) => join(root, name));
          for (const source of sources) {
            const folder = packageFolder(source);
            if (folder) folders.add(folder);
          }
        }
        for (const name of alsoShipped) folders.add(installedPackage(name, root));
        const notices = new Map([...folders].map(packageNotice).map((notice) => [notice.key, notice.text]));
        const text = [...notices.keys()]
          .sort()
          .map((key) => notices.get(key))
          .join(`\n\n${'-'.repeat(80)}\n\n`);
        this.emitFile({
          type: 'asset',
          fileName: NOTICES_FILE,
          source: `Vantoro carries the following third-party software, each under its licence below.\n\n${'='.repeat(80)}\n\n${text}\n`,
        });
      },
    },
  };
}
