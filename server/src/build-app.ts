import { constants as zlib } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { accountRoutes } from './api/account-routes';
import { clubStaffRoutes } from './api/club-staff-routes';
import { clubsRoutes } from './api/clubs-routes';
import { imagesRoutes, maxUploadBytes } from './api/images-routes';
import { kindsRoutes } from './api/kinds-routes';
import { usersRoutes } from './api/users-routes';
import { workoutCoachRoutes } from './api/workout-coach-routes';
import { workoutsRoutes } from './api/workouts-routes';
import { appRoutes } from './app-host/app-routes';
import { clearDatabase } from './db/clear-database';
import { CrashLog } from './dev/crash-log';
import { devRoutes } from './dev/dev-routes';
import { createAuth } from './http/auth';
import { answerClientError } from './http/client-errors';
import { capConnections, defaultConnectionLimits, type ConnectionLimits } from './http/connection-limits';
import { installCors } from './http/cors';
import { answerFrameworkError, installErrorHandling } from './http/error-handler';
import { listenOrigin, publicOriginOf } from './http/public-origin';
import { createLimiters, defaultRateLimits, type RateLimits } from './http/rate-limits';
import type { RouteContext } from './http/route-context';
import { geocoderRoutes } from './map/geocoder-routes';
import { tilesRoutes } from './map/tiles-routes';
import { seedDatabase, seedWhenEmpty, type SeedSize } from './seed/seed';
import { createStores } from './store/stores';
import { RecordViews } from './views/record-views';

export interface AppOptions {
  /** Development mode adds the toolbox under /dev; never on in production. */
  devMode: boolean;
  /** The built app (its index.html and assets). */
  appDist?: string;
  /** The origin every link names (no trailing slash); by default the address the server listens on. */
  publicOrigin?: string;
  /** What a reset seeds (and what an empty database is seeded with). */
  seed?: SeedSize;
  /** The clock (tests move it). */
  now?: () => Date;
  rateLimits?: Partial<RateLimits>;
  connectionLimits?: Partial<ConnectionLimits>;
}

/** The whole service over an open, migrated database. */
export function buildApp(db: Database, options: AppOptions): FastifyInstance {
  const now = options.now ?? (() => new Date());
  const epochNow = (): number => now().getTime();
  const connections = { ...defaultConnectionLimits, ...options.connectionLimits };
  const app = Fastify({
    logger: false,
    bodyLimit: 1_048_576,
    requestTimeout: connections.requestMs,
    keepAliveTimeout: connections.keepAliveMs,
    connectionTimeout: connections.idleMs,
    http: { headersTimeout: connections.headersMs, connectionsCheckingInterval: connections.checkEveryMs },
    clientErrorHandler: answerClientError,
    frameworkErrors: answerFrameworkError,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  });
  capConnections(app.server, connections);
  const stores = createStores(db, epochNow, options.devMode);
  const context: RouteContext = {
    stores,
    views: new RecordViews(stores),
    auth: createAuth(stores.tokens),
    now,
    limits: createLimiters(db, { ...defaultRateLimits, ...options.rateLimits }, epochNow),
    publicOrigin: publicOriginOf(app, options.publicOrigin),
  };
  const seedSize = options.seed ?? 'full';
  seedWhenEmpty(stores, seedSize, now());

  // Brotli or gzip for every answer and file. Answers are made per request: at brotli's quality 1 or gzip's level 1
  // a 50 kB search answer costs about 0.15 ms instead of 0.8 ms (quality 5) and comes out a fifth larger; the app's
  // files ask for more (their routes' own setting).
  void app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 1 } },
    zlibOptions: { level: 1 },
    syncThreshold: 128 * 1024,
  });
  installErrorHandling(app);
  installCors(app);
  void app.register(fastifyMultipart, { limits: { fileSize: maxUploadBytes, files: 1, fields: 10, fieldSize: 1000, parts: 12 } });

  // Routes go in a plugin of their own, so they come after the compression's hooks.
  void app.register(async (api) => {
    accountRoutes(api, context);
    kindsRoutes(api, context);
    usersRoutes(api, context);
    clubsRoutes(api, context);
    clubStaffRoutes(api, context);
    workoutsRoutes(api, context);
    workoutCoachRoutes(api, context);
    imagesRoutes(api, context);
    tilesRoutes(api);
    geocoderRoutes(api);
  });
  if (options.devMode) {
    const crashLog = new CrashLog(db);
    const reset = (): void => {
      clearDatabase(db);
      seedDatabase(stores, seedSize, now());
    };
    const ownOrigins = (): string[] => [context.publicOrigin(), listenOrigin(app)];
    void app.register(async (dev) => devRoutes(dev, { ...context, crashLog, reset, ownOrigins }), { prefix: '/dev' });
  }
  void app.register(async (host) => appRoutes(host, { appDist: options.appDist, devMode: options.devMode, publicOrigin: context.publicOrigin }));
  // Club search's copy of the clubs in memory is read before the first request, not while it waits.
  app.addHook('onReady', async () => stores.clubs.prepareSearch());
  return app;
}
