import { ButtonPro } from '../../../kit/button/button-pro';
import { CancelConfirmationSubscreen } from '../../../kit/subscreen/cancel-confirmation-subscreen';
import { SubScreenPro } from '../../../kit/subscreen/sub-screen-pro';
import { loc } from '../../../locale/app-localizations-ru';
import { NavPro } from '../../../navigation/nav-pro';

export interface WorkoutMoreActions {
  /** "Изменить" and "Удалить" are offered. */
  canEdit: boolean;
  /** "Добавить в календарь" is offered. */
  canAddToCalendar: boolean;
  onAddToCalendar: () => void;
  onEdit: () => void;
  onDelete: () => void;
  onReport: () => void;
}

/** The workout page's menu; each option closes it before it acts, "Удалить" once it is confirmed. */
export const WorkoutMoreSubscreen = {
  show({ canEdit, canAddToCalendar, onAddToCalendar, onEdit, onDelete, onReport }: WorkoutMoreActions): Promise<true | undefined> {
    const closing = (action: () => void) => () => {
      NavPro.popAsync();
      action();
    };
    // Asked over the menu, as a club's deletion is: cancelled, the menu stays open.
    const confirmed = (action: () => void) => async () => {
      if ((await CancelConfirmationSubscreen.show(loc.workoutDeleteConfirm)) === true) closing(action)();
    };
    const content = (
      <>
        {canAddToCalendar && <ButtonPro.subscreen title={loc.addToCalendar} onTap={closing(onAddToCalendar)} />}
        {canEdit && <ButtonPro.subscreen title={loc.edit} onTap={closing(onEdit)} />}
        {canEdit && <ButtonPro.subscreen title={loc.delete} destructive onTap={() => void confirmed(onDelete)()} />}
        <ButtonPro.subscreen title={loc.report} onTap={closing(onReport)} />
      </>
    );
    return SubScreenPro.show(content, false);
  },
};
