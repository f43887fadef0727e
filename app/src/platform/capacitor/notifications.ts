import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotice, NotificationsPort } from '../notifications-port';

interface NoticeExtra {
  link?: unknown;
}

function linkOf(extra: unknown): string {
  const link = (extra as NoticeExtra | null | undefined)?.link;
  return typeof link === 'string' ? link : '';
}

/**
 * `@capacitor/local-notifications`: Android keeps the notices when the app is closed and after a restart of
 * the phone. Without the exact-alarm permission (not asked for) Android 12 and later may show one a few
 * minutes late.
 */
export class CapacitorNotifications implements NotificationsPort {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async requestPermission(): Promise<boolean> {
    return (await LocalNotifications.requestPermissions()).display === 'granted';
  }

  async pending(): Promise<LocalNotice[]> {
    const { notifications } = await LocalNotifications.getPending();
    return notifications.map((pending) => ({
      id: pending.id,
      // Over the bridge the time arrives as text.
      at: new Date(pending.schedule?.at ?? 0),
      title: pending.title,
      body: pending.body,
      link: linkOf(pending.extra),
    }));
  }

  async schedule(notices: LocalNotice[]): Promise<void> {
    if (notices.length === 0) return;
    await LocalNotifications.schedule({
      notifications: notices.map(({ id, at, title, body, link }) => ({
        id,
        title,
        body,
        schedule: { at, allowWhileIdle: true },
        extra: { link },
      })),
    });
  }

  async cancel(ids: number[]): Promise<void> {
    if (ids.length === 0) return;
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  async onTap(listener: (link: string) => void): Promise<void> {
    await LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
      const link = linkOf(notification.extra);
      if (link !== '') listener(link);
    });
  }
}
