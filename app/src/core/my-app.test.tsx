/*
 * Renders the whole MyApp over in-memory platform ports and a temporary directory, then checks
 * start-up, navigation by route name, going back and the message overlay. Navigation is judged
 * twice, by what is on the screen and by the log lines gathered in `lines`. Some ports last for
 * the whole run of these tests, while history and keyboard are replaced before each render.
 */
import { act, cleanup, configure, render, screen } from '@testing-library/react';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { servicePerFile } from '../api/testing/service-per-file';
import { NavPro } from '../navigation/nav-pro';
import { appLinksPort } from '../platform/app-links-port';
import { boxFilesPort } from '../platform/box-files-port';
import { historyPort } from '../platform/history-port';
import { imageCachePort } from '../platform/image-cache-port';
import { keyStorePort } from '../platform/key-store-port';
import { keyboardPort } from '../platform/keyboard-port';
import { MemoryAppLinks } from '../platform/memory/app-links';
import { MemoryHistory } from '../platform/memory/history';
import { MemoryImageCache } from '../platform/memory/image-cache';
import { MemoryKeyStore } from '../platform/memory/key-store';
import { MemoryKeyboard } from '../platform/memory/keyboard';
import { NodeBoxFiles } from '../platform/node/box-files';
import { SessionPro } from '../session/session-pro';
import { clearLogHooks, setLogHooks } from './logger';
import { MsgPro } from './msg-pro';
import { MyApp } from './my-app';

// Lazy screens and loopback requests take longer while the whole suite runs.
configure({ asyncUtilTimeout: 5000 });

let lines: string[];
let dir: string;

servicePerFile();

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'my-app-'));
  boxFilesPort.set(new NodeBoxFiles(dir));
  keyStorePort.set(new MemoryKeyStore());
  appLinksPort.set(new MemoryAppLinks());
  imageCachePort.set(new MemoryImageCache());
});

afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

beforeEach(async () => {
  lines = [];
  await SessionPro.init();
  // Both session steps run before the hooks are set, so whatever they log is dropped and the
  // recorded lines begin with the render.
  await SessionPro.logout();
  setLogHooks((line) => lines.push(line), (line) => lines.push(`error: ${line}`));
  historyPort.set(new MemoryHistory());
  keyboardPort.set(new MemoryKeyboard());
  render(<MyApp />);
});

afterEach(() => {
  cleanup();
  clearLogHooks();
});

const onboarding = () => screen.findByRole('heading', { name: 'Привет!' });
/**
 * Keeps navigation lines only; other lines the app logs would shift the positions compared below.
 * The error hook adds its own prefix, which is why an unknown route is matched as "error:
 * Unknown".
 */
const pageChanges = () => lines.filter((line) => line.startsWith('Screen changed') || line.startsWith('error: Unknown'));

describe('MyApp', () => {
  it('is titled Vantoro, in Russian, and opens the first screen, which leads a first run to the onboarding', async () => {
    expect(document.title).toBe('Vantoro');
    expect(document.documentElement.lang).toBe('ru');
    expect(await onboarding()).toBeTruthy();
    expect(pageChanges()).toEqual(['Screen changed: pushed to /', 'Screen changed: replaced from / to /start']);
  });

  it('moves by route name, and an unknown name leads to the first screen', async () => {
    await onboarding();
    // `void` keeps the act callback from returning the promise. That promise settles when the
    // pushed screen is left, so waiting for it here would never end.
    act(() => void NavPro.pushAsync('/club/list'));
    expect(await screen.findByRole('heading', { name: 'Клубы' })).toBeTruthy();
    // Differs from the route above in its capitals only, so this also shows that route names are
    // case-sensitive.
    act(() => void NavPro.pushAsync('/Club/List'));
    expect(await screen.findByRole('progressbar', { name: 'Загрузка' })).toBeTruthy();
    // Entries 0 and 1 are the start-up pair, the push of / and its replacement by /start. The
    // slice takes the next three, and whatever the first screen logs after them stays out of the
    // comparison.
    expect(pageChanges().slice(2, 5)).toEqual([
      'Screen changed: pushed from /start to /club/list',
      'error: Unknown screen route /Club/List',
      'Screen changed: pushed from /club/list to /Club/List',
    ]);
  });

  it('goes back from a pushed screen with its back button', async () => {
    await onboarding();
    // The marker value makes the last assertion fail if the push never assigned its own promise.
    let result: Promise<unknown> = Promise.resolve('not settled');
    act(() => {
      result = NavPro.pushAsync('/club/search');
    });
    (await screen.findByRole('button', { name: 'Назад' })).click();
    await expect(result).resolves.toBeUndefined();
  });

  it('shows messages above the screens', async () => {
    await onboarding();
    act(() => MsgPro.done('Готово'));
    // The overlay has to come right after the navigation stack under the same parent.
    expect(screen.getByRole('status').closest('.app-overlay')?.previousElementSibling?.className).toBe('nav-stack');
  });
});
