/*
 * Passes the question as the title of a sheet with one confirming button, whose popped value
 * settles the promise the caller holds.
 */
import { loc } from '../../locale/app-localizations-ru';
import { NavPro } from '../../navigation/nav-pro';
import { ButtonPro } from '../button/button-pro';
import { SubScreenPro } from './sub-screen-pro';

/** Asks a yes-or-cancel question; true only on "Да". */
export const CancelConfirmationSubscreen = {
  show(text: string): Promise<true | undefined> {
    return SubScreenPro.show(<ButtonPro.subscreen title={loc.yes} onTap={() => NavPro.popAsync(true)} />, false, { title: text });
  },
};
