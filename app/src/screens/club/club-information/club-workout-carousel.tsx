/*
 * Draws a list of workouts as a strip of full-width pages to swipe, with a row of dot buttons
 * under it. Embla owns the scroll position and `useSelectedPage` mirrors it into React state; that
 * one index decides which slide is open to assistive technology and which dot is green. A tap on a
 * dot goes back through the Embla api, so taps and swipes reach the index by the same path.
 */
import useEmblaCarousel from 'embla-carousel-react';
import type { CSSProperties } from 'react';
import { ColorPro, cssColor } from '../../../kit/style/color-pro';
import { loc } from '../../../locale/app-localizations-ru';
import type { WorkoutInfoModel } from '../../../model/workout-info-model';
import { WorkoutCard } from '../../workout/card/workout-card';
import { useSelectedPage } from '../club-photo/use-selected-page';

/**
 * Height of the slides alone. With the dot row the box is 220 + 24 = 244, the height the workouts
 * block hands to its `DrawnWhenNear`.
 */
export const CAROUSEL_HEIGHT = 220;
const DOT = 8;
// The dot is drawn 8 x 8; the button around it is larger so a finger can hit it.
const DOT_TARGET = 24;
/** The carousel with its row of dots. */
export const CAROUSEL_BOX_HEIGHT = CAROUSEL_HEIGHT + DOT_TARGET;

export interface ClubWorkoutCarouselProps {
  workouts: readonly WorkoutInfoModel[];
  onRefresh: () => void;
}

/** The club's next workouts as compact cards, one page each, with a dot per page under them. */
export function ClubWorkoutCarousel({ workouts, onRefresh }: ClubWorkoutCarouselProps) {
  // Both hooks stand above the empty check because React needs the same hooks on every render,
  // also when a reload empties the list. `api` is undefined until Embla has its viewport, hence
  // the `api?.` in the dot's tap.
  const [viewportRef, api] = useEmblaCarousel({ loop: false });
  const selected = useSelectedPage(api, 0);
  if (workouts.length === 0) return null;
  const dot = (index: number): CSSProperties => ({
    display: 'block',
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: cssColor(index === selected ? ColorPro.green : ColorPro.lightGrey),
  });
  // Slides and dots share one key recipe: id 7 with regular numbers 1 and 2 gives "7-1" and "7-2",
  // so entries with one id stay apart. The index stands in for a missing id.
  return (
    <div data-workout-carousel="" style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column' }}>
      <div ref={viewportRef} aria-roledescription="carousel" style={{ overflow: 'hidden', height: CAROUSEL_HEIGHT }}>
        <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {workouts.map((workout, index) => (
            <div
              key={`${workout.id ?? index}-${workout.regularNumber ?? ''}`}
              role="group"
              aria-roledescription="slide"
              aria-hidden={index !== selected}
              style={{ flex: '0 0 100%', minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column' }}
            >
              <WorkoutCard workout={workout} compact onRefresh={onRefresh} />
            </div>
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {workouts.map((workout, index) => (
          <button
            key={`${workout.id ?? index}-${workout.regularNumber ?? ''}`}
            type="button"
            className="kit-button-reset"
            aria-label={loc.workoutNumber(index + 1)}
            aria-current={index === selected}
            onClick={() => api?.scrollTo(index)}
            style={{ width: DOT_TARGET, height: DOT_TARGET, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            <span aria-hidden="true" data-dot={index === selected ? 'current' : ''} style={dot(index)} />
          </button>
        ))}
      </div>
    </div>
  );
}
