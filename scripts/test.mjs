// Runs the type check and every suite, then prints one summary line of all of them.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';

const root = new URL('..', import.meta.url).pathname;
const report = `${root}.reports/vitest.json`;
mkdirSync(`${root}.reports`, { recursive: true });
// Removes the last run's report, so that a vitest run that dies before writing one cannot be
// counted with old numbers.
rmSync(report, { force: true });

const typecheck = spawnSync('npm', ['run', '--silent', 'typecheck'], { cwd: root, stdio: 'inherit' });
if (typecheck.status !== 0) console.error('Type check failed.');

const vitest = spawnSync(
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`, ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit' },
);

let passed = 0;
let failed = 0;
if (existsSync(report)) {
  const result = JSON.parse(readFileSync(report, 'utf8'));
  passed = result.numPassedTests ?? 0;
  // A test file that fails without any test result counts as one failure: two failed tests and one
  // such file give 3.
  failed = (result.numFailedTests ?? 0) + (result.testResults ?? []).filter((file) => file.status === 'failed' && file.assertionResults.length === 0).length;
}
if (typecheck.status !== 0) failed += 1;
console.log(`${passed} passed, ${failed} failed`);
// Vitest's own status counts too: with no report the line may read 0 failed, yet the exit code is
// 1.
process.exit(vitest.status === 0 && typecheck.status === 0 && failed === 0 ? 0 : 1);
