/*
 * Opens a sheet of account actions from a single button and runs the picked one after the sheet
 * has closed. The entries are put together on each click, so the reminders entry follows what the
 * reminder state offers at that moment. Two state objects, kept for the component's life, do the
 * actual work.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { A11yLabels } from '../../kit/a11y-labels';
import { ButtonElevatePro } from '../../kit/button/button-elevate-pro';
import { ButtonPro } from '../../kit/button/button-pro';
import { Assets } from '../../kit/image/assets';
import { ColorPro } from '../../kit/style/color-pro';
import { SubScreenPro } from '../../kit/subscreen/sub-screen-pro';
import { loc } from '../../locale/app-localizations-ru';
import type { UserModel } from '../../model/user-model';
import { NavPro } from '../../navigation/nav-pro';
import { ProfileMoreState } from './profile-more-state';
import { ReminderSettingState } from './reminders/reminder-setting-state';
import { ReminderSubscreen } from './reminders/reminder-subscreen';
import type { ProfileVM } from './profile-vm';
import { useViewShown } from './use-view-shown';

interface MenuOption {
  title: string;
  color: number;
  run: () => Promise<void>;
}

/** The menu button of the profile's bar: sign-out, the workout reminders, a mail to the developers, the agreement, deletion. */
export function ProfileInformationMore({ vm, user }: { vm: ProfileVM; user: UserModel | undefined }) {
  const [state] = useState(() => new ProfileMoreState(vm));
  const [reminders] = useState(() => new ReminderSettingState());
  // `void` keeps the promise from being returned to React, which expects an effect to return a
  // cleanup function or nothing. `offered` is read on the click, so the end of `init` needs no
  // redraw here.
  useEffect(() => void reminders.init(), [reminders]);
  const isShown = useViewShown();

  const _logout = () => state.logout();
  const _openMail = () => state.openMail();
  const _openPrivacy = () => state.openPrivacy();
  const _deleteProfile = () => state.deleteProfile(user, isShown);

  const _onShowMoreClick = async () => {
    const options: MenuOption[] = [
      { title: loc.logout, color: ColorPro.red, run: _logout },
      ...(reminders.offered ? [{ title: loc.remindWorkouts, color: ColorPro.black, run: () => ReminderSubscreen.show(reminders) }] : []),
      { title: loc.writeDevelopers, color: ColorPro.black, run: _openMail },
      { title: loc.userAgreement, color: ColorPro.black, run: _openPrivacy },
      { title: loc.deleteProfile, color: ColorPro.black, run: _deleteProfile },
    ];
    let chosen: MenuOption | undefined;
    const content: ReactNode = options.map((option) => (
      <ButtonPro.subscreen
        key={option.title}
        title={option.title}
        textColor={option.color}
        onTap={() => {
          // Set before the sheet is popped, because the code waiting for the sheet reads it as
          // soon as the sheet is gone.
          chosen = option;
          NavPro.popAsync();
        }}
      />
    ));
    // Waits until the sheet closes, so an action that opens a subscreen of its own, such as the
    // reminders, does not start under this one. Dismissing the sheet leaves `chosen` undefined and
    // nothing runs.
    await SubScreenPro.show(content, false);
    await chosen?.run();
  };

  return <ButtonElevatePro square picture={Assets.more} label={A11yLabels.more} onTap={() => void _onShowMoreClick()} />;
}
