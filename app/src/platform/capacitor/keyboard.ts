import { Keyboard } from '@capacitor/keyboard';
import { Observable } from '../../core/observable';
import type { KeyboardPort } from '../keyboard-port';

export class CapacitorKeyboard implements KeyboardPort {
  readonly visible = new Observable(false);

  constructor() {
    // A missing plugin leaves the keyboard "closed", which only affects where toasts sit.
    void Keyboard.addListener('keyboardWillShow', () => {
      this.visible.value = true;
    }).catch(() => undefined);
    void Keyboard.addListener('keyboardWillHide', () => {
      this.visible.value = false;
    }).catch(() => undefined);
  }
}
