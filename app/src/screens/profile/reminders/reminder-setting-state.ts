import { errorText } from '../../../core/error-text';
import { logError } from '../../../core/logger';
import { MsgPro } from '../../../core/msg-pro';
import { loc } from '../../../locale/app-localizations-ru';
import { SingleAction } from '../../../navigation/single-action';
import { notificationsPort } from '../../../platform/notifications-port';
import { ReminderLead, readReminderLead } from '../../../reminders/reminder-lead';
import { ReminderQueue } from '../../../reminders/reminder-queue';
import { WorkoutReminders } from '../../../reminders/workout-reminders';
import { Storage } from '../../../session/storage';

export interface ReminderOption {
  /** None is "Не напоминать". */
  lead: ReminderLead | undefined;
  title: string;
  chosen: boolean;
}

const choices: [ReminderLead | undefined, string][] = [
  [undefined, loc.remindNever],
  [ReminderLead.hour, loc.remindHourBefore],
  [ReminderLead.threeHours, loc.remindThreeHoursBefore],
  [ReminderLead.eveningBefore, loc.remindEveningBefore],
];

/** "Напоминать о тренировках" of the profile's menu: off by default, on only with the user's permission. */
export class ReminderSettingState {
  // A choice waits for the permission dialog; a second one meanwhile is not taken.
  private readonly _choice = new SingleAction();
  private _offered = false;
  private _asked?: Promise<void>;

  /** Learns whether the platform has notifications at all; the menu offers the setting only then. */
  init(): Promise<void> {
    this._asked ??= notificationsPort()
      .isAvailable()
      .then((available) => {
        this._offered = available;
      })
      .catch((error: unknown) => logError(`Reminders availability error - ${errorText(error)}`));
    return this._asked;
  }

  get offered(): boolean {
    return this._offered;
  }

  get options(): ReminderOption[] {
    const current = readReminderLead(Storage.reminders);
    return choices.map(([lead, title]) => ({ lead, title, chosen: lead === current }));
  }

  /**
   * Turning them on asks for the permission first; refused, the setting stays as it was. Off cancels every
   * reminder before the setting goes.
   */
  async choose(lead: ReminderLead | undefined): Promise<void> {
    await this._choice.run(() => this._choose(lead));
  }

  private async _choose(lead: ReminderLead | undefined): Promise<void> {
    if (lead === readReminderLead(Storage.reminders)) return;
    if (lead === undefined) {
      await ReminderQueue.cancelAll();
      await Storage.setReminders(undefined);
      MsgPro.info(loc.remindersOff);
      return;
    }
    if (!(await this._permitted())) {
      MsgPro.error(loc.remindersRefused);
      return;
    }
    await Storage.setReminders(lead);
    MsgPro.done(loc.remindersOn);
    await WorkoutReminders.keepInStep();
  }

  private async _permitted(): Promise<boolean> {
    try {
      return await notificationsPort().requestPermission();
    } catch (error) {
      logError(`Reminders permission error - ${errorText(error)}`);
      return false;
    }
  }
}
