/*
 * Offers the Telegram sign-in, with the terms below the button and the e-mail way at the bottom. A
 * tap starts authorizeTelegram(), which sets codeSent; ProfileView then replaces this view with
 * the code view.
 */
import { ButtonActionPro } from '../../kit/button/button-action-pro';
import { loc } from '../../locale/app-localizations-ru';
import { CreationRules } from './creation-rules';
import { ProfileByEmail } from './profile-by-email';
import type { ProfileVM } from './profile-vm';
import { AtBottom, SignInColumn, SignInGap } from './sign-in-column';

/** T1: sign in through the service's Telegram bot. */
export function ProfileTelegramSend({ vm }: { vm: ProfileVM }) {
  return (
    <SignInColumn>
      <SignInGap />
      <ButtonActionPro.telegram text={loc.signInTelegram} onTap={() => void vm.authorizeTelegram()} />
      <CreationRules />
      <AtBottom>
        <ProfileByEmail vm={vm} />
      </AtBottom>
    </SignInColumn>
  );
}
