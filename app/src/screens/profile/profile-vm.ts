import { ApiUser } from '../../api/api-user';
import { Observable } from '../../core/observable';
import { ExternalLink } from '../../links/external-link';
import { UrlLaunchPro } from '../../links/url-launch-pro';
import { AuthorizationProvider } from '../../model/authorization-provider';
import type { UserModel } from '../../model/user-model';
import { SingleAction } from '../../navigation/single-action';
import { SessionPro } from '../../session/session-pro';
import { Storage } from '../../session/storage';
import type { ProfileAddTelegramVM } from './profile-add-telegram-vm';

/**
 * The profile section's shared state: who is signed in, and which sign-in view to show. The views only
 * read these values and call these operations.
 */
/** The name the service holds for a user: absent is no name. */
export interface StoredName {
  userId?: string;
  name?: string;
}

export class ProfileVM {
  readonly user = new Observable<UserModel | undefined>(undefined);
  private _storedName: StoredName | undefined;
  private readonly _telegram = new SingleAction({
    isShown: () => this.notAuthorized.value && this.signInMethod.value === AuthorizationProvider.telegram && !this.codeSent.value,
  });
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
    if (this.user.value) this.nameStored(this.user.value.name);
    this._addTelegram.setUser(this.user.value);
  }

  /**
   * The signed-in user's name as the service last read or accepted it; none before their record was read
   * once. A failed reload keeps it, so a name typed afterwards is still compared with it and sent.
   */
  get storedName(): StoredName | undefined {
    const stored = this._storedName;
    return stored !== undefined && stored.userId === Storage.user?.id ? stored : undefined;
  }

  /** The service read or accepted this name for the signed-in user. */
  nameStored(name: string | undefined): void {
    this._storedName = { userId: Storage.user?.id, name };
  }

  openAuthEmail(): void {
    this.signInMethod.value = AuthorizationProvider.email;
    this.codeSent.value = false;
  }

  backToAuthTelegram(): void {
    this.signInMethod.value = AuthorizationProvider.telegram;
    this.codeSent.value = false;
  }

  /**
   * The bot sends the code in Telegram; the code view follows even when Telegram could not be opened. A
   * second tap meanwhile opens nothing more, and a user gone to another view stays there.
   */
  async authorizeTelegram(): Promise<void> {
    await this._telegram.run(async ({ step }) => {
      await step(UrlLaunchPro.goToLink(`${ExternalLink.telegramBotLink()}?start=auth_code`));
      this.codeSent.value = true;
    });
  }

  /** Signing out ends a Telegram linking under way, so a later return to the app reloads nothing. */
  async logout(): Promise<void> {
    this._addTelegram.stop();
    this._storedName = undefined;
    await SessionPro.logout();
  }
}
