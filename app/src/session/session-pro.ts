import { logError, logInfo, setCurrentUserId } from '../core/logger';
import { MsgPro } from '../core/msg-pro';
import { loc } from '../locale/app-localizations-ru';
import type { UserData } from '../model/user-data';
import { NavPro } from '../navigation/nav-pro';
import { cancelRemindersOfUser } from '../reminders/reminder-queue';
import { SessionWork } from './session-work';
import { Storage } from './storage';

function token(): string {
  return Storage.user?.token ?? '';
}

/** The session the rest of the app uses: the bearer token, the sign-in gate, sign-in and sign-out. */
export const SessionPro = {
  /** Loads the stored user; called once, by the first screen. */
  init(): Promise<void> {
    return Storage.init();
  },

  /** The stored user's token, empty when there is none. */
  get token(): string {
    return token();
  },

  get isAuthorized(): boolean {
    return token() !== '';
  },

  get isNotAuthorized(): boolean {
    return token() === '';
  },

  /**
   * True when signed in; otherwise tells the user and opens the profile screen alone on the stack, keeping
   * the pages the user was on for the sign-in that follows.
   */
  checkAuthorization(): boolean {
    if (token() !== '') return true;
    MsgPro.info(loc.needAuthorization);
    NavPro.openSignIn();
    return false;
  },

  /**
   * Signs in with the service's record. A record without Id or Token is refused before anything is
   * cleared, so a bad answer never passes for a sign-in.
   */
  async setUser(user: UserData): Promise<boolean> {
    if (!user.id || !user.token) {
      logError('Authorization refused: the user record has no Id or no Token');
      return false;
    }
    const id = user.id;
    // One piece of work: a tab does not hand the box over between the sign-out and the new user's write.
    return SessionWork.track(
      (async () => {
        await SessionPro.logout();
        setCurrentUserId(id);
        const stored = await Storage.setUser(user);
        logInfo('Success authorization');
        return stored;
      })(),
    );
  },

  async logout(): Promise<void> {
    logInfo('Success logout');
    await SessionPro.clearAll();
  },

  async clearAll(): Promise<void> {
    setCurrentUserId('');
    await cancelRemindersOfUser();
    await Storage.clear();
  },
};
