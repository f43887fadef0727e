/*
 * Checks the link opener against a fake launcher that knows a set of openable addresses and
 * records what it was told to open. Refusals are decided before the launcher is reached, and route
 * links are built without it.
 */
import { describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ openable: new Set<string>(), opened: [] as string[] }));

vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: ({ url }: { url: string }) => Promise.resolve({ value: plugin.openable.has(url) }),
    openUrl: ({ url }: { url: string }) => {
      plugin.opened.push(url);
      return Promise.resolve({ completed: true });
    },
  },
}));

const { CapacitorUrlOpener } = await import('./url-opener');

describe('CapacitorUrlOpener', () => {
  it.each([
    ['http://www.site.test', true],
    ['www.site.test', false],
  ])('%s can be opened: %s', async (url, openable) => {
    plugin.openable = new Set(['http://www.site.test']);
    expect(await new CapacitorUrlOpener().canOpen(url)).toBe(openable);
  });

  it.each(['javascript:alert(1)', 'JavaScript:alert(1)', 'data:text/html,<b>x</b>', 'vbscript:x', 'blob:https://a.test/1', 'file:///data/data/x'])(
    'refuses %s without asking the plugin, even when an app would take it',
    async (url) => {
      // The fake would accept this address, so a false answer can come only from the adapter's own
      // check. Opening it then resolves quietly instead of rejecting.
      plugin.openable = new Set([url]);
      plugin.opened = [];
      const opener = new CapacitorUrlOpener();
      expect(await opener.canOpen(url)).toBe(false);
      await opener.open(url);
      expect(plugin.opened).toEqual([]);
    },
  );

  it('opens the link as given', async () => {
    plugin.opened = [];
    await new CapacitorUrlOpener().open('tel:+79991234567');
    expect(plugin.opened).toEqual(['tel:+79991234567']);
  });

  it('offers the map apps a geo: link with the name, then OpenStreetMap', async () => {
    // Coordinates are written with six decimals, 55.75 becoming 55.750000, and the name is
    // percent-encoded as UTF-8. In the second link %3B is a semicolon with nothing before it,
    // which leaves the starting point empty.
    const links = await new CapacitorUrlOpener().routeLinks({ latitude: 55.75, longitude: 37.62, name: 'Клуб' });
    expect(links).toEqual([
      'geo:55.750000,37.620000?q=55.750000,37.620000(%D0%9A%D0%BB%D1%83%D0%B1)',
      'https://www.openstreetmap.org/directions?route=%3B55.750000%2C37.620000#map=15/55.750000/37.620000',
    ]);
  });
});
