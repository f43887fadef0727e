/*
 * Checks which update adapter is chosen for each pair of flags, with `navigator` stubbed to have
 * or lack a worker container. The flags are passed explicitly, so the result does not depend on
 * the mode the tests run in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appUpdateAdapter } from './app-update-adapter';
import { CapacitorAppUpdate } from './capacitor/app-update';

/** A browser's worker container that records registrations. */
function browserWithWorkers(): { register: ReturnType<typeof vi.fn> } {
  const register = vi.fn(() => Promise.reject(new Error('not in this test')));
  vi.stubGlobal('navigator', { serviceWorker: { register, controller: null, addEventListener: vi.fn() } });
  return { register };
}

afterEach(() => vi.unstubAllGlobals());

describe('appUpdateAdapter', () => {
  it.each([
    ['the phone build, where the WebView has workers', true, false],
    ['the development server', false, true],
  ])('registers no service worker for %s', async (_, native, development) => {
    // Workers are available here, so only the flags can be what keeps `register` from being
    // called.
    const { register } = browserWithWorkers();
    const adapter = await appUpdateAdapter(native, development);
    await adapter.register(() => {});
    await adapter.applyUpdate();
    expect(register).not.toHaveBeenCalled();
    if (native) expect(adapter).toBeInstanceOf(CapacitorAppUpdate);
  });

  it('runs online only in a browser without service workers', async () => {
    // With no `serviceWorker` and both flags false, the choice ends at the online-only adapter,
    // before any wait for the page.
    vi.stubGlobal('navigator', {});
    const adapter = await appUpdateAdapter(false, false);
    await expect(adapter.register(() => {})).resolves.toBeUndefined();
  });
});
