import type { LocalNotice, NotificationsPort } from '../notifications-port';
import { FailsNext } from './fake-failure';

/** Test fake: a notification centre in memory, with the user's answer to the permission request. */
export class MemoryNotifications extends FailsNext implements NotificationsPort {
  available = true;
  /** What the user answers when asked. */
  grants = true;
  permissionAsked = 0;
  private readonly _pending = new Map<number, LocalNotice>();
  private readonly _listeners: ((link: string) => void)[] = [];

  isAvailable(): Promise<boolean> {
    return this.settle(() => this.available);
  }

  requestPermission(): Promise<boolean> {
    this.permissionAsked += 1;
    return this.settle(() => this.grants);
  }

  pending(): Promise<LocalNotice[]> {
    return this.settle(() => [...this._pending.values()]);
  }

  schedule(notices: LocalNotice[]): Promise<void> {
    return this.settle(() => {
      for (const notice of notices) this._pending.set(notice.id, notice);
    });
  }

  cancel(ids: number[]): Promise<void> {
    return this.settle(() => {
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
}
