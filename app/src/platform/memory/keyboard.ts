import { Observable } from '../../core/observable';
import type { KeyboardPort } from '../keyboard-port';

/** Tests open and close the keyboard by setting `visible.value`. */
export class MemoryKeyboard implements KeyboardPort {
  readonly visible = new Observable(false);
}
