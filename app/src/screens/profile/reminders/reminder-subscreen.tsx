/*
 * Shows the reminder options as a sheet of buttons and hands the tapped one to the setting's
 * state. The tap just notes the option and closes the sheet; `show` then resumes and makes the
 * choice, so the permission request does not start under an open sheet.
 */
import { ButtonPro } from '../../../kit/button/button-pro';
import { ColorPro } from '../../../kit/style/color-pro';
import { SubScreenPro } from '../../../kit/subscreen/sub-screen-pro';
import { loc } from '../../../locale/app-localizations-ru';
import { NavPro } from '../../../navigation/nav-pro';
import type { ReminderOption, ReminderSettingState } from './reminder-setting-state';

const CHOSEN_MARK = ' ✓';

/** The lead times to pick from, the one in force marked; the choice is made once the sheet has closed. */
export const ReminderSubscreen = {
  async show(state: ReminderSettingState): Promise<void> {
    let picked: ReminderOption | undefined;
    const content = state.options.map((option) => (
      <ButtonPro.subscreen
        key={option.title}
        title={option.chosen ? `${option.title}${CHOSEN_MARK}` : option.title}
        textColor={option.chosen ? ColorPro.green : ColorPro.black}
        onTap={() => {
          // Noted before the pop, so it is set by the time `show` resumes.
          picked = option;
          NavPro.popAsync();
        }}
      />
    ));
    await SubScreenPro.show(content, false, { title: loc.remindWorkouts });
    // The whole option is kept, not its lead: "never" has an undefined lead and must still count
    // as a pick, while a dismissed sheet leaves `picked` unset and changes nothing.
    if (picked) await state.choose(picked.lead);
  },
};
