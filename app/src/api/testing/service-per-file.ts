import { afterAll, beforeAll } from 'vitest';
import { applySettings, resetSettingsForTests, type AppSettings } from '../../settings';
import { answerJson, startLoopbackServer, type LoopbackServer } from './loopback-server';
import { startTestSession } from './session-control';

export interface ServicePerFileOptions {
  /** Also starts the real session over a box in a temporary folder (`startTestSession`), ended when the file is done. */
  session?: boolean;
}

/**
 * For the whole test file: a loopback service that answers every request with an empty list, the API
 * setting (and any `settings` given) pointing at it; the settings are reset when the file is done.
 */
export function servicePerFile(settings: Partial<AppSettings> = {}, { session = false }: ServicePerFileOptions = {}): { server: LoopbackServer } {
  // Filled in before the file's first test.
  const service = {} as { server: LoopbackServer };
  let endSession: (() => Promise<void>) | undefined;
  beforeAll(async () => {
    service.server = await startLoopbackServer();
    service.server.answer(answerJson(200, '[]'));
    applySettings({ apiBaseUrl: service.server.origin, ...settings });
    if (session) endSession = await startTestSession();
  });
  afterAll(async () => {
    resetSettingsForTests();
    await service.server.close();
    await endSession?.();
  });
  return service;
}
