import { ApiAccount } from '../../api/api-account';
import { MsgPro } from '../../core/msg-pro';
import { ExternalLink } from '../../links/external-link';
import { UrlLaunchPro } from '../../links/url-launch-pro';
import { loc } from '../../locale/app-localizations-ru';
import { ProfileProvider } from '../../model/profile-provider';
import type { UserModel } from '../../model/user-model';
import { NavPro } from '../../navigation/nav-pro';
import { Routes } from '../../navigation/routes';
import { SingleAction } from '../../navigation/single-action';
import { openAgreement } from './open-agreement';
import type { ProfileVM } from './profile-vm';

/** The account actions of the profile's menu. */
export class ProfileMoreState {
  // A second "Удалить профиль" while the first is asked would send a second mail.
  private readonly _delete = new SingleAction();

  constructor(private readonly _vm: ProfileVM) {}

  async logout(): Promise<void> {
    await this._vm.logout();
    void NavPro.pushAndRemoveUntil(Routes.start);
  }

  openMail(): Promise<void> {
    return UrlLaunchPro.sendInfo();
  }

  openPrivacy(): Promise<void> {
    return openAgreement();
  }

  /**
   * A Telegram account is deleted in the bot's chat, where it goes on: no mail was sent, so no message.
   * Any other account (also with no record loaded) gets a deletion link by mail.
   */
  async deleteProfile(user: UserModel | undefined, isShown: () => boolean): Promise<void> {
    await this._delete.run(async () => {
      if (user?.provider === ProfileProvider.telegram) {
        await UrlLaunchPro.goToLink(`${ExternalLink.telegramBotLink()}?start=delete_account`);
        return;
      }
      if (!(await ApiAccount.sendDeleteEmailLink())) return;
      if (isShown()) MsgPro.done(loc.profileInfoDeleteSent(user?.email ?? ''));
    });
  }
}
