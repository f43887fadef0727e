// Installs what `npm start` and `npm test` need on a fresh machine:
// the npm packages (when missing or older than the lock file) and,
// with --browser, Debian's Chromium for the journeys.
import { execSync, spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { createInterface } from 'node:readline';

const root = new URL('..', import.meta.url).pathname;
const marker = `${root}node_modules/.package-lock.json`;
const lock = `${root}package-lock.json`;

// Transitive packages whose engines field asks for Node 22 while they work on the Node 20 we run on;
// npm's warning about them is replaced by one line of ours. Their versions stay as the lock file has them.
const KNOWN_ENGINE_WARNINGS = ['content-disposition@3.', 'cookie@2.'];
const ENGINE_NOTE =
  'Note: npm warned that content-disposition 3 (of @fastify/static) and cookie 2 (of light-my-request) declare Node 22; both work on Node 20, and every test runs on it.';

// npm's notice that these install scripts are not listed in an allowScripts setting: it ran them all the same.
const KNOWN_INSTALL_SCRIPTS = ['better-sqlite3@', 'esbuild@'];
const SCRIPTS_NOTE = "Note: npm's install-scripts notice names better-sqlite3 (its compile) and esbuild (its binary check); both scripts ran.";

function run(command) {
  console.log(`> ${command}`);
  execSync(command, { cwd: root, stdio: 'inherit' });
}

/** Passes npm's warnings through, except the engine warnings we know, which become ENGINE_NOTE. */
function filterWarnings(stream) {
  const lines = createInterface({ input: stream });
  let block = null;
  let noted = false;
  const flush = (text) => {
    if (!KNOWN_ENGINE_WARNINGS.some((name) => text.includes(`package: '${name}`))) console.error(text);
    else if (!noted) {
      noted = true;
      console.error(ENGINE_NOTE);
    }
  };
  const scripts = [];
  lines.on('line', (line) => {
    if (line.startsWith('npm warn install-scripts')) scripts.push(line);
    else if (block === null && line === 'npm warn EBADENGINE Unsupported engine {') block = [line];
    else if (block === null) console.error(line);
    else {
      block.push(line);
      if (line !== 'npm warn EBADENGINE }') return;
      flush(block.join('\n'));
      block = null;
    }
  });
  return new Promise((resolve) =>
    lines.on('close', () => {
      if (block !== null) console.error(block.join('\n'));
      const named = scripts.filter((line) => /^npm warn install-scripts {3}\S+@/.test(line));
      const known = named.length > 0 && named.every((line) => KNOWN_INSTALL_SCRIPTS.some((name) => line.includes(`   ${name}`)));
      if (known) console.error(SCRIPTS_NOTE);
      else if (scripts.length > 0) console.error(scripts.join('\n'));
      resolve();
    }),
  );
}

async function installPackages(command) {
  console.log(`> ${command}`);
  console.log('Installing the npm packages: about three minutes on a first run, most of it compiling the SQLite driver (better-sqlite3).');
  const child = spawn(command, { cwd: root, shell: true, stdio: ['inherit', 'inherit', 'pipe'] });
  const filtered = filterWarnings(child.stderr);
  const code = await new Promise((resolve) => child.on('close', resolve));
  await filtered;
  if (code !== 0) {
    console.error(`${command} failed (exit ${code}).`);
    process.exit(code ?? 1);
  }
}

const stale = !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000);
if (stale) await installPackages(existsSync(lock) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund');

if (process.argv.includes('--browser')) {
  const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!existsSync(chromium)) {
    if (process.getuid?.() === 0) {
      run('apt-get update -qq');
      run('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
    } else {
      console.error(`Chromium is missing at ${chromium}: install Debian's chromium package (apt-get install -y chromium) or set CHROMIUM_PATH.`);
      process.exit(1);
    }
  }
}
