import type { ClubInfoModel } from '../../model/club-info-model';

/** The user is the club's owner or one of its coaches, by the record as loaded; a missing flag is false. */
export function isClubStaff(club: ClubInfoModel | undefined): boolean {
  return club?.isOwner === true || club?.isCoach === true;
}
