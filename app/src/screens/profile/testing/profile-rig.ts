import { beforeEach } from 'vitest';
import { answerJson, type ReceivedRequest } from '../../../api/testing/loopback-server';
import { serviceBench, type ServiceBench } from '../../../api/testing/service-bench';
import { AuthorizationProvider } from '../../../model/authorization-provider';
import { appLifecyclePort } from '../../../platform/app-lifecycle-port';
import { MemoryAppLifecycle } from '../../../platform/memory/app-lifecycle';
import { MemoryUrlOpener } from '../../../platform/memory/url-opener';
import { urlOpenerPort } from '../../../platform/url-opener-port';
import { SessionPro } from '../../../session/session-pro';
import { ProfileAddTelegramVM } from '../profile-add-telegram-vm';
import { ProfileVM } from '../profile-vm';

/** An answer of the loopback service: status and body. */
export type Answer = readonly [status: number, body: string];

export interface ProfileRig extends ServiceBench {
  /** Made anew before each test, wired as the registry wires them. */
  vm: ProfileVM;
  addTelegram: ProfileAddTelegramVM;
  opener: MemoryUrlOpener;
  lifecycle: MemoryAppLifecycle;
  /** Answers by path (without the query); any other path gets 200 with "{}". */
  answers: Map<string, Answer>;
  /** The requests to one path, as "METHOD body". */
  sent(path: string): string[];
}

/** The sign-in state of the Part's table, read from the view model's values. */
export function signInState(vm: ProfileVM): 'T1' | 'T2' | 'E1' | 'E2' | 'IN' {
  if (!vm.notAuthorized.value) return 'IN';
  const telegram = vm.signInMethod.value === AuthorizationProvider.telegram;
  if (telegram) return vm.codeSent.value ? 'T2' : 'T1';
  return vm.codeSent.value ? 'E2' : 'E1';
}

const pathOf = (request: ReceivedRequest) => request.url.split('?')[0] ?? '';

/**
 * The profile view models against a loopback service, with the real session and pipeline; each test starts
 * signed out with nothing stored. No log line may hold one of the `secrets`.
 */
export function profileRig(secrets: readonly string[]): ProfileRig {
  const rig = serviceBench(['/profile/information'], secrets) as ProfileRig;
  rig.answers = new Map();
  rig.sent = (path) =>
    rig.server.received.filter((request) => pathOf(request) === path).map((r) => `${r.method} ${r.body.toString('utf8')}`.trim());

  beforeEach(async () => {
    rig.answers.clear();
    rig.server.answer((request, response) => {
      const [status, body] = rig.answers.get(pathOf(request)) ?? [200, '{}'];
      answerJson(status, body)(request, response);
    });
    rig.opener = new MemoryUrlOpener();
    urlOpenerPort.set(rig.opener);
    rig.lifecycle = new MemoryAppLifecycle();
    appLifecyclePort.set(rig.lifecycle);
    rig.addTelegram = new ProfileAddTelegramVM(() => rig.vm.getUser(), () => SessionPro.isAuthorized);
    rig.vm = new ProfileVM(rig.addTelegram);
    await SessionPro.logout();
    rig.server.received.length = 0;
    rig.logs.lines.length = 0;
  });

  return rig;
}
