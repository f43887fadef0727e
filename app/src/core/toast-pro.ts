import { actualContext, type NavigatorContext } from '../navigation/navigator-key';
import { MsgType } from './msg-type';
import { Observable } from './observable';

export const TOAST_LIFE_MS = 5000;
export const TOAST_FADE_MS = 350;

/** What the overlay draws for one toast; `visible` drives the fades. */
export interface ToastModel {
  text: string;
  info?: string;
  type: MsgType;
  visible: Observable<boolean>;
  context: NavigatorContext;
  close: () => void;
}

type ToastRenderer = (toast: ToastModel) => unknown;

let shown = false;
let renderToast: ToastRenderer = () => null;

/** The view layer tells how a toast is drawn (kept out of here so this logic runs without a DOM). */
export function setToastRenderer(renderer: ToastRenderer): void {
  renderToast = renderer;
}

export function isToastShown(): boolean {
  return shown;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const ToastPro = {
  /** Shows one toast; a message during another toast's life is dropped, not queued. */
  async show(info: string | undefined, text: string, type: MsgType): Promise<void> {
    if (shown) return;
    const context = actualContext();
    shown = true;

    const visible = new Observable(false);
    let remove: (() => void) | null = null;
    const close = () => {
      remove?.();
      remove = null;
    };
    const toast: ToastModel = { text, info: type === MsgType.mtError ? info : undefined, type, visible, context, close };
    remove = context.overlay.insert(() => renderToast(toast));
    // Next tick, so the fade-in runs from the hidden state.
    setTimeout(() => {
      visible.value = true;
    }, 0);
    setTimeout(() => {
      visible.value = false;
      setTimeout(close, TOAST_FADE_MS);
    }, TOAST_LIFE_MS);

    await wait(TOAST_LIFE_MS);
    shown = false;
  },
};
