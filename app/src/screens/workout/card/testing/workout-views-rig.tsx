import { cleanup, render } from '@testing-library/react';
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { answerJson, startLoopbackServer, type LoopbackServer, type ReceivedRequest } from '../../../../api/testing/loopback-server';
import { signIn, startTestSession } from '../../../../api/testing/session-control';
import type { MsgType } from '../../../../core/msg-type';
import { ToastPro } from '../../../../core/toast-pro';
import { UserData } from '../../../../model/user-data';
import { Navigator } from '../../../../navigation/navigator';
import { navigatorKey } from '../../../../navigation/navigator-key';
import type { StackNavigator } from '../../../../navigation/stack-navigator';
import { testGenerator } from '../../../../navigation/test-generator';
import { historyPort } from '../../../../platform/history-port';
import { MemoryHistory } from '../../../../platform/memory/history';
import { applySettings, resetSettingsForTests } from '../../../../settings';

export interface WorkoutViewsRig {
  server: LoopbackServer;
  /** The toasts asked for in the current test. */
  messages: { text: string; type: MsgType }[];
  /** Holds every answer until `release` runs, so a test can tap while a request is under way. */
  holdAnswers(status?: number): { release: () => void };
  /** "METHOD path" of every request of the current test. */
  requests(): string[];
  /** The route names on the navigator's stack, sheets as "sheet". */
  stack(): string[];
}

/**
 * The workout views over a loopback service and a signed-in session, with the app's navigator view
 * drawn (so sheets open and pages push) and the toasts recorded.
 */
export function workoutViewsRig(): WorkoutViewsRig {
  let endSession: () => Promise<void>;
  let server: LoopbackServer;
  const rig: WorkoutViewsRig = {
    get server() {
      return server;
    },
    messages: [],
    requests: () => rig.server.received.map((r) => `${r.method} ${r.url}`),
    stack: () => (navigatorKey.state as StackNavigator).entries.value.map((entry) => entry.name ?? 'sheet'),
    holdAnswers(status = 200) {
      const waiting: ServerResponse[] = [];
      let released = false;
      const answer = (response: ServerResponse) => answerJson(status, '{}')({} as ReceivedRequest, response);
      rig.server.answer((_request, response) => (released ? answer(response) : waiting.push(response)));
      return {
        release: () => {
          released = true;
          waiting.splice(0).forEach(answer);
        },
      };
    },
  };

  beforeAll(async () => {
    server = await startLoopbackServer();
    applySettings({ apiBaseUrl: server.origin });
    endSession = await startTestSession();
  });
  afterAll(async () => {
    await rig.server.close();
    await endSession();
    resetSettingsForTests();
  });
  beforeEach(async () => {
    await signIn(new UserData({ id: 'u1', token: 'tok-v' }));
    rig.server.answer(answerJson(200, '{}'));
    rig.server.received.length = 0;
    rig.messages = [];
    vi.spyOn(ToastPro, 'show').mockImplementation(async (_info, text, type) => {
      rig.messages.push({ text, type });
    });
    historyPort.set(new MemoryHistory());
    render(<Navigator navigatorKey={navigatorKey} initialRoute="/workout/list" onGenerateRoute={testGenerator} observers={[]} />);
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });
  return rig;
}
