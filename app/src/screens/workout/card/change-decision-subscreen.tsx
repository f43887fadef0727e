import { useState } from 'react';
import { ButtonPro } from '../../../kit/button/button-pro';
import { SubScreenPro } from '../../../kit/subscreen/sub-screen-pro';
import { ColorPro } from '../../../kit/style/color-pro';
import { loc } from '../../../locale/app-localizations-ru';
import type { WorkoutInfoModel } from '../../../model/workout-info-model';
import { currentNavigatorState } from '../../../navigation/navigator-key';
import { SingleRequest } from './single-request';
import { WorkoutParticipation } from './workout-participation';

interface OptionsProps {
  workout: WorkoutInfoModel;
  /** Runs after a decision the service took. */
  onDecided: () => void;
  /** Closes this sheet; a no-op once it was dismissed. */
  close: () => void;
}

function ChangeDecisionOptions({ workout, onDecided, close }: OptionsProps) {
  const [request] = useState(() => new SingleRequest());
  const decide = (send: (workout: WorkoutInfoModel) => Promise<boolean>) => () =>
    void request.run(async () => {
      if (await send(workout)) onDecided();
      close();
    });
  return (
    <>
      <ButtonPro.subscreen title={loc.willGoToWorkout} textColor={ColorPro.green} onTap={decide(WorkoutParticipation.accept)} />
      <ButtonPro.subscreen title={loc.willNotGoToWorkout} textColor={ColorPro.red} onTap={decide(WorkoutParticipation.decline)} />
    </>
  );
}

/**
 * The sheet to change a decision already made. Each option waits for its request, then closes its own
 * sheet: when the user dismissed it meanwhile, nothing beneath is popped.
 */
export const ChangeDecisionSubscreen = {
  show(workout: WorkoutInfoModel, onDecided: () => void): Promise<void> {
    return currentNavigatorState()
      .showSheet<never>((close) => (
        <SubScreenPro
          expand={false}
          onCancel={() => close()}
          content={<ChangeDecisionOptions workout={workout} onDecided={onDecided} close={() => close()} />}
        />
      ))
      .then(() => undefined);
  },
};
