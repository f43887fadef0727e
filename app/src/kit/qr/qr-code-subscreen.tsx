import { loc } from '../../locale/app-localizations-ru';
import { ColorPro } from '../style/color-pro';
import { TextStylePro } from '../style/text-style-pro';
import { SubScreenPro } from '../subscreen/sub-screen-pro';
import { TextPro } from '../text/text-pro';
import { QrCodeView } from './qr-code-view';

// About 7 cm on a phone: another phone's camera reads it from arm's length.
const CODE_WIDTH = 300;

function QrCodeContent({ link }: { link: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 16 }}>
      <div style={{ width: `min(100%, ${CODE_WIDTH}px)` }}>
        <QrCodeView text={link} label={loc.qrCodeTitle} />
      </div>
      <TextPro.sm text={loc.qrCodeHint} color={ColorPro.grey} />
      <p data-qr-link="" style={{ ...TextStylePro.md({ bold: true }), margin: 0, alignSelf: 'stretch', textAlign: 'center', overflowWrap: 'anywhere', userSelect: 'text' }}>
        {link}
      </p>
    </div>
  );
}

/** The sheet with a link as a QR code and, under it, the link's text. */
export const QrCodeSubscreen = {
  show(link: string): Promise<true | undefined> {
    return SubScreenPro.show(<QrCodeContent link={link} />, false, { title: loc.qrCodeTitle });
  },
};
