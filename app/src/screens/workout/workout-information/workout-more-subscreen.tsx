import { ButtonPro } from '../../../kit/button/button-pro';
import { ColorPro } from '../../../kit/style/color-pro';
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

/** The workout page's menu; each option closes it before it acts. */
export const WorkoutMoreSubscreen = {
  show({ canEdit, canAddToCalendar, onAddToCalendar, onEdit, onDelete, onReport }: WorkoutMoreActions): Promise<true | undefined> {
    const closing = (action: () => void) => () => {
      NavPro.popAsync();
      action();
    };
    const content = (
      <>
        {canAddToCalendar && <ButtonPro.subscreen title={loc.addToCalendar} onTap={closing(onAddToCalendar)} />}
        {canEdit && <ButtonPro.subscreen title={loc.edit} onTap={closing(onEdit)} />}
        {canEdit && <ButtonPro.subscreen title={loc.delete} textColor={ColorPro.red} onTap={closing(onDelete)} />}
        <ButtonPro.subscreen title={loc.report} onTap={closing(onReport)} />
      </>
    );
    return SubScreenPro.show(content, false);
  },
};
