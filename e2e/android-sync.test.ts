/*
 * Checks what `npx cap sync android` leaves behind when it runs on a clean copy of the app. The
 * setup copies the files git knows or would list into a temporary directory, builds the web app
 * there, commits the result as a baseline and then syncs. The tests after it read that one synced
 * copy and change nothing in it, so they can run in any order. They compare it with the baseline
 * commit, with the web build and with the plugin packages in the checkout's node_modules.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Empty until the setup has made the directory; the path helpers below read it at call time, so
 * they give useful paths from inside hooks and tests, not at module level.
 */
let copy = '';
const app = (...path: string[]): string => join(copy, 'app', ...path);
const assets = (...path: string[]): string => app('android/app/src/main/assets', ...path);

/**
 * Starts the command without a shell, so arguments need no quoting. A non-zero exit throws, which
 * fails the calling hook or test; on success the result is the standard output as text.
 */
function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = process.env): string {
  return execFileSync(command, args, { cwd, env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

/** Every file below `dir`, relative to it. */
function filesBelow(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .sort();
}

const json = <T>(path: string): T => JSON.parse(readFileSync(path, 'utf8')) as T;

/**
 * The two fields the tests read from an entry in `capacitor.plugins.json`: the npm package name
 * and the dotted name of its plugin class.
 */
interface PluginEntry {
  pkg: string;
  classpath: string;
}

/**
 * What a fresh clone holds of the app (tracked files and new ones not ignored), copied apart from the
 * checkout, so that neither its dist/ nor its Android assets are touched while others build.
 */
beforeAll(() => {
  copy = mkdtempSync(join(tmpdir(), 'vantoro-cap-sync-'));
  // With `-z` names come separated by NUL and unquoted, so spaces and non-ASCII letters survive.
  // `--cached` also lists tracked files deleted from the working tree, hence the `existsSync`
  // filter in the loop; the empty string after the last NUL is dropped there too.
  const listed = run('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', 'app', '.gitignore', 'tsconfig.base.json'], root);
  for (const file of listed.split('\0').filter((name) => name !== '' && existsSync(join(root, name)))) {
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    copyFileSync(join(root, file), join(copy, file));
  }
  // A link spares a second install; the recursive removal at the end deletes the link itself and
  // does not follow it into the checkout.
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  // Vitest sets NODE_ENV to `test`, which the child process would inherit, so it is overridden for
  // the build.
  run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', 'dist', '--emptyOutDir'], app(), { ...process.env, NODE_ENV: 'production' });
  // Identity and signing are given per call, so that the commit works on a machine without git
  // settings or with signing switched on. These options have to stand before the subcommand.
  const git = ['-c', 'user.name=sync test', '-c', 'user.email=sync@localhost', '-c', 'commit.gpgsign=false'];
  run('git', ['init', '--quiet'], copy);
  run('git', ['add', '--all'], copy);
  // Has to come before the sync: the first test takes whatever `git status` reports afterwards as
  // the work of the sync.
  run('git', [...git, 'commit', '--quiet', '--no-verify', '--message', 'fresh clone'], copy);
  // Capacitor writes plugin paths relative to the Android project; kept through the node_modules link,
  // they come out as in the checkout.
  run('npx', ['cap', 'sync', 'android'], app(), { ...process.env, NODE_PRESERVE_SYMLINKS: '1' });
});

afterAll(() => {
  if (copy) rmSync(copy, { recursive: true, force: true });
});

describe('npx cap sync android on a fresh clone', () => {
  it('leaves every tracked file as it was and adds no file git would list', () => {
    expect(run('git', ['status', '--porcelain', '--untracked-files=all'], copy)).toBe('');
  });

  it('copies the web build into the Android assets, every file and nothing else', () => {
    const built = filesBelow(app('dist'));
    expect(built).toContain('index.html');
    expect(built).toContain('settings.json');
    // Capacitor adds its Cordova stubs, empty without Cordova plugins.
    expect(filesBelow(assets('public'))).toEqual([...built, 'cordova.js', 'cordova_plugins.js'].sort());
    expect(readFileSync(assets('public/cordova.js'), 'utf8')).toBe('');
    // Compares bytes rather than text, so images and fonts are covered as well; collecting the
    // names makes a failure show which files differ.
    const differing = built.filter((file) => !readFileSync(app('dist', file)).equals(readFileSync(assets('public', file))));
    expect(differing).toEqual([]);
  });

  it('names the built application id and the tile identity in the packed Capacitor settings', () => {
    const settings = json<{ appId: string; tilePackageId: string }>(app('dist/settings.json'));
    const config = json<{ appId: string; webDir: string; appendUserAgent: string }>(assets('capacitor.config.json'));
    expect([config.appId, config.webDir]).toEqual([settings.appId, 'dist']);
    // The dots of the package id are escaped to match literally. For an id `a.b` the pattern
    // accepts `Vantoro/1.2 (a.b)` but not `Vantoro/1.2 (axb)`.
    expect(config.appendUserAgent).toMatch(new RegExp(`^Vantoro/[\\d.]+ \\(${settings.tilePackageId.replaceAll('.', '\\.')}\\)$`));
  });

  it('lists every Capacitor plugin the app depends on, with a plugin class its package has', () => {
    const dependencies = Object.keys(json<{ dependencies: Record<string, string> }>(app('package.json')).dependencies);
    // A dependency counts as a plugin when its own package.json has a `capacitor.android` entry;
    // ordinary libraries drop out here.
    const plugins = dependencies.filter((name) => json<{ capacitor?: { android?: unknown } }>(join(root, 'node_modules', name, 'package.json')).capacitor?.android);
    const listed = json<PluginEntry[]>(assets('capacitor.plugins.json'));
    expect(listed.map((entry) => entry.pkg).sort()).toEqual(plugins.sort());
    // Turns the class name into source paths: `com.example.FooPlugin` is looked for as
    // `java/com/example/FooPlugin.java`, then as `.kt` under `kotlin` and under `java`. An entry
    // is missing when none of the three exists.
    const missing = listed.filter(({ pkg, classpath }) => {
      const path = classpath.split('.');
      const sources = [join('java', ...path) + '.java', join('kotlin', ...path) + '.kt', join('java', ...path) + '.kt'];
      return !sources.some((source) => existsSync(join(root, 'node_modules', pkg, 'android/src/main', source)));
    });
    expect(missing).toEqual([]);
  });

  it('lists every plugin the device adapters import', () => {
    const adapters = join(root, 'app/src/platform/capacitor');
    // Finds scoped packages imported in single quotes; the set removes repeats between adapters.
    // The core package is left out because it is no plugin and so has no entry in the list.
    const imported = new Set(
      readdirSync(adapters)
        .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
        .flatMap((file) => [...readFileSync(join(adapters, file), 'utf8').matchAll(/from '(@[\w-]+\/[\w-]+)'/g)].map((m) => m[1]))
        .filter((name) => name !== '@capacitor/core'),
    );
    // Guards the check below, which would pass with nothing to compare if the pattern stopped
    // matching.
    expect(imported.size).toBeGreaterThan(0);
    const listed = json<PluginEntry[]>(assets('capacitor.plugins.json')).map((entry) => entry.pkg);
    expect([...imported].filter((name) => !listed.includes(name))).toEqual([]);
  });

  it('points Gradle at each listed plugin where its Android project lies', () => {
    const settingsGradle = readFileSync(app('android/capacitor.settings.gradle'), 'utf8');
    const dirs = [...settingsGradle.matchAll(/project\(':([\w-]+)'\)\.projectDir = new File\('([^']+)'\)/g)];
    expect(dirs.map(([, name]) => name)).toContain('capacitor-android');
    // One project more than there are plugins: `capacitor-android`, the runtime itself, has a
    // Gradle project but no plugin entry.
    expect(dirs.length).toBe(json<PluginEntry[]>(assets('capacitor.plugins.json')).length + 1);
    // The directories are written relative to the Android project, so they are resolved from
    // there.
    expect(dirs.filter(([, , dir]) => !existsSync(join(app('android'), dir, 'build.gradle')))).toEqual([]);
  });
});
