import { useReducer, useRef, type MouseEvent } from 'react';
import { ButtonActionPro } from '../../../kit/button/button-action-pro';
import { loc } from '../../../locale/app-localizations-ru';
import type { WorkoutInfoModel } from '../../../model/workout-info-model';
import { ChangeDecisionSubscreen } from './change-decision-subscreen';
import { useFocusKept } from '../../../navigation/use-focus-kept';
import { useSingleAction } from '../../../navigation/use-single-action';
import { WorkoutParticipation } from './workout-participation';

export interface WorkoutActionProps {
  workout: WorkoutInfoModel;
  /** True on the workout page, false in cards. */
  rounded: boolean;
  /** Runs after the record changed. */
  onChanged: () => void;
}

const share = { flex: '1 1 0px', minWidth: 0, display: 'flex', flexDirection: 'column' } as const;

// A card around the control opens the workout page on a tap; the control's taps are its own.
const keepTap = (event: MouseEvent) => event.stopPropagation();

/**
 * The sign-up control: "Вы подтвердили участие", "Вы пропустите тренировку", or "Я пойду" and "Пропущу",
 * as the record says each time it is drawn.
 */
export function WorkoutAction({ workout, rounded, onChanged }: WorkoutActionProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const row = useRef<HTMLDivElement>(null);
  useFocusKept(row, workout.isMember === true ? 'member' : workout.isRefusal === true ? 'refusal' : 'open');
  const { action } = useSingleAction({ counted: true });
  const changed = () => {
    redraw();
    onChanged();
  };
  const send = (decide: (workout: WorkoutInfoModel) => Promise<boolean>) => () =>
    void action.run(async ({ step }) => {
      if (await step(decide(workout))) changed();
    });
  const changeDecision = () =>
    void action.run(async ({ step }) => {
      if (await step(ChangeDecisionSubscreen.show(workout))) changed();
    });

  let buttons;
  if (workout.isMember === true) {
    buttons = [
      rounded ? (
        <ButtonActionPro.goodRounded key="member" text={loc.participationConfirmed} onTap={changeDecision} />
      ) : (
        <ButtonActionPro.goodHard key="member" onTap={changeDecision} />
      ),
    ];
  } else if (workout.isRefusal === true) {
    const Skipped = rounded ? ButtonActionPro.badRounded : ButtonActionPro.badSoft;
    buttons = [<Skipped key="refusal" text={loc.workoutSkipped} onTap={changeDecision} />];
  } else {
    const Good = rounded ? ButtonActionPro.goodRounded : ButtonActionPro.goodSoft;
    const Bad = rounded ? ButtonActionPro.badRounded : ButtonActionPro.badSoft;
    buttons = [
      <Good key="accept" text={loc.iWillGo} onTap={send(WorkoutParticipation.accept)} />,
      <Bad key="decline" text={loc.skip} onTap={send(WorkoutParticipation.decline)} />,
    ];
  }
  return (
    <div ref={row} onClick={keepTap} style={{ alignSelf: 'stretch', display: 'flex', gap: 8 }}>
      {buttons.map((button) => (
        // Each takes an equal share of the row: one button is the full width, two are halves.
        <div key={button.key} style={share}>
          {button}
        </div>
      ))}
    </div>
  );
}
