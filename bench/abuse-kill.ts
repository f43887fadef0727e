// kill -9 under write load: writers create clubs as fast as the service takes them, the service's every process
// is killed at a random moment, started again on the same file, and every club it acknowledged must be there.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ServiceProcess } from '../server/src/test-support/service-process';
import { Prng } from '../server/src/util/prng';

export interface KillResult {
  rounds: number;
  acknowledged: number;
  lost: number;
  /** Answers of 500 or more, during the load and in the first second after each start. */
  serverErrors: number;
  /** Requests cut by the kill (no answer): expected, and not acknowledged. */
  cut: number;
}

export async function killRounds(workers: number, rounds: number, writers = 16, seed = 11): Promise<KillResult> {
  const random = new Prng(seed);
  const folder = mkdtempSync(join(tmpdir(), 'vantoro-kill-'));
  const result: KillResult = { rounds, acknowledged: 0, lost: 0, serverErrors: 0, cut: 0 };
  const acknowledged = new Map<string, string>();
  try {
    let service = await ServiceProcess.start(workers, { folder });
    const token = await service.signIn('kill_writer');
    for (let round = 0; round < rounds; round += 1) {
      let running = true;
      let written = 0;
      const writer = async (w: number): Promise<void> => {
        while (running) {
          const name = `Клуб ${round}-${w}-${written++}`;
          try {
            const answer = await service.call('POST', '/api/clubs/', { token, body: { Name: name } });
            if (answer.status >= 500) result.serverErrors += 1;
            if (answer.status === 200) acknowledged.set((JSON.parse(answer.text) as { Id: string }).Id, name);
          } catch {
            result.cut += 1;
            return;
          }
        }
      };
      const load = Array.from({ length: writers }, (_, w) => writer(w));
      await new Promise((resolve) => setTimeout(resolve, random.int(300, 1500)));
      await service.kill();
      running = false;
      await Promise.all(load);
      service = await ServiceProcess.start(workers, { folder });
      // The first second after a start, under writes again.
      const started = Date.now();
      while (Date.now() - started < 1_000) {
        const burst = await Promise.all(Array.from({ length: writers }, (_, w) => service.call('POST', '/api/clubs/', { token, body: { Name: `После ${round}-${w}` } })));
        result.serverErrors += burst.filter(({ status }) => status >= 500).length;
      }
    }
    for (const [id, name] of acknowledged) {
      const answer = await service.call('GET', `/api/clubs/${id}`, { token });
      if (answer.status !== 200 || (JSON.parse(answer.text) as { Name: string }).Name !== name) result.lost += 1;
    }
    result.acknowledged = acknowledged.size;
    await service.stop();
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  return result;
}
