/*
 * Tests what a sign-in step leaves behind when the app process ends. start() boots the session,
 * settings, ports and registry on a device's directory and key store; calling it twice in a test
 * plays the restart, since both calls share the device while their modules are separate. An e-mail
 * request survives because it stores the address, a Telegram request does not because it changes
 * just the view model.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answerJson, startLoopbackServer, type LoopbackServer } from '../../api/testing/loopback-server';
import type { MemoryKeyStore } from '../../platform/memory/key-store';
import { freshDevicePerTest, freshSession } from '../../session/fresh-session';
import { signInState } from './testing/profile-rig';

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
  server.answer(answerJson(200, '{}'));
});
afterAll(() => server.close());

let device: { dir: string; keys: MemoryKeyStore };
freshDevicePerTest((dir, keys) => {
  device = { dir, keys };
});

/** The app as a new process starts it on the same device: fresh modules, the same box. */
async function start() {
  // This has to come before the dynamic imports, which then resolve to the fresh modules; static
  // imports of them would keep the instances of the earlier start.
  const session = await freshSession(device.dir, device.keys);
  (await import('../../settings')).applySettings({ apiBaseUrl: server.origin });
  // The new process's own transport slot.
  await import('../../platform/testing/fetch-transport-setup');
  const { MemoryUrlOpener } = await import('../../platform/memory/url-opener');
  (await import('../../platform/url-opener-port')).urlOpenerPort.set(new MemoryUrlOpener());
  await session.SessionPro.init();
  const { ServiceLocator } = await import('../../core/service-locator');
  ServiceLocator.prepare();
  const { ProfileVM } = await import('./profile-vm');
  const vm = ServiceLocator.get(ProfileVM);
  vm.init();
  return { vm, ProfileEmailSendState: (await import('./profile-email-send-state')).ProfileEmailSendState };
}

describe('a restart between the request and the code', () => {
  it('keeps E2 after an e-mail request, with its address', async () => {
    const first = await start();
    first.vm.openAuthEmail();
    const send = new first.ProfileEmailSendState(first.vm);
    send.mail.change('ann@club.test');
    await send.next(() => true);
    expect(signInState(first.vm)).toBe('E2');

    const second = await start();
    expect(second.vm).not.toBe(first.vm);
    expect(signInState(second.vm)).toBe('E2');
    // Storage is imported here, after the second start, so the address is read from the restarted
    // process's module and not the first one's.
    expect((await import('../../session/storage')).Storage.user?.email).toBe('ann@club.test');
  });

  it('forgets T2: a Telegram request lives only in memory', async () => {
    const first = await start();
    await first.vm.authorizeTelegram();
    expect(signInState(first.vm)).toBe('T2');

    const second = await start();
    // update() finds no stored record and so sets codeSent to false with the Telegram method.
    expect(signInState(second.vm)).toBe('T1');
  });
});
