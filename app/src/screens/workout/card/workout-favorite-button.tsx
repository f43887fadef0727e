import { useReducer, type MouseEvent } from 'react';
import { AssetPicture } from '../../../kit/image/asset-picture';
import { Assets } from '../../../kit/image/assets';
import { ColorPro } from '../../../kit/style/color-pro';
import { DecorationPro } from '../../../kit/style/decoration-pro';
import { loc } from '../../../locale/app-localizations-ru';
import type { WorkoutInfoModel } from '../../../model/workout-info-model';
import { useSingleAction } from '../../../navigation/use-single-action';
import { WorkoutFollow } from './workout-follow';

export interface WorkoutFavoriteButtonProps {
  workout: WorkoutInfoModel;
  /** The raised round button of the workout page; a plain icon button in cards. */
  elevated?: boolean;
  /** Runs after the service took a follow or an unfollow. */
  onChanged?: () => void;
}

/** The follow button: green while the user follows the workout, grey otherwise. */
export function WorkoutFavoriteButton({ workout, elevated = false, onChanged }: WorkoutFavoriteButtonProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { action, busy } = useSingleAction({ counted: true });
  const following = workout.isFollower === true;
  const onClick = (event: MouseEvent) => {
    // Inside a card, whose own tap opens the workout page.
    event.stopPropagation();
    void action.run(async ({ step }) => {
      if (await step(WorkoutFollow.toggle(workout, redraw))) onChanged?.();
    });
  };
  const size = elevated ? 50 : 44;
  return (
    <button
      type="button"
      className="kit-button-reset kit-press"
      aria-label={loc.followWorkout}
      aria-pressed={following}
      aria-busy={busy}
      data-following={following}
      onClick={onClick}
      style={{
        ...(elevated ? DecorationPro.roundButton() : { borderRadius: 100 }),
        width: size,
        height: size,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <AssetPicture name={elevated ? Assets.favoriteSmall : Assets.favoriteActive} tint={following ? ColorPro.green : ColorPro.lightGrey} />
    </button>
  );
}
