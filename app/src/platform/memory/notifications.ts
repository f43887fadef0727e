import type { LocalNotice, NotificationsPort } from '../notifications-port';

/** Test fake: a notification centre in memory, with the user's answer to the permission request. */
export class MemoryNotifications implements NotificationsPort {
  available = true;
  /** What the user answers when asked. */
  grants = true;
  permissionAsked = 0;
  failNext: Error | null = null;
  private readonly _pending = new Map<number, LocalNotice>();
  private readonly _listeners: ((link: string) => void)[] = [];

  isAvailable(): Promise<boolean> {
    return this._answer(() => this.available);
  }

  requestPermission(): Promise<boolean> {
    this.permissionAsked += 1;
    return this._answer(() => this.grants);
  }

  pending(): Promise<LocalNotice[]> {
    return this._answer(() => [...this._pending.values()]);
  }

  schedule(notices: LocalNotice[]): Promise<void> {
    return this._answer(() => {
      for (const notice of notices) this._pending.set(notice.id, notice);
    });
  }

  cancel(ids: number[]): Promise<void> {
    return this._answer(() => {
      for (const id of ids) this._pending.delete(id);
    });
  }

  onTap(listener: (link: string) => void): Promise<void> {
    this._listeners.push(listener);
    return Promise.resolve();
  }

  /** The notices now scheduled, soonest first. */
  get scheduled(): LocalNotice[] {
    return [...this._pending.values()].sort((a, b) => a.at.getTime() - b.at.getTime());
  }

  /** The user taps the pending notice with this id. */
  tap(id: number): void {
    const notice = this._pending.get(id);
    if (!notice) throw new Error(`No pending notice ${id}`);
    this._pending.delete(id);
    for (const listener of this._listeners) listener(notice.link);
  }

  private _answer<T>(value: () => T): Promise<T> {
    const error = this.failNext;
    if (error) {
      this.failNext = null;
      return Promise.reject(error);
    }
    return Promise.resolve(value());
  }
}
