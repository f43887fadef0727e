/*
 * Exercises the local-notifications adapter against a fake plugin held in memory. Calls that
 * change something are logged in one shared list, in order, while the permission answer and the
 * pending notices are values a test sets before it asks. The adapter is imported once for all
 * tests, so most of that state is put back before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type TapListener = (action: { notification: { extra?: unknown } }) => void;

/**
 * Hoisted along with the mock, because Vitest moves vi.mock above the rest of the file and its
 * factory closes over this object.
 */
const plugin = vi.hoisted(() => ({
  calls: [] as [string, unknown][],
  pending: [] as unknown[],
  display: 'granted',
  tap: undefined as TapListener | undefined,
}));

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    requestPermissions: () => Promise.resolve({ display: plugin.display }),
    getPending: () => Promise.resolve({ notifications: plugin.pending }),
    schedule: (options: unknown) => {
      plugin.calls.push(['schedule', options]);
      return Promise.resolve({ notifications: [] });
    },
    cancel: (options: unknown) => {
      plugin.calls.push(['cancel', options]);
      return Promise.resolve();
    },
    addListener: (event: string, listener: TapListener) => {
      plugin.calls.push(['addListener', event]);
      plugin.tap = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));

const { CapacitorNotifications } = await import('./notifications');

const notice = { id: 7, at: new Date(Date.UTC(2099, 0, 5, 17, 30)), title: 'Тренировка «Бег» в 18:30', body: 'Тверская, 1', link: 'https://vantoro.ru/training/w-1' };

describe('CapacitorNotifications', () => {
  beforeEach(() => {
    // Emptied in place; the tap listener is left alone, since the tap test registers its own
    // before firing it.
    plugin.calls.length = 0;
    plugin.pending = [];
    plugin.display = 'granted';
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ])('reads the permission answer %s as %s', async (display, expected) => {
    plugin.display = display;
    expect(await new CapacitorNotifications().requestPermission()).toBe(expected);
  });

  it('schedules with the link as extra data, allowed while the phone dozes, and cancels by id', async () => {
    const adapter = new CapacitorNotifications();
    await adapter.schedule([notice]);
    await adapter.cancel([7, 8]);
    // Empty lists must return before the plugin is reached, so four calls leave exactly two
    // entries in the log.
    await adapter.schedule([]);
    await adapter.cancel([]);
    expect(plugin.calls).toEqual([
      ['schedule', { notifications: [{ id: 7, title: notice.title, body: notice.body, schedule: { at: notice.at, allowWhileIdle: true }, extra: { link: notice.link } }] }],
      ['cancel', { notifications: [{ id: 7 }, { id: 8 }] }],
    ]);
  });

  it('reads the pending ones back, their time from the text the bridge sends', async () => {
    // The time is text here, and the adapter has to turn it into a Date equal to notice.at, where
    // month 0 is January.
    plugin.pending = [{ id: 7, title: notice.title, body: notice.body, schedule: { at: '2099-01-05T17:30:00.000Z' }, extra: { link: notice.link } }];
    expect(await new CapacitorNotifications().pending()).toEqual([notice]);
  });

  it('passes on the link of a tapped notice and ignores one without', async () => {
    const links: string[] = [];
    await new CapacitorNotifications().onTap((link) => links.push(link));
    expect(plugin.calls).toEqual([['addListener', 'localNotificationActionPerformed']]);
    plugin.tap?.({ notification: { extra: { link: notice.link } } });
    // A null extra reads as an empty link, which the adapter drops.
    plugin.tap?.({ notification: { extra: null } });
    expect(links).toEqual([notice.link]);
  });
});
