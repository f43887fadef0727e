import { Observable } from '../../core/observable';
import type { KeyboardPort } from '../keyboard-port';

/** A viewport shorter than the window by more than this is a keyboard, not a toolbar. */
const KEYBOARD_MIN_HEIGHT = 150;

/** The on-screen keyboard shrinks the visual viewport; a browser tells nothing else about it. */
export class WebKeyboard implements KeyboardPort {
  readonly visible = new Observable(false);

  constructor(win: Window = window) {
    const viewport = win.visualViewport;
    if (!viewport) return;
    const update = () => {
      // Height times scale stays the layout height while the user zooms.
      this.visible.value = win.innerHeight - viewport.height * viewport.scale > KEYBOARD_MIN_HEIGHT;
    };
    viewport.addEventListener('resize', update);
    update();
  }
}
