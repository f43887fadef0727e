import { errorText } from '../../core/error-text';
import { logError } from '../../core/logger';
import { MsgPro } from '../../core/msg-pro';
import { loc } from '../../locale/app-localizations-ru';
import { navigatorKey, type NavigatorState } from '../../navigation/navigator-key';

/** The navigator a code's sheet is up on (or on its way to), if any. */
let showingOn: NavigatorState | undefined;

/**
 * Shows the link as a QR code. The drawing code loads on the first use, so no screen carries it; a second
 * tap before the sheet covers the button, or while it is up, opens no second sheet.
 */
export async function showQrCode(link: string): Promise<void> {
  const navigator = navigatorKey.state ?? undefined;
  if (navigator !== undefined && showingOn === navigator) return;
  showingOn = navigator;
  try {
    const { QrCodeSubscreen } = await import('./qr-code-subscreen');
    await QrCodeSubscreen.show(link);
  } catch (error) {
    logError('QR code error - ' + errorText(error));
    MsgPro.error(loc.errorDefault);
  } finally {
    if (showingOn === navigator) showingOn = undefined;
  }
}
