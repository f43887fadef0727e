import { ButtonPro } from '../../../kit/button/button-pro';
import { SubScreenPro } from '../../../kit/subscreen/sub-screen-pro';
import { loc } from '../../../locale/app-localizations-ru';
import { currentTime } from '../../../locale/clock';
import { WeekDayPro } from '../../../locale/week-day-pro';
import { weekDayOptions } from './week-day-options';

/** Monday to Sunday, each the nearest such day from today on; the date goes to `onSelect`. */
export const WeekDaySubscreen = {
  show(onSelect: (date: Date) => void): Promise<true | undefined> {
    const content = weekDayOptions(currentTime()).map((date) => (
      <ButtonPro.subscreen key={date.getTime()} title={WeekDayPro.getOn(date)} onTap={() => onSelect(date)} />
    ));
    return SubScreenPro.show(<>{content}</>, false, { title: loc.weekDayTitle });
  },
};
