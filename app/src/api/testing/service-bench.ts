import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import type { MsgType } from '../../core/msg-type';
import { ToastPro } from '../../core/toast-pro';
import { applySettings, resetSettingsForTests } from '../../settings';
import { installFakeNavigator, type FakeNavigator } from './fake-navigator';
import { captureLogs, linesWithSecrets, type LogCapture } from './log-capture';
import { startLoopbackServer, type LoopbackServer } from './loopback-server';
import { startTestSession } from './session-control';

export interface ServiceBench {
  /** Started once for the file; `received` is emptied before each test. */
  server: LoopbackServer;
  logs: LogCapture;
  /** Installed anew before each test. */
  navigator: FakeNavigator;
  /** The toasts the test asked for. */
  messages: { text: string; type: MsgType }[];
}

/**
 * What the API layer talks to in a test file: a loopback service the settings point at, the real session,
 * and for each test a fake navigator standing at `routes` and recorded toasts. When the file is done, no log
 * line may hold one of the `secrets`.
 */
export function serviceBench(routes: string[], secrets: readonly string[]): ServiceBench {
  // The server and navigator are filled in by the hooks below, before any test reads them.
  const bench = { logs: captureLogs() } as ServiceBench;
  let endSession: () => Promise<void>;

  beforeAll(async () => {
    bench.server = await startLoopbackServer();
    applySettings({ apiBaseUrl: bench.server.origin });
    endSession = await startTestSession();
  });

  afterAll(async () => {
    await bench.server.close();
    await endSession();
    resetSettingsForTests();
    bench.logs.stop();
    expect(linesWithSecrets(bench.logs.lines, secrets)).toEqual([]);
  });

  beforeEach(() => {
    bench.server.received.length = 0;
    bench.navigator = installFakeNavigator(routes);
    bench.messages = [];
    vi.spyOn(ToastPro, 'show').mockImplementation(async (_info, text, type) => {
      bench.messages.push({ text, type });
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  return bench;
}
