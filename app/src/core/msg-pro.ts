import { logError } from './logger';
import { MsgType } from './msg-type';
import { ToastPro } from './toast-pro';

function showMsg(text: string | null | undefined, type: MsgType, info?: string): void {
  if (!text) {
    logError('MsgPro text is null');
    return;
  }
  // With no navigator (not mounted yet, or gone) there is nowhere to show it: the lookup has logged that, and
  // the message is dropped rather than left as an unhandled rejection.
  ToastPro.show(info, text, type).catch(() => {});
}

/** Every short message to the user goes through here. */
export const MsgPro = {
  error(text: string | null | undefined, info?: string): void {
    showMsg(text, MsgType.mtError, info);
  },
  info(text: string | null | undefined): void {
    showMsg(text, MsgType.mtInfo);
  },
  done(text: string | null | undefined): void {
    showMsg(text, MsgType.mtDone);
  },
};
