import { ApiAccount } from '../api/api-account';
import { ApiClub } from '../api/api-club';
import { ApiWorkout } from '../api/api-workout';
import { logError, logInfo } from '../core/logger';
import { MsgPro } from '../core/msg-pro';
import { loc } from '../locale/app-localizations-ru';
import type { UserData } from '../model/user-data';
import { WorkoutBaseModel } from '../model/workout-base-model';
import { NavPro } from '../navigation/nav-pro';
import { Routes } from '../navigation/routes';
import { SessionPro } from '../session/session-pro';
import { readLink } from './link-path';

/**
 * Moves the app to the screen a link is about. True when it did (or opened the sign-in screen instead),
 * false when the caller should go on as if there were no link.
 */
export async function checkLink(link: string | null | undefined): Promise<boolean> {
  if (!link) return false;
  const { text, segments } = readLink(link);
  logInfo('Link got ' + text);
  if (segments.length < 2) return wrongLink(text);
  switch (segments[0]) {
    case 'user':
      return checkUserLink(text, segments);
    case 'club':
      return checkClubLink(text, segments);
    case 'training':
      return checkWorkoutLink(text, segments);
    default:
      return wrongLink(text);
  }
}

async function checkUserLink(link: string, segments: string[]): Promise<boolean> {
  if (segments.length < 3) return wrongLink(link);
  const [, action, third, fourth] = segments;
  if (action === 'register' && third === 'telegram') {
    if (!fourth) return wrongLink(link);
    return signIn(await ApiAccount.checkAuthorizationTelegramLink(fourth, () => wrongAuthCode(link)));
  }
  if (action === 'register') {
    if (!third) return wrongLink(link);
    return signIn(await ApiAccount.checkAuthorizationEmailLink(third, () => wrongAuthCode(link)));
  }
  if (action === 'delete') {
    if (!third || !SessionPro.isAuthorized) return wrongLink(link);
    if (!(await ApiAccount.checkDeleteEmailLink(third))) return false;
    await SessionPro.logout();
    openAlone(Routes.initial);
    return true;
  }
  return wrongLink(link);
}

/**
 * A refused code has shown its message, and so has an answer the session refuses; the profile screen opens
 * either way, unless the sign-in took and an action had sent the user to it: then back to that action's pages.
 */
async function signIn(user: UserData | undefined): Promise<boolean> {
  const signedIn = user !== undefined && (await SessionPro.setUser(user));
  if (user && !signedIn) MsgPro.error(loc.errorDefault);
  if (!signedIn || !NavPro.returnAfterSignIn()) openAlone(Routes.profileInformation);
  return true;
}

async function checkClubLink(link: string, segments: string[]): Promise<boolean> {
  const [, clubId, third, code] = segments;
  if (!clubId) return wrongLink(link);
  if (third === 'invite') {
    if (!code) return wrongLink(link);
    if (!SessionPro.isAuthorized) return openSignIn();
    if (!(await ApiClub.coachInviteCheck(clubId, code, () => wrongCoachCode(link)))) return false;
  }
  openAlone(Routes.clubList, clubId);
  return true;
}

async function checkWorkoutLink(link: string, segments: string[]): Promise<boolean> {
  const [, identity, third, code] = segments;
  const workout = WorkoutBaseModel.create(identity);
  if (third === 'invite') {
    const workoutId = workout.id;
    if (!code || !workoutId || !workout.check()) return wrongLink(link);
    if (!SessionPro.isAuthorized) return openSignIn();
    if (!(await ApiWorkout.coachInviteCheck(code, () => wrongCoachCode(link), workoutId))) return false;
  }
  if (third === 'members') workout.openMembers = true;
  openAlone(Routes.workoutList, workout);
  return true;
}

// An invitation needs a signed-in user; it is dropped, and the sign-in screen opens instead.
function openSignIn(): boolean {
  openAlone(Routes.profileInformation);
  return true;
}

// Every handled link replaces the whole stack; the route's own result is of no interest here.
function openAlone(route: string, args?: unknown): void {
  void NavPro.pushAndRemoveUntil(route, args);
}

function wrongLink(link: string): false {
  logError('Wrong link ' + link);
  MsgPro.error(loc.wrongLink);
  return false;
}

function wrongAuthCode(link: string): void {
  logInfo('Wrong auth link ' + link);
  MsgPro.error(loc.wrongAuthLink);
}

function wrongCoachCode(link: string): void {
  logInfo('Wrong coach link ' + link);
  MsgPro.error(loc.wrongCoachLink);
}
