import { ApiClub } from '../../../api/api-club';
import { ButtonActionPro } from '../../../kit/button/button-action-pro';
import { ButtonImageText } from '../../../kit/button/button-image-text';
import { showQrCode } from '../../../kit/qr/show-qr-code';
import type { Insets } from '../../../kit/style/insets';
import { ExternalLink } from '../../../links/external-link';
import { ShareService } from '../../../links/share-service';
import { loc } from '../../../locale/app-localizations-ru';
import type { ClubInfoModel } from '../../../model/club-info-model';
import { useSingleAction } from '../../../navigation/use-single-action';
import { InvitationRow, type InvitationHand } from './invitation-row';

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

/** Asks the service for a coach invitation and shares its link, or shows it as a QR code. */
export function NewCoachClubButton({ club, firstCoach = false, margin }: NewCoachClubButtonProps) {
  const { action, busy } = useSingleAction();

  // One invitation at a time; an answer after the screen closed shares nothing.
  const _newCoach = (hand: InvitationHand) =>
    action.run(async ({ step }) => {
      const code = inviteCode(await step(ApiClub.coachInviteGet(club.id ?? '')));
      if (code === undefined) return;
      if (hand === 'share') await ShareService.inviteCoachInClub(club, code);
      else await showQrCode(ExternalLink.prepareClubCoachLink(club.id, code));
    });

  const invite = firstCoach ? (
    <ButtonActionPro.goodSoft text={loc.addCoach} enabled={!busy} onTap={() => void _newCoach('share')} />
  ) : (
    <ButtonImageText text={loc.addCoach} onTap={() => void _newCoach('share')} />
  );
  return <InvitationRow invite={invite} margin={margin} enabled={!busy} onQrCode={() => void _newCoach('qr')} />;
}
