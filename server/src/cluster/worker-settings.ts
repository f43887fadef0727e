/** What a worker process of the service is started with, through its environment. */
export interface WorkerSettings {
  dbPath: string;
  devMode: boolean;
  publicOrigin?: string;
  appDist?: string;
  port: number;
}

const variable = 'VANTORO_WORKER';

export function workerEnvironment(settings: WorkerSettings): Record<string, string> {
  return { [variable]: JSON.stringify(settings) };
}

export function workerSettings(): WorkerSettings {
  const given = process.env[variable];
  if (given === undefined) throw new Error(`A worker process needs ${variable}.`);
  return JSON.parse(given) as WorkerSettings;
}
