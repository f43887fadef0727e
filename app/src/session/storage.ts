import { RawData } from '../model/raw-data';
import { UserData } from '../model/user-data';
import { SessionWork } from './session-work';
import { StoragePro } from './storage-pro';

const USER_KEY = 'Ostrevan';
const ONBOARDED_KEY = 'Belvik';
const LABEL = 'Local Storage';

let user: UserData | undefined;
let onboarded = false;

/** The typed store: the user record and the onboarded flag, in the box and in memory. */
export const Storage = {
  get user(): UserData | undefined {
    return user;
  },

  get onboarded(): boolean {
    return onboarded;
  },

  async init(): Promise<void> {
    await StoragePro.init();
    onboarded = (await StoragePro.read(ONBOARDED_KEY)) === 'true';
    const stored = await StoragePro.read(USER_KEY);
    user = stored ? UserData.parse(new RawData(stored, LABEL)) : undefined;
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

  clear(): Promise<void> {
    user = undefined;
    onboarded = false;
    return SessionWork.track(
      (async () => {
        await StoragePro.delete(USER_KEY);
        await StoragePro.delete(ONBOARDED_KEY);
      })(),
    );
  },
};
