import { ApiAccount } from '../../api/api-account';
import { Observable } from '../../core/observable';
import { CheckMail, CheckTrimmed } from '../../locale/check-data';
import { InputData } from '../../locale/input-data';
import { UserData } from '../../model/user-data';
import { unfocus } from '../../navigation/navigator-key';
import { SingleAction } from '../../navigation/single-action';
import { Storage } from '../../session/storage';
import type { ProfileVM } from './profile-vm';

/** The e-mail address entry: its field, whether "Продолжить" shows, and the request for a code. */
export class ProfileEmailSendState {
  readonly mail = new InputData(new CheckTrimmed(new CheckMail(5)), () => this._checkNextButton());
  readonly nextShown = new Observable(false);
  // A second mail would end the code of the first one.
  private readonly _send = new SingleAction();

  constructor(private readonly _vm: ProfileVM) {}

  private _checkNextButton(): void {
    this.nextShown.value = this.mail.error === undefined;
  }

  /**
   * An accepted request leaves a record with only the address, which survives a restart and opens the code
   * view; a view replaced meanwhile stores nothing.
   */
  async next(isShown: () => boolean): Promise<void> {
    await this._send.run(async () => {
      unfocus();
      const address = this.mail.value.trim();
      if (!(await ApiAccount.sendAuthorizationEmailLink(address)) || !isShown()) return;
      await Storage.setUser(new UserData({ email: address }));
      this._vm.update();
    });
  }
}
