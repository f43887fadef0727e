/*
 * Checks that the registry hands out one instance of both profile view models and wires them to
 * each other. Repeated lookups prove the identity; the wiring shows through effects, where an
 * action on one instance must reach the other. The registry and the spies are reset afterwards, so
 * no instance or faked getter carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from '../../core/service-locator';
import { AppLifecycleState, appLifecyclePort } from '../../platform/app-lifecycle-port';
import { MemoryAppLifecycle } from '../../platform/memory/app-lifecycle';
import { SessionPro } from '../../session/session-pro';
import { AddTelegramState } from './add-telegram-state';
import { ProfileAddTelegramVM } from './profile-add-telegram-vm';
import { ProfileVM } from './profile-vm';

afterEach(() => {
  ServiceLocator.resetForTests();
  vi.restoreAllMocks();
});

describe('the profile view models in the registry', () => {
  it('are created once, on first lookup, and work on each other', () => {
    ServiceLocator.prepare();
    const vm = ServiceLocator.get(ProfileVM);
    const addTelegram = ServiceLocator.get(ProfileAddTelegramVM);
    expect(ServiceLocator.get(ProfileVM)).toBe(vm);
    expect(ServiceLocator.get(ProfileAddTelegramVM)).toBe(addTelegram);

    // init() must overwrite this value through the instance ProfileVM was given; a second instance
    // would leave it available.
    addTelegram.linkState.value = AddTelegramState.available;
    vm.init();
    expect(addTelegram.linkState.value).toBe(AddTelegramState.notAvailable);

    const lifecycle = new MemoryAppLifecycle();
    appLifecyclePort.set(lifecycle);
    const reload = vi.spyOn(vm, 'getUser').mockResolvedValue();
    const signedIn = vi.spyOn(SessionPro, 'isAuthorized', 'get');
    // Call counts add up over the loop: the signed-out resume leaves 0, the signed-in one makes it
    // 1.
    for (const [isSignedIn, reloads] of [[false, 0], [true, 1]] as const) {
      signedIn.mockReturnValue(isSignedIn);
      addTelegram.needObserve = true;
      lifecycle.emit(AppLifecycleState.resumed);
      expect(reload).toHaveBeenCalledTimes(reloads);
    }
  });
});
