import { useReducer, type CSSProperties } from 'react';
import { RandomMembers } from '../../../kit/common/random-members';
import { ColorPro, cssColor } from '../../../kit/style/color-pro';
import { DecorationPro } from '../../../kit/style/decoration-pro';
import { insetsCss, type Insets } from '../../../kit/style/insets';
import { TextPro } from '../../../kit/text/text-pro';
import type { WorkoutInfoModel } from '../../../model/workout-info-model';
import { unfocus } from '../../../navigation/navigator-key';
import { usePrepareWhenIdle } from '../../../navigation/prepare-when-idle';
import { Routes } from '../../../navigation/routes';
import { openWorkoutPage } from './open-workout-page';
import { WorkoutAction } from './workout-action';
import { WorkoutFavoriteButton } from './workout-favorite-button';

export interface WorkoutCardProps {
  workout: WorkoutInfoModel;
  /** Runs when the workout page closes with true. */
  onRefresh: () => void;
  /** Without the club's name and the sign-up control, filling its page of the club page's carousel. */
  compact?: boolean;
  margin?: Insets;
}

/** A limit is set (neither none nor 0) and the sign-ups have reached it. */
export function isFull(workout: WorkoutInfoModel): boolean {
  const limit = workout.maxNumberOfParticipants ?? 0;
  return limit !== 0 && (workout.memberCount ?? 0) >= limit;
}

const cardStyle = {
  ...DecorationPro.infoBar(),
  '--kit-press-color': cssColor(ColorPro.grey),
  alignSelf: 'stretch',
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  padding: 16,
  cursor: 'pointer',
} as CSSProperties;

/** One workout as a card; a tap outside its buttons opens the workout page. */
export function WorkoutCard({ workout, onRefresh, compact = false, margin }: WorkoutCardProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  usePrepareWhenIdle(Routes.workoutInformation);
  const open = () => {
    unfocus();
    void openWorkoutPage(workout, onRefresh);
  };
  const dateTime = workout.getStartDateTime();
  const important = workout.importantInformation;
  return (
    // The card holds buttons of its own, so it cannot be one; its date line is the button that opens it.
    <article data-workout={`${workout.id ?? ''}-${workout.regularNumber ?? ''}`} className="kit-press" onClick={open} style={{ ...cardStyle, flex: compact ? '1 1 auto' : undefined, margin: insetsCss(margin) ?? 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <button
          type="button"
          className="kit-button-reset"
          aria-label={[dateTime, workout.name].filter(Boolean).join(', ')}
          // A flex box makes the text a block, so its one line can end in an ellipsis.
          style={{ flex: '1 1 0px', minWidth: 0, display: 'flex', textAlign: 'start', cursor: 'pointer' }}
        >
          <TextPro.xl2 text={dateTime} tag="span" align="start" maxLines={1} overflow="ellipsis" />
        </button>
        <WorkoutFavoriteButton workout={workout} />
      </div>
      {important ? <TextPro.sm text={important} bold color={ColorPro.red} align="start" /> : null}
      {compact ? null : <TextPro.sm text={workout.club?.name} bold color={ColorPro.black} align="start" maxLines={1} overflow="ellipsis" />}
      <TextPro.sm text={workout.name} color={ColorPro.black} align="start" maxLines={1} overflow="ellipsis" />
      {!compact && workout.canShowAction() ? <WorkoutAction workout={workout} rounded={false} onChanged={redraw} /> : null}
      <RandomMembers
        users={workout.randomMembers ?? []}
        text={workout.getMemberInfo()}
        textColor={isFull(workout) ? ColorPro.red : undefined}
      />
    </article>
  );
}
