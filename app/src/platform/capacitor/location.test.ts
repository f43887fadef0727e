/*
 * Checks CapacitorLocation against a fake geolocation plugin: the mapping of two permission states
 * to one answer, the service check and the position options. The hoisted `plugin` object is shared
 * and no hook resets it, so each test sets the fields it depends on.
 */
import { describe, expect, it, vi } from 'vitest';

type State = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

const plugin = vi.hoisted(() => ({
  status: { location: 'prompt' as string, coarseLocation: 'prompt' as string },
  servicesOff: false,
  asked: [] as unknown[],
}));

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    checkPermissions: async () => {
      if (plugin.servicesOff) throw new Error('Location services are not enabled');
      return plugin.status;
    },
    requestPermissions: async (options: unknown) => {
      plugin.asked.push(options);
      return plugin.status;
    },
    getCurrentPosition: async (options: unknown) => {
      plugin.asked.push(options);
      return { timestamp: 9, coords: { latitude: 55.7, longitude: 37.6, accuracy: 30 } };
    },
  },
}));

const { CapacitorLocation } = await import('./location');

describe('CapacitorLocation', () => {
  // A grant is looked for first, so denied plus granted still reads as whileInUse. Without a
  // grant, a denial gives deniedForever, and two prompts give denied, which can still be asked
  // again.
  it.each<[State, State, string]>([
    ['granted', 'granted', 'whileInUse'],
    ['denied', 'granted', 'whileInUse'],
    ['prompt', 'prompt', 'denied'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['denied', 'denied', 'deniedForever'],
  ])('reads location %s, approximate %s as %s', async (location, coarseLocation, expected) => {
    plugin.status = { location, coarseLocation };
    expect(await new CapacitorLocation().checkPermission()).toBe(expected);
  });

  it('takes a failing permission check for location services that are off', async () => {
    plugin.servicesOff = true;
    expect(await new CapacitorLocation().isServiceEnabled()).toBe(false);
    plugin.servicesOff = false;
    expect(await new CapacitorLocation().isServiceEnabled()).toBe(true);
  });

  it('asks at medium accuracy, fresh, within the time limit', async () => {
    plugin.asked.length = 0;
    expect(await new CapacitorLocation().currentPosition(10_000)).toEqual({ latitude: 55.7, longitude: 37.6, accuracy: 30, timestamp: 9 });
    // A maximumAge of 0 rules out a cached position, and the 10,000 ms argument arrives unchanged
    // as the timeout.
    expect(plugin.asked).toEqual([{ enableHighAccuracy: false, timeout: 10_000, maximumAge: 0 }]);
  });
});
