import { ApiClub } from '../../../api/api-club';
import { ButtonActionPro } from '../../../kit/button/button-action-pro';
import { ButtonImageText } from '../../../kit/button/button-image-text';
import type { Insets } from '../../../kit/style/insets';
import { ShareService } from '../../../links/share-service';
import { loc } from '../../../locale/app-localizations-ru';
import type { ClubInfoModel } from '../../../model/club-info-model';
import { useSingleAction } from '../../../navigation/use-single-action';

/** The invitation code in the service's answer: a JSON string of 4 characters, its quotes included. */
export function inviteCode(answer: string | undefined): string | undefined {
  return answer?.length === 6 ? answer.slice(1, 5) : undefined;
}

export interface NewCoachClubButtonProps {
  club: ClubInfoModel;
  /** The club page's form, for a club without coaches: a soft action button. */
  firstCoach?: boolean;
  margin?: Insets;
}

/** Asks the service for a coach invitation and shares its link. */
export function NewCoachClubButton({ club, firstCoach = false, margin }: NewCoachClubButtonProps) {
  const { action, busy } = useSingleAction();

  // One invitation at a time; an answer after the screen closed shares nothing.
  const _newCoach = () =>
    action.run(async ({ step }) => {
      const code = inviteCode(await step(ApiClub.coachInviteGet(club.id ?? '')));
      if (code !== undefined) await ShareService.inviteCoachInClub(club, code);
    });

  if (firstCoach) return <ButtonActionPro.goodSoft text={loc.addCoach} enabled={!busy} offset={margin} onTap={() => void _newCoach()} />;
  return <ButtonImageText text={loc.addCoach} onTap={() => void _newCoach()} />;
}
