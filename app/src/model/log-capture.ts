import { clearLogHooks, setLogHooks } from '../core/logger';

export interface CapturedLogs {
  infos: string[];
  errors: string[];
  stop(): void;
}

/** Test support: collects the lines the logger writes until `stop`. */
export function captureLogs(): CapturedLogs {
  const infos: string[] = [];
  const errors: string[] = [];
  setLogHooks(
    (line) => infos.push(line),
    (line) => errors.push(line),
  );
  return { infos, errors, stop: clearLogHooks };
}
