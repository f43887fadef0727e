/*
 * Draws one centred sentence from three pieces of text, the middle one a link that opens the
 * agreement.
 */
import { ButtonRichTextPro } from '../../kit/button/button-rich-text-pro';
import { ColorPro } from '../../kit/style/color-pro';
import { TextStylePro } from '../../kit/style/text-style-pro';
import { loc } from '../../locale/app-localizations-ru';
import { openAgreement } from './open-agreement';

/** "Продолжая, вы принимаете условия использования приложения", the terms a tap away. */
export function CreationRules() {
  // JSX drops the line breaks between the pieces, so a space around the link has to come from the
  // texts.
  return (
    <p style={{ ...TextStylePro.sm({ color: ColorPro.grey }), margin: '16px 0 0', textAlign: 'center', whiteSpace: 'pre-wrap' }}>
      {loc.rulesStart}
      <ButtonRichTextPro text={loc.rulesLink} onTap={() => void openAgreement()} />
      {loc.rulesEnd}
    </p>
  );
}
