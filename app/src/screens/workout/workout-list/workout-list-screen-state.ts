import { WorkoutBaseModel } from '../../../model/workout-base-model';
import { openWorkoutPage } from '../card/open-workout-page';

/** The workout page a route argument asks for, opened once per screen. */
export class WorkoutListScreenState {
  private _opened = false;
  private readonly _workout: WorkoutBaseModel | undefined;

  /** `routeArgs` is the screen's route argument; anything but a workout identity is none. */
  constructor(routeArgs: unknown) {
    this._workout = routeArgs instanceof WorkoutBaseModel ? routeArgs : undefined;
  }

  /** Pushes the page without waiting for it; `reload` runs when it closes with true. */
  openRequested(reload: () => void): void {
    if (this._workout === undefined || this._opened) return;
    this._opened = true;
    void openWorkoutPage(this._workout, reload);
  }
}
