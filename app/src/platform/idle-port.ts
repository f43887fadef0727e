import { portSlot } from './port-slot';

/** Work that may wait until the main thread has nothing to do. */
export interface IdlePort {
  /** Runs the task once the main thread is idle. Returns the function that cancels it. */
  whenIdle(task: () => void): () => void;
}

export const idlePort = portSlot<IdlePort>('idle');
