// One thread of the load benchmark's clients: a single thread's HTTP client tops out well below what the
// service answers, and its own queueing would be measured as the service's latency.
import { parentPort, workerData } from 'node:worker_threads';
import { measure } from './load-client';
import { scenarioRequests, type ScenarioContext, type ScenarioName } from './server-load-scenarios';

export interface WorkerTask {
  port: number;
  /** The first client's number across all threads, so each client keeps its own sequence. */
  firstClient: number;
  clients: number;
  seconds: number;
  scenario: ScenarioName;
  context: ScenarioContext;
}

const task = workerData as WorkerTask;
const make = scenarioRequests(task.scenario, task.context);
parentPort?.postMessage('ready');
parentPort?.once('message', () => {
  void measure(task.port, task.clients, task.seconds, (client) => make(task.firstClient + client)).then((run) => parentPort?.postMessage(run));
});
