import type { Stores } from '../store/stores';
import type { RecordViews } from '../views/record-views';
import type { Auth } from './auth';
import type { Limiters } from './rate-limits';

/** What every group of routes works with. */
export interface RouteContext {
  stores: Stores;
  views: RecordViews;
  auth: Auth;
  now: () => Date;
  limits: Limiters;
  /** The service's public origin (also the web site's, here), which every link it writes names. */
  publicOrigin(): string;
}
