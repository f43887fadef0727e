import type { LocalNotice, NotificationsPort } from '../notifications-port';

// setTimeout takes at most a signed 32-bit delay; a longer wait is made of several.
const MAX_DELAY = 2 ** 31 - 1;

interface Timed {
  notice: LocalNotice;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The browser's Notification API. A page cannot leave anything scheduled behind it, so the notices are
 * timers of the open page: they are shown while the app is open and are gone with the page.
 */
export class WebNotifications implements NotificationsPort {
  private readonly _timed = new Map<number, Timed>();
  private readonly _listeners: ((link: string) => void)[] = [];

  isAvailable(): Promise<boolean> {
    return Promise.resolve(typeof Notification === 'function' && window.isSecureContext);
  }

  async requestPermission(): Promise<boolean> {
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    return (await Notification.requestPermission()) === 'granted';
  }

  pending(): Promise<LocalNotice[]> {
    return Promise.resolve([...this._timed.values()].map((timed) => timed.notice));
  }

  schedule(notices: LocalNotice[]): Promise<void> {
    for (const notice of notices) {
      this._clear(notice.id);
      this._arm(notice);
    }
    return Promise.resolve();
  }

  cancel(ids: number[]): Promise<void> {
    for (const id of ids) this._clear(id);
    return Promise.resolve();
  }

  onTap(listener: (link: string) => void): Promise<void> {
    this._listeners.push(listener);
    return Promise.resolve();
  }

  private _arm(notice: LocalNotice): void {
    const delay = Math.max(0, notice.at.getTime() - Date.now());
    const timer = setTimeout(() => (delay > MAX_DELAY ? this._arm(notice) : this._show(notice)), Math.min(delay, MAX_DELAY));
    this._timed.set(notice.id, { notice, timer });
  }

  private _show(notice: LocalNotice): void {
    this._timed.delete(notice.id);
    // The user may have taken the permission back since the notice was scheduled.
    if (Notification.permission !== 'granted') return;
    const shown = new Notification(notice.title, { body: notice.body, tag: String(notice.id) });
    shown.onclick = () => {
      window.focus();
      shown.close();
      for (const listener of this._listeners) listener(notice.link);
    };
  }

  private _clear(id: number): void {
    const timed = this._timed.get(id);
    if (!timed) return;
    clearTimeout(timed.timer);
    this._timed.delete(id);
  }
}
