import { portSlot } from './port-slot';

/** The user's display preference for contrast. */
export interface ContrastPreference {
  /** True when the system asks for more contrast than the design's colours give. */
  prefersMore(): boolean;
}

export const contrastPort = portSlot<ContrastPreference>('contrast preference');
