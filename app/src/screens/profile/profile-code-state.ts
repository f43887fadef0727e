import { logError } from '../../core/logger';
import { MsgPro } from '../../core/msg-pro';
import { Observable } from '../../core/observable';
import { loc } from '../../locale/app-localizations-ru';
import { CheckText, CheckTrimmed } from '../../locale/check-data';
import { InputData } from '../../locale/input-data';
import type { UserData } from '../../model/user-data';
import { NavPro } from '../../navigation/nav-pro';
import { unfocus } from '../../navigation/navigator-key';
import { SingleAction } from '../../navigation/single-action';
import { SessionPro } from '../../session/session-pro';
import type { ProfileVM } from './profile-vm';

/** One of the service's code checks: the credentials, or none (its message shown, or `onWrongCode` run). */
export type CodeCheck = (code: string, onWrongCode: () => void) => Promise<UserData | undefined>;

/** The code entry of a sign-in way: its field, whether "Продолжить" shows, the check and the way back. */
export class ProfileCodeState {
  readonly code = new InputData(new CheckTrimmed(new CheckText()), () => this._checkNextButton());
  readonly nextShown = new Observable(false);
  // A second tap while the check runs would spend the single-use code twice and report it expired; its
  // answer counts only while this view is shown.
  private readonly _action: SingleAction;
  // Set by "Назад" at once: a check answered while the sign-in is dropped must not sign in after all.
  private _left = false;

  /** `isShown`: the code view is still the one shown. */
  constructor(
    private readonly _vm: ProfileVM,
    private readonly _check: CodeCheck,
    isShown: () => boolean,
  ) {
    this._action = new SingleAction({ isShown: () => isShown() && !this._left });
  }

  private _checkNextButton(): void {
    this.nextShown.value = this.code.error === undefined;
  }

  /** The service did not accept the code: it expired or was never issued. The code itself is never logged. */
  private _wrongAuthCode(): void {
    logError('Wrong auth code');
    MsgPro.error(loc.wrongAuthCode);
  }

  /**
   * The code goes to the service as typed, without the blanks around it; signed in, the user goes back to the
   * pages an action sent them here from, if one did.
   */
  async next(): Promise<void> {
    await this._action.run(async ({ step }) => {
      unfocus();
      const user = await step(this._check(this.code.value.trim(), () => this._wrongAuthCode()));
      if (user && !(await SessionPro.setUser(user))) MsgPro.error(loc.errorDefault);
      // Sent here by an action that needed the sign-in: back to the pages it was asked on.
      else if (user) NavPro.returnAfterSignIn();
      this._vm.update();
    });
  }

  /** Drops whatever was stored for this sign-in and starts over from the Telegram way; a check under way counts for nothing. */
  async back(): Promise<void> {
    this._left = true;
    await SessionPro.logout();
    this._vm.update();
  }
}
