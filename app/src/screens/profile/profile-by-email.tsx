/*
 * Draws one centred grey line with a bold text button and hands the tap to the view model's
 * `openAuthEmail`; it holds no state and sends no request itself.
 */
import { ButtonRichTextPro } from '../../kit/button/button-rich-text-pro';
import { ColorPro } from '../../kit/style/color-pro';
import { TextStylePro } from '../../kit/style/text-style-pro';
import { loc } from '../../locale/app-localizations-ru';
import type { ProfileVM } from './profile-vm';

/** The way to the e-mail sign-in. */
export function ProfileByEmail({ vm }: { vm: ProfileVM }) {
  return (
    <p style={{ ...TextStylePro.sm({ color: ColorPro.grey }), margin: 0, textAlign: 'center' }}>
      <ButtonRichTextPro text={loc.signInEmail} bold onTap={() => vm.openAuthEmail()} />
    </p>
  );
}
