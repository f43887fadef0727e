import type { CSSProperties, KeyboardEvent } from 'react';
import { RandomMembers } from '../../kit/common/random-members';
import { ColorPro, cssColor } from '../../kit/style/color-pro';
import { DecorationPro } from '../../kit/style/decoration-pro';
import { TextStylePro } from '../../kit/style/text-style-pro';
import { TextPro } from '../../kit/text/text-pro';
import { useFacesWhenIdle } from '../../kit/text/use-faces-when-idle';
import { loc } from '../../locale/app-localizations-ru';
import type { ClubInfoModel } from '../../model/club-info-model';
import { unfocus } from '../../navigation/navigator-key';
import { usePrepareWhenIdle } from '../../navigation/prepare-when-idle';
import { Routes } from '../../navigation/routes';
import { LogoPro } from './logo-pro';
import { openClubPage } from './open-club-page';


/** A card with its margin, as drawn at 390 wide: the height of the cards a windowed list has not drawn yet. */
export const CLUB_CARD_HEIGHT = 126;
export interface ClubCardProps {
  club: ClubInfoModel;
  /** Runs when the club page closes with true. */
  onRefresh: () => void;
}

/**
 * The cast is needed because `CSSProperties` does not know custom properties such as
 * `--kit-press-color`.
 */
const cardStyle = {
  ...DecorationPro.infoBar(),
  '--kit-press-color': cssColor(ColorPro.grey),
  alignSelf: 'stretch',
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  padding: 16,
  marginBottom: 16,
} as CSSProperties;

/** One club as a card: name, address, members and logo; a tap opens the club page. */
export function ClubCard({ club, onRefresh }: ClubCardProps) {
  const address = club.contacts?.address;
  usePrepareWhenIdle(Routes.clubInformation);
  // The page's heading is the name in the largest size, often with letters (« », digits) the list draws in no face of that weight.
  useFacesWhenIdle(TextStylePro.xl3(), club.name);
  const open = () => {
    unfocus();
    void openClubPage(club.id, onRefresh);
  };
  // A div, not a button: the card holds block content.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    open();
  };
  return (
    <div role="button" tabIndex={0} className="kit-press" onClick={open} onKeyDown={onKeyDown} style={cardStyle}>
      <div style={{ flex: '1 1 0px', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <TextPro.md text={club.name} bold align="start" maxLines={1} overflow="ellipsis" />
        {address ? <TextPro.sm text={address} align="start" maxLines={1} overflow="ellipsis" /> : null}
        <RandomMembers users={club.randomMembers ?? []} text={loc.memberAmount(club.memberCount ?? 0)} />
      </div>
      {club.photo ? <LogoPro image={club.photo} size={60} /> : null}
    </div>
  );
}
