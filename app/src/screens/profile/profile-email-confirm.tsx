/*
 * Fills the shared code entry for the e-mail way with a mail check, a label and a card naming the
 * address. Typing, submitting and going back are handled by `ProfileCodeEntry`.
 */
import { ApiAccount } from '../../api/api-account';
import { InfoCard } from '../../kit/common/info-card';
import { loc } from '../../locale/app-localizations-ru';
import { Storage } from '../../session/storage';
import type { CodeCheck } from './profile-code-state';
import { ProfileCodeEntry } from './profile-code-entry';
import type { ProfileVM } from './profile-vm';

const checkMail: CodeCheck = (code, onWrongCode) => ApiAccount.checkAuthorizationEmailLink(code, onWrongCode);

/** E2: the code from the mail sent to the stored address. */
export function ProfileEmailConfirm({ vm }: { vm: ProfileVM }) {
  // The address is read from storage at render; with no stored user or e-mail the card gets an
  // empty string.
  return (
    <ProfileCodeEntry
      vm={vm}
      check={checkMail}
      label={loc.codeFromMail}
      card={<InfoCard.text title={loc.checkMail} text={loc.checkMailInfo(Storage.user?.email ?? '')} />}
    />
  );
}
