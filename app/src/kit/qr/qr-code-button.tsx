import { loc } from '../../locale/app-localizations-ru';
import { ButtonElevatePro } from '../button/button-elevate-pro';
import { Assets } from '../image/assets';

/** "Показать QR-код": the raised square button with the code's picture. */
export function QrCodeButton({ onTap, enabled = true }: { onTap: () => void; enabled?: boolean }) {
  return <ButtonElevatePro square picture={Assets.qrCode} label={loc.showQrCode} enabled={enabled} onTap={onTap} />;
}
