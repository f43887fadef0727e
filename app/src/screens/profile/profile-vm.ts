import { ApiUser } from '../../api/api-user';
import { Observable } from '../../core/observable';
import { ExternalLink } from '../../links/external-link';
import { UrlLaunchPro } from '../../links/url-launch-pro';
import { AuthorizationProvider } from '../../model/authorization-provider';
import type { UserModel } from '../../model/user-model';
import { SessionPro } from '../../session/session-pro';
import { Storage } from '../../session/storage';
import type { ProfileAddTelegramVM } from './profile-add-telegram-vm';

/**
 * The profile section's shared state: who is signed in, and which sign-in view to show. The views only
 * read these values and call these operations.
 */
export class ProfileVM {
  readonly user = new Observable<UserModel | undefined>(undefined);
  readonly notAuthorized = new Observable(true);
  readonly codeSent = new Observable(false);
  readonly signInMethod = new Observable(AuthorizationProvider.telegram);

  constructor(private readonly _addTelegram: ProfileAddTelegramVM) {}

  init(): void {
    this._addTelegram.init();
    this.update();
  }

  /** Reads the sign-in state from the store: an e-mail request leaves an address-only record there. */
  update(): void {
    this.notAuthorized.value = SessionPro.isNotAuthorized;
    const stored = Storage.user !== undefined;
    this.codeSent.value = stored;
    this.signInMethod.value = stored ? AuthorizationProvider.email : AuthorizationProvider.telegram;
  }

  async getUser(): Promise<void> {
    this.user.value = await ApiUser.userInfo();
    this._addTelegram.setUser(this.user.value);
  }

  openAuthEmail(): void {
    this.signInMethod.value = AuthorizationProvider.email;
    this.codeSent.value = false;
  }

  backToAuthTelegram(): void {
    this.signInMethod.value = AuthorizationProvider.telegram;
    this.codeSent.value = false;
  }

  /** The bot sends the code in Telegram; the code view follows even when Telegram could not be opened. */
  async authorizeTelegram(): Promise<void> {
    await UrlLaunchPro.goToLink(`${ExternalLink.telegramBotLink()}?start=auth_code`);
    this.codeSent.value = true;
  }

  /** Signing out ends a Telegram linking under way, so a later return to the app reloads nothing. */
  async logout(): Promise<void> {
    this._addTelegram.stop();
    await SessionPro.logout();
  }
}
