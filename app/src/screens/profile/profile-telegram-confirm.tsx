/*
 * Asks for the code from the Telegram bot. The shared ProfileCodeEntry does the work; this
 * component gives it the Telegram check, the texts with the bot's name from the settings, and a
 * footer that leads to the e-mail way.
 */
import { ApiAccount } from '../../api/api-account';
import { InfoCard } from '../../kit/common/info-card';
import { loc } from '../../locale/app-localizations-ru';
import { settings } from '../../settings';
import type { CodeCheck } from './profile-code-state';
import { ProfileByEmail } from './profile-by-email';
import { ProfileCodeEntry } from './profile-code-entry';
import type { ProfileVM } from './profile-vm';
import { AtBottom } from './sign-in-column';

/**
 * Declared outside the component, so re-renders pass the same function.
 */
const checkTelegram: CodeCheck = (code, onWrongCode) => ApiAccount.checkAuthorizationTelegramLink(code, onWrongCode);

/** T2: the code the bot sent in Telegram. */
export function ProfileTelegramConfirm({ vm }: { vm: ProfileVM }) {
  return (
    <ProfileCodeEntry
      vm={vm}
      check={checkTelegram}
      label={loc.codeFromTelegram}
      card={<InfoCard.text title={loc.checkTelegram} text={loc.checkTelegramInfo(settings().telegramBotName)} />}
      footer={
        <AtBottom>
          <ProfileByEmail vm={vm} />
        </AtBottom>
      }
    />
  );
}
