import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultSettings } from '../../settings';

const main = join(__dirname, '../../../android/app/src/main');
const res = join(main, 'res');
const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');

function resourceFiles(): string[] {
  return readdirSync(res, { withFileTypes: true })
    .filter((dir) => dir.isDirectory())
    .flatMap((dir) =>
      readdirSync(join(res, dir.name))
        .filter((file) => file.endsWith('.xml'))
        .map((file) => join(res, dir.name, file)),
    );
}

/** Resources of the project itself, by "type/name". */
function definedResources(): Set<string> {
  const defined = new Set<string>();
  for (const file of resourceFiles()) {
    const dir = file.split('/').at(-2) ?? '';
    const type = dir.split('-')[0];
    const text = readFileSync(file, 'utf8');
    if (type === 'values') {
      for (const [, kind, name] of text.matchAll(/<(color|string|style|dimen|bool|integer)\s+name="([^"]+)"/g)) {
        defined.add(`${kind}/${name}`);
      }
    } else {
      defined.add(`${type}/${file.split('/').at(-1)?.replace(/\.xml$/, '')}`);
    }
  }
  for (const dir of readdirSync(res).filter((name) => name.startsWith('mipmap'))) {
    for (const file of readdirSync(join(res, dir))) defined.add(`mipmap/${file.replace(/\.(png|webp|xml)$/, '')}`);
  }
  return defined;
}

describe('the Android project', () => {
  it('defines every resource its manifest and resources refer to', () => {
    const defined = definedResources();
    const texts = [manifest, ...resourceFiles().map((file) => readFileSync(file, 'utf8'))];
    const referred = texts.flatMap((text) =>
      [...text.matchAll(/"@(color|string|drawable|mipmap|style|xml|layout)\/([\w.]+)"|>@(color|string|drawable|mipmap|style|xml|layout)\/([\w.]+)</g)].map(
        (m) => `${m[1] ?? m[3]}/${m[2] ?? m[4]}`,
      ),
    );
    expect(referred.length).toBeGreaterThan(0);
    expect(referred.filter((ref) => !defined.has(ref))).toEqual([]);
  });

  it('opens the links of the public web site, verified, for /user, /club and /training', () => {
    const filter = /<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/.exec(manifest)?.[1] ?? '';
    expect(filter).toContain('android.intent.action.VIEW');
    expect(filter).toContain('android.intent.category.BROWSABLE');
    expect(filter).toContain(`android:host="${new URL(defaultSettings.webBaseUrl).host}"`);
    expect(filter).toContain('android:scheme="https"');
    expect([...filter.matchAll(/android:pathPrefix="([^"]+)"/g)].map((m) => m[1])).toEqual(['/user', '/club', '/training']);
  });

  it.each(['INTERNET', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA'])('asks for %s', (permission) => {
    expect(manifest).toContain(`<uses-permission android:name="android.permission.${permission}" />`);
  });

  it.each(['https', 'http', 'tel', 'mailto', 'tg'])('lets the URL opener see the apps for %s links', (scheme) => {
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    expect(queries).toContain(`android:scheme="${scheme}"`);
  });

  it('keeps the screen in portrait', () => {
    expect(manifest).toContain('android:screenOrientation="portrait"');
  });
});
