import { ApiAccount } from '../../api/api-account';
import { Observable } from '../../core/observable';
import { ExternalLink } from '../../links/external-link';
import { UrlLaunchPro } from '../../links/url-launch-pro';
import type { UserModel } from '../../model/user-model';
import { SingleAction } from '../../navigation/single-action';
import { AddTelegramState } from './add-telegram-state';
import { WithLifecycleObserve } from './with-lifecycle-observe';

/** Reloads the user record; the profile view model hands the result back through `setUser`. */
export type UserReload = () => Promise<void>;

/** Linking Telegram to an e-mail account: the card's state, the bot link, and the reload when the user comes back. */
export class ProfileAddTelegramVM extends WithLifecycleObserve {
  readonly observerName = 'ProfileAddTelegramVM';
  readonly linkState = new Observable(AddTelegramState.notAvailable);
  user: UserModel | undefined;
  private readonly _send = new SingleAction();

  constructor(
    private readonly _reloadUser: UserReload,
    // Asked at each return to the foreground: a return after a sign-out must not reload anything.
    private readonly _isSignedIn: () => boolean,
  ) {
    super();
  }

  init(): void {
    this.linkState.value = AddTelegramState.notAvailable;
  }

  setUser(user: UserModel | undefined): void {
    this.user = user;
    this.linkState.value = user?.canAddTelegram ? AddTelegramState.available : AddTelegramState.notAvailable;
  }

  /** A second tap while a code is asked for would end the first code and open Telegram twice: it is ignored. */
  async sendCode(): Promise<void> {
    await this._send.run(async () => {
      const code = await ApiAccount.telegramAddCode();
      if (!code) return;
      await UrlLaunchPro.goToLink(ExternalLink.telegramAdd(code));
      this.needObserve = true;
    });
  }

  /** Switched off before the reload, so a second return meanwhile starts no other one. */
  onResumed(): void {
    this.needObserve = false;
    if (this._isSignedIn()) void this._reloadUser();
  }

  /** Signing out ends a linking under way. */
  stop(): void {
    this.needObserve = false;
  }
}
