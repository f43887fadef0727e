import { Observable } from '../core/observable';
import { whileShown, type ShownSteps } from './shown-steps';

export type ActionSteps = ShownSteps;

/** Where an action belongs: whether it is still shown, and the route that waits for its actions. */
export interface ActionScope {
  isShown(): boolean;
  /** Told of every run, so the route's back can wait for it. */
  track?(run: Promise<unknown>): void;
}

/**
 * One action at a time for a control that sends a change: a second run while one is under way does nothing,
 * `busy` tells the view, and an answer that comes after the screen (or the view) went changes nothing.
 */
export class SingleAction {
  readonly busy = new Observable(false);

  constructor(private readonly _scope: ActionScope = { isShown: () => true }) {}

  get isBusy(): boolean {
    return this.busy.value;
  }

  /** Runs `task` unless a run is under way; false when it was refused. */
  async run(task: (steps: ActionSteps) => Promise<void>): Promise<boolean> {
    if (this.busy.value) return false;
    // Busy before the task's first line, so whatever it calls sees the run under way.
    this.busy.value = true;
    const scope = this._scope;
    const current = (async () => {
      try {
        await whileShown(() => scope.isShown(), task);
      } finally {
        this.busy.value = false;
      }
    })();
    scope.track?.(current);
    await current;
    return true;
  }
}
