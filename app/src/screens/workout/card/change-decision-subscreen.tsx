import { ButtonPro } from '../../../kit/button/button-pro';
import { SubScreenPro } from '../../../kit/subscreen/sub-screen-pro';
import { ColorPro } from '../../../kit/style/color-pro';
import { loc } from '../../../locale/app-localizations-ru';
import type { WorkoutInfoModel } from '../../../model/workout-info-model';
import { currentNavigatorState } from '../../../navigation/navigator-key';
import { useSingleAction } from '../../../navigation/use-single-action';
import { WorkoutParticipation } from './workout-participation';

type Decide = (workout: WorkoutInfoModel) => Promise<boolean>;

interface OptionsProps {
  /** Sends the decision; the sheet closes once it is answered. */
  onDecide: (decide: Decide) => Promise<void>;
}

function ChangeDecisionOptions({ onDecide }: OptionsProps) {
  const { action } = useSingleAction();
  const decide = (send: Decide) => () => void action.run(() => onDecide(send));
  return (
    <>
      <ButtonPro.subscreen title={loc.willGoToWorkout} textColor={ColorPro.green} onTap={decide(WorkoutParticipation.accept)} />
      <ButtonPro.subscreen title={loc.willNotGoToWorkout} textColor={ColorPro.red} onTap={decide(WorkoutParticipation.decline)} />
    </>
  );
}

/**
 * The sheet to change a decision already made. Each option waits for its request, then closes its own
 * sheet: when the user dismissed it meanwhile, nothing beneath is popped. Completes once the sheet is
 * closed and the decision sent from it is answered: true when the service took it.
 */
export const ChangeDecisionSubscreen = {
  async show(workout: WorkoutInfoModel): Promise<boolean> {
    let decision: Promise<boolean> = Promise.resolve(false);
    await currentNavigatorState().showSheet<never>((close) => (
      <SubScreenPro
        expand={false}
        onCancel={() => close()}
        content={
          <ChangeDecisionOptions
            onDecide={async (send) => {
              decision = send(workout);
              await decision;
              close();
            }}
          />
        }
      />
    ));
    return decision;
  },
};
