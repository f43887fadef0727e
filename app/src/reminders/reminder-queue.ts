import { errorText } from '../core/error-text';
import { logError } from '../core/logger';
import { notificationsPort, type LocalNotice } from '../platform/notifications-port';
import { Storage } from '../session/storage';

// Every change of the scheduled notices runs after the one before it: a sign-out's cancellation can then
// never be overtaken by the schedule of a run that began before it.
let queue: Promise<void> = Promise.resolve();

function enqueue(what: string, task: () => Promise<void>): Promise<void> {
  queue = queue.then(task).catch((error: unknown) => logError(`Reminders ${what} error - ${errorText(error)}`));
  return queue;
}

function same(a: LocalNotice, b: LocalNotice): boolean {
  return a.id === b.id && a.at.getTime() === b.at.getTime() && a.title === b.title && a.body === b.body && a.link === b.link;
}

/** What a schedule was made for: it is applied only while the same user has the same lead. */
export interface ReminderOwner {
  token: string;
  lead: string;
}

/** The one writer of the scheduled reminders. Failures are logged; the next run tries again. */
export const ReminderQueue = {
  /** Makes the pending notices exactly `wanted`: the others cancelled, the new and the changed scheduled. */
  apply(wanted: LocalNotice[], owner: ReminderOwner): Promise<void> {
    return enqueue('schedule', async () => {
      if (Storage.user?.token !== owner.token || Storage.reminders !== owner.lead) return;
      const port = notificationsPort();
      const pending = await port.pending();
      const stale = pending.filter((notice) => !wanted.some((other) => same(notice, other)));
      const fresh = wanted.filter((notice) => !pending.some((other) => same(notice, other)));
      await port.cancel(stale.map((notice) => notice.id));
      await port.schedule(fresh);
    });
  },

  /** Cancels every pending reminder. */
  cancelAll(): Promise<void> {
    return enqueue('cancel', async () => {
      const port = notificationsPort();
      await port.cancel((await port.pending()).map((notice) => notice.id));
    });
  },
};

/** At sign-out: the reminders of a user who had them on go with the user. */
export function cancelRemindersOfUser(): Promise<void> {
  return Storage.reminders === undefined ? Promise.resolve() : ReminderQueue.cancelAll();
}
