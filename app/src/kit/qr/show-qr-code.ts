import { errorText } from '../../core/error-text';
import { logError } from '../../core/logger';
import { MsgPro } from '../../core/msg-pro';
import { loc } from '../../locale/app-localizations-ru';

let opening = false;

/**
 * Shows the link as a QR code. The drawing code loads on the first use, so no screen carries it; a second
 * tap while it loads opens no second sheet.
 */
export async function showQrCode(link: string): Promise<void> {
  if (opening) return;
  opening = true;
  let subscreen: (typeof import('./qr-code-subscreen'))['QrCodeSubscreen'];
  try {
    ({ QrCodeSubscreen: subscreen } = await import('./qr-code-subscreen'));
  } catch (error) {
    logError('QR code load error - ' + errorText(error));
    MsgPro.error(loc.errorDefault);
    return;
  } finally {
    opening = false;
  }
  await subscreen.show(link);
}
