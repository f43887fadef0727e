/*
 * Runs FirebaseService through the real ServiceLocator and logger against an in-memory crash
 * client. The lines the client receives show how far start-up got, since nothing can reach it
 * until CrashlyticsService has set the log hooks. The locator, hooks and render error handler are
 * shared between tests and are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { crashReporterPort } from '../platform/crash-reporter-port';
import { MemoryCrashReporter } from '../platform/memory/crash-reporter';
import { MemoryUncaughtErrors } from '../platform/memory/uncaught-errors';
import { uncaughtErrorsPort } from '../platform/uncaught-errors-port';
import { FirebaseService } from './firebase-service';
import { clearLogHooks, logInfo } from './logger';
import { setRenderErrorHandler } from './render-error-hook';
import { ServiceLocator } from './service-locator';

let client: MemoryCrashReporter;
let uncaught: MemoryUncaughtErrors;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  client = new MemoryCrashReporter();
  uncaught = new MemoryUncaughtErrors();
  crashReporterPort.set(client);
  uncaughtErrorsPort.set(uncaught);
  ServiceLocator.prepare();
});

afterEach(() => {
  ServiceLocator.resetForTests();
  clearLogHooks();
  setRenderErrorHandler(null);
});

describe('FirebaseService', () => {
  it('starts the client, then crash reporting, then itself', async () => {
    const service = ServiceLocator.get(FirebaseService);
    await service.prepare();
    expect(client.initialized).toBe(true);
    expect(service.prepared).toBe(true);
    expect(uncaught.handler).not.toBeNull();
    // Both lines arrive because the hooks are in place before either service reports itself
    // prepared.
    expect(client.lines()).toEqual(['Crashlytics Service: prepared', 'Firebase Service: prepared']);
  });

  it('logs a second prepare as "already prepared" and then "prepared" again', async () => {
    const service = ServiceLocator.get(FirebaseService);
    await service.prepare();
    await service.prepare();
    // The "already prepared" lines are errors, which are recorded only after an awaited key, so
    // they need time to land.
    await settle();
    // The first two lines belong to the first prepare, so they are cut off.
    expect(client.lines().slice(2)).toEqual([
      'error Crashlytics Service: already prepared',
      'Crashlytics Service: prepared',
      'error Firebase Service: already prepared',
      'Firebase Service: prepared',
    ]);
  });

  it.each(['throw', 'reject'] as const)(
    'goes on when the client cannot start (%s), with no hooks and no handler',
    async (failure) => {
      // A throw and a rejection end alike: the awaited initialize jumps to the catch in prepare
      // before CrashlyticsService is touched. No hook is therefore set, and both the caught error
      // and the line below go nowhere.
      client.initFailure = failure;
      const service = ServiceLocator.get(FirebaseService);
      await expect(service.prepare()).resolves.toBeUndefined();
      logInfo('after a failed start');
      await settle();
      expect(service.prepared).toBe(false);
      expect(uncaught.handler).toBeNull();
      expect(client.records).toEqual([]);
    },
  );
});
