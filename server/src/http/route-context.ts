import type { FastifyRequest } from 'fastify';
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
  /** The service's own origin as the client reached it (also the web site's, here). */
  origin(request: FastifyRequest): string;
}
