// `npm start`: builds the app when its build is missing or older than its sources, then runs the
// stand-in service (which serves the app) with tsx, passing the arguments through (--port, --reset), and
// ends it, and all it started, on SIGINT or SIGTERM to npm, to this script or to the service.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { processGroup } from './supervise.mjs';

const root = new URL('..', import.meta.url).pathname;
const app = join(root, 'app');
const builtIndex = join(app, 'dist', 'index.html');

function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((latest, name) => Math.max(latest, newest(join(path, name))), stat.mtimeMs);
}

const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'].map((name) => newest(join(app, name)));
if (!existsSync(builtIndex) || Math.max(...sources) > statSync(builtIndex).mtimeMs) {
  // Vite's list of every built file says nothing a newcomer needs; its warnings and errors still show.
  console.log('Building the app into app/dist (vite build) ...');
  const build = spawnSync('npm', ['run', '--silent', 'build', '-w', 'app', '--', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) console.error('The app build failed; the service starts anyway and serves the last build, if any.');
  else console.log('Built the app.');
}

const group = processGroup();
group.start('The service', process.execPath, ['--import', 'tsx', join(root, 'server', 'src', 'main.ts'), ...process.argv.slice(2)], { cwd: root });
process.exit(await group.ended);
