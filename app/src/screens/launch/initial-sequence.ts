import { errorText, stackOf } from '../../core/error-text';
import { logError } from '../../core/logger';
import { MsgPro } from '../../core/msg-pro';
import { StateInit } from '../../kit/frame/state-init';
import { LinkPro } from '../../links/link-pro';
import { loc } from '../../locale/app-localizations-ru';
import { NavPro } from '../../navigation/nav-pro';
import { Routes, type RouteName } from '../../navigation/routes';
import { SessionData } from '../../session/session-data';
import { SessionPro } from '../../session/session-pro';
import { Storage } from '../../session/storage';
import { BoxOutbidError } from '../../session/tab-hand-over';

/** The screen a run opens with when no link has moved the app. */
export function firstRoute(signedIn: boolean, onboarded: boolean): RouteName {
  if (signedIn) return Routes.workoutList;
  return onboarded ? Routes.clubList : Routes.start;
}

/**
 * The first screen's start sequence: links, session, kinds of sport, the opening link, then the first
 * screen in its place. `isGone` tells whether the first screen has left the stack; it is asked after
 * every wait, and a gone screen neither navigates nor shows a message.
 */
export async function runInitialSequence(isGone: () => boolean): Promise<void> {
  try {
    LinkPro.init();
    await StateInit.init();
    if (isGone()) return;
    await SessionPro.init();
    if (isGone()) return;
    // The likely first screen's code loads while the kinds of sport do; a link may still open another.
    NavPro.prepare(firstRoute(SessionPro.isAuthorized, Storage.onboarded));
    // Its answer is kept by the cache; a failed load has shown its message and does not stop the start.
    await SessionData.getSport();
    if (isGone()) return;
    if (await LinkPro.checkInitialLink()) return;
    if (isGone()) return;
    void NavPro.replaceAsync(firstRoute(SessionPro.isAuthorized, Storage.onboarded));
  } catch (error) {
    // A newer tab asked for the box while this one waited: the note about it is shown instead.
    if (error instanceof BoxOutbidError) return;
    const text = errorText(error);
    logError(`Initial error: ${text}`, undefined, stackOf(error));
    if (isGone()) return;
    MsgPro.error(loc.somethingWrong, text);
  }
}
