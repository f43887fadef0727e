import { cleanup, configure, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { servicePerFile } from '../../api/testing/service-per-file';
import { appLinksPort } from '../../platform/app-links-port';
import { keyStorePort } from '../../platform/key-store-port';
import { launchLinkPort } from '../../platform/launch-link-port';
import { MemoryAppLinks } from '../../platform/memory/app-links';
import { MemoryKeyStore } from '../../platform/memory/key-store';
import { MemoryLaunchLink } from '../../platform/memory/launch-link';
import { renderAppTree } from './app-tree-rig';

// Lazy screens and loopback requests take longer while the whole suite runs.
configure({ asyncUtilTimeout: 5000 });

// No box files adapter in this file: the store cannot be opened.
const service = servicePerFile();

beforeAll(() => {
  keyStorePort.set(new MemoryKeyStore());
  appLinksPort.set(new MemoryAppLinks());
  launchLinkPort.set(new MemoryLaunchLink());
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
    expect(service.server.received).toEqual([]);
  });
});
