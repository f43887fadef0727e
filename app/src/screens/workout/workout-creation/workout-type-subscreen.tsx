import { ButtonPro } from '../../../kit/button/button-pro';
import { SubScreenPro } from '../../../kit/subscreen/sub-screen-pro';
import { loc } from '../../../locale/app-localizations-ru';

/** Weekly or one-off; the choice goes to `onSelect`, whose owner closes the sub-screen. */
export const WorkoutTypeSubscreen = {
  show(onSelect: (isRegular: boolean) => void): Promise<true | undefined> {
    const content = (
      <>
        <ButtonPro.subscreen title={loc.regularWorkout} onTap={() => onSelect(true)} />
        <ButtonPro.subscreen title={loc.onceWorkout} onTap={() => onSelect(false)} />
      </>
    );
    return SubScreenPro.show(content, false, { title: loc.regularityTitle });
  },
};
