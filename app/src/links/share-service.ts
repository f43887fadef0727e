/*
 * Composes the texts for sharing clubs, workouts and coach invitations and hands them to the
 * platform. Each builder gets its link from `ExternalLink`, puts it into a localized sentence and
 * passes the result to `shareText`. That method adds the install line, offers the whole to the
 * share port and opens the copy sub-screen if the port answers false.
 */
import { errorText } from '../core/error-text';
import { logError, logInfo } from '../core/logger';
import { loc } from '../locale/app-localizations-ru';
import type { ClubInfoModel } from '../model/club-info-model';
import type { WorkoutInfoModel } from '../model/workout-info-model';
import { sharePort } from '../platform/share-port';
import { settings } from '../settings';
import { CopyTextSubscreen } from './copy-text-subscreen';
import { ExternalLink } from './external-link';

/** The texts the app hands to the share sheet; each ends with the line that invites to install the app. */
export const ShareService = {
  shareClub(club: ClubInfoModel): Promise<void> {
    // A missing name becomes an empty string, and a missing id gives a link ending in
    // `/club/Unknown`.
    return ShareService.shareText(loc.shareClub(club.name ?? '', ExternalLink.prepareClubLink(club.id)));
  },

  shareWorkout(workout: WorkoutInfoModel): Promise<void> {
    const link = ExternalLink.prepareWorkoutLink(workout.id, workout.regularNumber);
    return ShareService.shareText(loc.shareWorkout(workout.name ?? '', link));
  },

  inviteCoachInClub(club: ClubInfoModel, code: string): Promise<void> {
    const link = ExternalLink.prepareClubCoachLink(club.id, code);
    return ShareService.shareText(loc.shareToAddCoachText(club.name ?? '', link));
  },

  inviteCoachInWorkout(clubName: string | null | undefined, code: string, workout: WorkoutInfoModel): Promise<void> {
    const link = ExternalLink.prepareWorkoutCoachLink(workout.id, workout.regularNumber, code);
    return ShareService.shareText(loc.shareToAddCoachWorkoutText(workout.getInfoForSharing(), clubName ?? '', link));
  },

  async shareText(text: string): Promise<void> {
    const whole = `${text}\n${loc.installApp}${settings().webBaseUrl}/app`;
    logInfo('Share ' + whole);
    try {
      // Waits for the copy screen's promise too. An exception skips that screen: it is logged, and
      // the caller's promise still resolves.
      if (!(await sharePort().share(whole))) await CopyTextSubscreen.show(whole);
    } catch (error) {
      logError('Share error - ' + errorText(error));
    }
  },
};
