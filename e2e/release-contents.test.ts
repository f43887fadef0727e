/*
 * Inspects the finished web build and the installed packages: the licence notices have to cover
 * chosen libraries and the Workbox modules found in the service worker's runtime, and the
 * Capacitor packages have to share one version. The notices are parsed once into a map by package
 * name, which all the tests read.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { builtApp } from './support/start-app';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The notices of licenses.txt by package name: the header line ("name version (licence)") and the licence text. */
function notices(dist: string): Map<string, { header: string; text: string }> {
  const file = readFileSync(join(dist, 'licenses.txt'), 'utf8');
  const found = new Map<string, { header: string; text: string }>();
  // Everything up to the first line of 80 equals signs is an introduction and is skipped. After
  // it, lines of 80 hyphens part the blocks. The first line of a block is its header, and the word
  // before its first space becomes the key.
  for (const block of file.slice(file.indexOf('='.repeat(80)) + 80).split('-'.repeat(80))) {
    const [header = '', ...text] = block.trim().split('\n');
    found.set(header.split(' ')[0] ?? '', { header, text: text.join('\n').trim() });
  }
  return found;
}

describe('the web build', () => {
  // Runs while the tests are collected, so a build without licenses.txt fails here before any test
  // starts.
  const dist = builtApp();
  const listed = notices(dist);

  it.each([
    ['React, on every screen', 'react'],
    ['the map', 'leaflet'],
    ['the map marker clusters (a licence file of another name)', 'leaflet.markercluster'],
    ['the carousel (no licence file: its MIT declaration with its author)', 'embla-carousel'],
    ['the Raleway fonts, bundled as files', '@fontsource/raleway'],
    ['the worker registration', 'workbox-window'],
    ['Capacitor, in the phone adapters', '@capacitor/core'],
  ])('carries the licence notice of %s', (_, name) => {
    const notice = listed.get(name);
    expect(notice, `${name} in licenses.txt`).toBeDefined();
    // The text excludes the header line, so a bare name and version without a licence does not
    // pass.
    expect(notice?.text.length).toBeGreaterThan(200);
  });

  it("carries the notices of every Workbox module in the service worker's runtime", () => {
    const runtime = readdirSync(dist).find((name) => /^workbox-[\w-]+\.js$/.test(name));
    if (!runtime) throw new Error('no Workbox runtime in the build');
    // A marker such as workbox:core becomes the package name workbox-core. Without any marker the
    // set is empty, and the size check below fails instead of the loop passing with nothing to
    // check.
    const modules = new Set(readFileSync(join(dist, runtime), 'utf8').match(/workbox:[a-z-]+/g)?.map((marker) => marker.replace(':', '-')));
    expect(modules.size).toBeGreaterThan(2);
    for (const name of modules) expect(listed.has(name), `${name} in licenses.txt`).toBe(true);
  });

  it('bundles one copy of Capacitor, on the version of its command line and Android platform', () => {
    const versions = new Set<string>();
    // Goes down through node_modules folders, scope folders and the packages directly inside
    // node_modules, so a copy nested under another package is found too. Other folders, such as a
    // package's sources, are not entered.
    const visit = (folder: string) => {
      for (const entry of readdirSync(folder, { withFileTypes: true })) {
        if (!entry.isDirectory()) continue;
        const path = join(folder, entry.name);
        if (entry.name === '@capacitor') {
          for (const name of ['core', 'android', 'cli', 'ios']) {
            try {
              versions.add(`${name} ${(JSON.parse(readFileSync(join(path, name, 'package.json'), 'utf8')) as { version: string }).version}`);
            } catch {
              // Not installed here.
            }
          }
        } else if (entry.name === 'node_modules' || entry.name.startsWith('@') || folder.endsWith('node_modules')) visit(path);
      }
    };
    visit(join(root, 'node_modules'));
    visit(join(root, 'app', 'node_modules'));
    // Entries have the form "name version", so the second word is the version. One value in this
    // set means that core, command line and platforms agree.
    const byVersion = new Set([...versions].map((entry) => entry.split(' ')[1]));
    expect([...versions].filter((entry) => entry.startsWith('core ')), 'installed @capacitor/core').toHaveLength(1);
    expect([...byVersion]).toHaveLength(1);
    expect([...listed.values()].filter((notice) => notice.header.startsWith('@capacitor/core '))).toHaveLength(1);
  });
});
