/*
 * Drives AppUpdateOffer against an in-memory update port and an overlay that is a plain array, so
 * no DOM is needed. Registering stores a callback, announcing an update runs it, and the prompt it
 * inserts lands in the same array as error toasts. A new offer per test starts with its private
 * flags down; the port, log hooks and navigator context are shared module state, set again before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../navigation/navigator-key';
import { appUpdatePort } from '../platform/app-update-port';
import { MemoryAppUpdate } from '../platform/memory/app-update';
import { AppUpdateOffer, setUpdatePromptRenderer } from './app-update-offer';
import { clearLogHooks, setLogHooks } from './logger';
import { Observable } from './observable';
import type { ToastModel } from './toast-pro';
import { setToastRenderer } from './toast-pro';

let port: MemoryAppUpdate;
let lines: string[];
/** What the overlay holds, drawn: "prompt" for the offer, the text for a toast. */
let overlay: (() => unknown)[];
const drawn = () => overlay.map((render) => render());

beforeEach(() => {
  port = new MemoryAppUpdate();
  appUpdatePort.set(port);
  lines = [];
  setLogHooks((line) => lines.push(line), (line) => lines.push(`error: ${line}`));
  overlay = [];
  navigatorKey.context = {
    overlay: {
      insert: (render) => {
        overlay.push(render);
        // Removal compares by identity, so an entry's own remover takes out just that render
        // function.
        return () => {
          overlay = overlay.filter((entry) => entry !== render);
        };
      },
    },
    keyboardOpen: new Observable(false),
    shortestSide: () => 390,
  };
  setUpdatePromptRenderer(() => 'prompt');
  setToastRenderer((toast: ToastModel) => toast.text);
});

afterEach(() => {
  navigatorKey.context = null;
  clearLogHooks();
});

describe('AppUpdateOffer', () => {
  it('registers once however often it is started', async () => {
    const offer = new AppUpdateOffer();
    // The started flag goes up before the first await, so the second call returns at once even
    // while the first is still registering.
    await Promise.all([offer.start(), offer.start()]);
    await offer.start();
    expect(port.registrations).toBe(1);
  });

  // A synchronous throw and a rejected promise reach the same catch, because the call itself is
  // awaited inside the try.
  it.each(['throw', 'reject'] as const)('goes on without an offline copy when registering fails (%s)', async (failure) => {
    port.registerFailure = failure;
    await new AppUpdateOffer().start();
    expect(lines).toEqual(['Offline copy not kept: Error: register failed']);
    expect(overlay).toEqual([]);
  });

  it('shows nothing until a newer build is ready, then one prompt however often it is announced', async () => {
    await new AppUpdateOffer().start();
    expect(drawn()).toEqual([]);
    port.announceUpdate();
    port.announceUpdate();
    expect(drawn()).toEqual(['prompt']);
  });

  it('takes the update once for a double tap and stays busy until the page reloads', async () => {
    const offer = new AppUpdateOffer();
    await offer.start();
    port.announceUpdate();
    // The first take sets `taking` before it awaits, which turns the second away.
    await Promise.all([offer.take(), offer.take()]);
    expect(port.applied).toBe(1);
    expect(offer.taking.value).toBe(true);
    expect(drawn()).toEqual(['prompt']);
  });

  it('says so in an error toast when the take-over fails, and lets the user try again', async () => {
    const offer = new AppUpdateOffer();
    await offer.start();
    port.announceUpdate();
    port.applyFailure = 'reject';
    await offer.take();
    expect(offer.taking.value).toBe(false);
    // A failed take leaves the prompt in the overlay, so the toast comes after it.
    expect(drawn()).toEqual(['prompt', 'Что-то не так..']);
    port.applyFailure = 'none';
    await offer.take();
    expect(port.applied).toBe(1);
  });
});
