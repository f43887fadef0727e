import { logError } from '../../core/logger';
import { MsgPro } from '../../core/msg-pro';
import { loc } from '../../locale/app-localizations-ru';

/** The service did not accept the code: it expired or was never issued. The code itself is never logged. */
export function wrongAuthCode(): void {
  logError('Wrong auth code');
  MsgPro.error(loc.wrongAuthCode);
}
