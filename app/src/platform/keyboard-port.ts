import type { Observable } from '../core/observable';
import { portSlot } from './port-slot';

/** Whether the on-screen keyboard is up. */
export interface KeyboardPort {
  visible: Observable<boolean>;
}

export const keyboardPort = portSlot<KeyboardPort>('keyboard');
