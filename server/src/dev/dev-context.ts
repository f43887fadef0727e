import type { RouteContext } from '../http/route-context';
import type { CrashLog } from './crash-log';

export interface DevContext extends RouteContext {
  crashLog: CrashLog;
  /** Empties the database and seeds it again. */
  reset(): void;
  /** The origins the service is addressed by: its public URL's and the address it listens on. */
  ownOrigins(): string[];
}
