import { RawData } from '../model/raw-data';
import { UserData } from '../model/user-data';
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
  async setUser(next: UserData): Promise<boolean> {
    user = next;
    await StoragePro.write(USER_KEY, next.toString());
    return true;
  },

  async setOnboarded(): Promise<boolean> {
    onboarded = true;
    await StoragePro.write(ONBOARDED_KEY, 'true');
    return true;
  },

  async clear(): Promise<void> {
    user = undefined;
    onboarded = false;
    await StoragePro.delete(USER_KEY);
    await StoragePro.delete(ONBOARDED_KEY);
  },
};
