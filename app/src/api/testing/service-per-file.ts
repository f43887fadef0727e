import { afterAll, beforeAll } from 'vitest';
import { applySettings, resetSettingsForTests, type AppSettings } from '../../settings';
import { answerJson, startLoopbackServer, type LoopbackServer } from './loopback-server';

/**
 * For the whole test file: a loopback service that answers every request with an empty list, the API
 * setting (and any `settings` given) pointing at it; the settings are reset when the file is done.
 */
export function servicePerFile(settings: Partial<AppSettings> = {}): { server: LoopbackServer } {
  // Filled in before the file's first test.
  const service = {} as { server: LoopbackServer };
  beforeAll(async () => {
    service.server = await startLoopbackServer();
    service.server.answer(answerJson(200, '[]'));
    applySettings({ apiBaseUrl: service.server.origin, ...settings });
  });
  afterAll(async () => {
    resetSettingsForTests();
    await service.server.close();
  });
  return service;
}
