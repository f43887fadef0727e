// The service held to its rules from outside, on loopback only, with one and with several processes: a fuzz of
// every route, the role matrix over HTTP, and kill -9 rounds under write load. Bounded in count and time.
// Run: npx tsx bench/server-abuse.bench.ts [--workers 1,3] [--per-route 40] [--rounds 7]
import { parseArgs } from 'node:util';
import { ServiceProcess } from '../server/src/test-support/service-process';
import { fuzz, serviceRoutes } from './abuse-fuzz';
import { killRounds } from './abuse-kill';
import { roleMatrix, type People } from './abuse-roles';

/**
 * With strict off, an unknown flag is not rejected, and a flag given without its value parses as
 * true, which is why the values go through String and Number below.
 */
const { values } = parseArgs({
  options: { workers: { type: 'string', default: '1,3' }, 'per-route': { type: 'string', default: '40' }, rounds: { type: 'string', default: '7' } },
  strict: false,
});
/**
 * '1,3' becomes [1, 3], and the whole sequence below runs once for each count, in that order.
 */
const workerCounts = String(values.workers).split(',').map(Number);
const perRoute = Number(values['per-route']);
const rounds = Number(values.rounds);

const routes = await serviceRoutes();
/**
 * Sticky across all process counts: a finding in one round still lets the later checks run and
 * decides the exit code at the end.
 */
let failed = false;
for (const workers of workerCounts) {
  console.log(`\n--- ${workers} process${workers === 1 ? '' : 'es'}`);
  const service = await ServiceProcess.start(workers);
  try {
    const token = await service.signIn('fuzz_user');
    const started = performance.now();
    const fuzzed = await fuzz(service, routes, token, perRoute);
    console.log(`fuzz: ${fuzzed.routes} routes, ${fuzzed.cases} requests in ${((performance.now() - started) / 1000).toFixed(1)} s; statuses ${JSON.stringify(fuzzed.statuses)}; faults ${fuzzed.faults.length}`);
    // At most ten lines are printed; the summary above carries the full count.
    for (const line of fuzzed.faults.slice(0, 10)) console.log(`  ${line}`);

    const people: People = { tokens: { member: '', coach: '', owner: '', stranger: '' } };
    for (const who of ['member', 'coach', 'owner', 'stranger'] as const) people.tokens[who] = await service.signIn(`role_${who}`);
    const matrix = await roleMatrix(service, people);
    console.log(`role matrix: ${matrix.cases} cases, ${matrix.wrong.length} wrong`);
    for (const line of matrix.wrong.slice(0, 10)) console.log(`  ${line}`);
    failed ||= fuzzed.faults.length > 0 || matrix.wrong.length > 0;
  } finally {
    // Stops the service even when a check throws; the error then ends the run before the kill
    // rounds.
    await service.stop();
  }
  const killed = await killRounds(workers, rounds);
  console.log(
    `kill -9: ${killed.rounds} rounds, ${killed.acknowledged} acknowledged writes, ${killed.lost} lost, ${killed.serverErrors} server errors, ${killed.cut} requests cut by the kill`,
  );
  // Requests cut by the kill are only reported; a lost acknowledged write or a server error fails
  // the run.
  failed ||= killed.lost > 0 || killed.serverErrors > 0;
}
process.exit(failed ? 1 : 0);
