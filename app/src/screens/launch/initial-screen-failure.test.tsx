import { cleanup, configure, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { answerJson, startLoopbackServer, type LoopbackServer } from '../../api/testing/loopback-server';
import { appLinksPort } from '../../platform/app-links-port';
import { keyStorePort } from '../../platform/key-store-port';
import { launchLinkPort } from '../../platform/launch-link-port';
import { MemoryAppLinks } from '../../platform/memory/app-links';
import { MemoryKeyStore } from '../../platform/memory/key-store';
import { MemoryLaunchLink } from '../../platform/memory/launch-link';
import { applySettings, resetSettingsForTests } from '../../settings';
import { renderAppTree } from './app-tree-rig';

// Lazy screens and loopback requests take longer while the whole suite runs.
configure({ asyncUtilTimeout: 5000 });

// No box files adapter in this file: the store cannot be opened.
let server: LoopbackServer;

beforeAll(async () => {
  keyStorePort.set(new MemoryKeyStore());
  appLinksPort.set(new MemoryAppLinks());
  launchLinkPort.set(new MemoryLaunchLink());
  server = await startLoopbackServer();
  server.answer(answerJson(200, '[]'));
  applySettings({ apiBaseUrl: server.origin });
});
afterAll(async () => {
  resetSettingsForTests();
  await server.close();
});
afterEach(cleanup);

describe('InitialScreen when the store cannot be opened', () => {
  it('shows "Что-то не так.." with the failure as its second line and stays on the wait indicator', async () => {
    renderAppTree();
    const alert = await screen.findByRole('alert');
    expect([...alert.querySelectorAll('p')].map((line) => line.textContent)).toEqual([
      'Что-то не так..',
      'Error: Platform port "box files" has no adapter',
    ]);
    // A while later nothing has retried and no screen has replaced the first one.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeTruthy();
    expect([...document.querySelectorAll('section[data-route]')].map((page) => page.getAttribute('data-route'))).toEqual(['/']);
    expect(server.received).toEqual([]);
  });
});
