import { useState } from 'react';
import { PaginationPro } from '../../../kit/list/pagination-pro';
import { TextPro } from '../../../kit/text/text-pro';
import { loc } from '../../../locale/app-localizations-ru';
import type { WorkoutInfoModel } from '../../../model/workout-info-model';
import { useRouteGone } from '../../../navigation/use-route';
import { WorkoutCard } from '../card/workout-card';
import { WorkoutListEmpty } from '../card/workout-list-empty';
import { WorkoutListState } from './workout-list-state';

const SIDE = 16;
// A coming workout's card with its margin, as drawn at 390 wide: the height of the cards not drawn yet.
const WORKOUT_CARD_HEIGHT = 234;

export interface WorkoutListProps {
  onRefresh: () => void;
  /** While the first window loads, the cards the list showed last (the tab opened again); a refresh waits for the new ones. */
  showLast: boolean;
}

/** The coming workouts page by page; a new React key starts it over with its windows from now. */
export function WorkoutList({ onRefresh, showLast }: WorkoutListProps) {
  const isGone = useRouteGone();
  const [state] = useState(() => new WorkoutListState());
  return (
    <PaginationPro<WorkoutInfoModel>
      pageFetch={() => state.pageFetch(() => !isGone())}
      lastShown={showLast ? state.lastShown : undefined}
      // A busy member's windows hold hundreds of workouts: only the cards near the view are drawn.
      estimatedItemHeight={WORKOUT_CARD_HEIGHT}
      header={[
        <div key="space" aria-hidden="true" style={{ height: 96, flex: 'none' }} />,
        <TextPro.xl3 key="title" text={loc.workoutsTitle} align="left" offset={{ left: SIDE, right: SIDE, bottom: 16 }} />,
      ]}
      onEmpty={
        <div style={{ padding: `0 ${SIDE}px` }}>
          <WorkoutListEmpty />
        </div>
      }
      itemBuilder={(workout) => <WorkoutCard workout={workout} onRefresh={onRefresh} margin={{ left: SIDE, right: SIDE, bottom: 16 }} />}
    />
  );
}
