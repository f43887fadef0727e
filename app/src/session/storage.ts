import { RawData } from '../model/raw-data';
import { UserData } from '../model/user-data';
import { SessionWork } from './session-work';
import { StoragePro } from './storage-pro';

const USER_KEY = 'Ostrevan';
const ONBOARDED_KEY = 'Belvik';
// The workout reminders' lead time; absent while they are off, as in every box written before them.
const REMINDERS_KEY = 'Tarvolin';
const LABEL = 'Local Storage';

let user: UserData | undefined;
let onboarded = false;
let reminders: string | undefined;

/** The typed store: the user record and the onboarded flag, in the box and in memory. */
export const Storage = {
  get user(): UserData | undefined {
    return user;
  },

  get onboarded(): boolean {
    return onboarded;
  },

  /** The stored lead time of the workout reminders; none while they are off. */
  get reminders(): string | undefined {
    return reminders;
  },

  async init(): Promise<void> {
    await StoragePro.init();
    onboarded = (await StoragePro.read(ONBOARDED_KEY)) === 'true';
    const stored = await StoragePro.read(USER_KEY);
    user = stored ? UserData.parse(new RawData(stored, LABEL)) : undefined;
    reminders = await StoragePro.read(REMINDERS_KEY);
  },

  /** The memory copy changes even when the box write fails (that is logged). */
  setUser(next: UserData): Promise<boolean> {
    user = next;
    return SessionWork.track(StoragePro.write(USER_KEY, next.toString()).then(() => true));
  },

  setOnboarded(): Promise<boolean> {
    onboarded = true;
    return SessionWork.track(StoragePro.write(ONBOARDED_KEY, 'true').then(() => true));
  },

  /** None turns the reminders off. */
  setReminders(lead: string | undefined): Promise<void> {
    reminders = lead;
    return SessionWork.track(lead === undefined ? StoragePro.delete(REMINDERS_KEY) : StoragePro.write(REMINDERS_KEY, lead));
  },

  /** A sign-out also ends the reminders: they are the signed-in user's. */
  clear(): Promise<void> {
    user = undefined;
    onboarded = false;
    reminders = undefined;
    return SessionWork.track(
      (async () => {
        await StoragePro.delete(USER_KEY);
        await StoragePro.delete(ONBOARDED_KEY);
        await StoragePro.delete(REMINDERS_KEY);
      })(),
    );
  },
};
