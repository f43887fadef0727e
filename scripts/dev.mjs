// `npm run dev`: the stand-in service and Vite's development server with hot reload in front of it, on one
// address. The app's settings point at that address; the server passes the service's paths (API, toolbox,
// tiles, geocoder, pictures) to the stand-in, whose links name the same address. Arguments go to the stand-in
// (--reset, --data); DEV_PORT (default 5173) is the app's port, PORT (default 8080) the stand-in's own.
import { createConnection } from 'node:net';
import { join } from 'node:path';
import { processGroup } from './supervise.mjs';

const root = new URL('..', import.meta.url).pathname;
const devPort = Number(process.env.DEV_PORT ?? '5173');
const standInPort = Number(process.env.PORT ?? '8080');
const host = '127.0.0.1';
const app = `http://${host}:${devPort}`;
const standIn = `http://${host}:${standInPort}`;

function listening(port) {
  return new Promise((resolve) => {
    const socket = createConnection({ port, host });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

const group = processGroup();
group.start(
  'The stand-in service',
  process.execPath,
  ['--import', 'tsx', join(root, 'server', 'src', 'main.ts'), '--port', String(standInPort), '--public-url', app, ...process.argv.slice(2)],
  { cwd: root },
);

// The development server starts once the stand-in answers, so the app's first requests reach it.
let ended = false;
void group.ended.then((code) => {
  ended = true;
  process.exit(code);
});
while (!ended && !(await listening(standInPort))) await new Promise((resolve) => setTimeout(resolve, 200));

const settings = {
  VITE_API_BASE_URL: app,
  VITE_WEB_BASE_URL: app,
  VITE_TELEGRAM_BASE_URL: `${app}/dev/telegram`,
  VITE_TILE_URL: `${app}/tiles/{z}/{x}/{y}.png`,
  VITE_GEOCODER_URL: `${app}/geocoder`,
  VITE_CRASH_COLLECTOR_URL: `${app}/dev/crash`,
};
group.start('The development server', process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), '--host', host, '--port', String(devPort), '--strictPort'], {
  cwd: join(root, 'app'),
  env: { ...process.env, ...settings, VANTORO_STAND_IN: standIn },
});
console.log(`Development: ${app}/ (hot reload), toolbox ${app}/dev; the stand-in itself at ${standIn}/. Press Ctrl-C to stop.`);
