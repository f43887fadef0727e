import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser } from './browser';
import { serviceClient, type ServiceClient } from './service-client';
import { startStandInService, type RunningService } from './start-app';

export interface Journey {
  service: RunningService;
  client: ServiceClient;
  browser: Browser;
}

/**
 * Starts a stand-in service and a browser before a file's journeys and closes both after them. `ready` gets
 * them first, to keep them and to seed what the journeys need.
 */
export function setUpJourneys(ready: (journey: Journey) => unknown): void {
  let service: RunningService | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    service = await startStandInService();
    browser = await launchBrowser();
    await ready({ service, client: serviceClient(service), browser });
  });
  afterAll(async () => {
    await browser?.close();
    await service?.close();
  });
}
