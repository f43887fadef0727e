/*
 * Lays out a screen with a close button in the app bar and one scrolling list below it.
 * PaginationPro asks pageFetch for users and hands them to itemBuilder one by one, while the title
 * and the invitation row travel as its header.
 */
import { loc } from '../../locale/app-localizations-ru';
import type { UserBaseModel } from '../../model/user-base-model';
import { NavPro } from '../../navigation/nav-pro';
import { A11yLabels } from '../a11y-labels';
import { ButtonElevatePro } from '../button/button-elevate-pro';
import { ButtonImageText } from '../button/button-image-text';
import { Member } from '../common/member';
import { AppBarPro } from '../frame/app-bar-pro';
import { ScreenStructure } from '../frame/screen-structure';
import { Assets } from '../image/assets';
import { TextPro } from '../text/text-pro';
import { PaginationPro } from './pagination-pro';
import type { PageFetch } from './pagination-state';

export interface MemberListProps {
  onInvite: () => void;
  /**
   * A new function is used for later pages but does not restart the list, as no key is passed to
   * PaginationPro; remount MemberList with a new key for that.
   */
  pageFetch: PageFetch<UserBaseModel>;
}

const SIDE = 16;

/** The body of the member screens: a paged list of users under the title and the invitation row. */
export function MemberList({ onInvite, pageFetch }: MemberListProps) {
  // The spacer, title and invitation scroll away with the users and are there while page 1 loads.
  // With no onEmpty given, an empty first page leaves just them.
  return (
    <ScreenStructure
      appBar={
        <AppBarPro actions={[<ButtonElevatePro key="close" square picture={Assets.close} label={A11yLabels.close} onTap={() => NavPro.popAsync()} />]} />
      }
    >
      <PaginationPro<UserBaseModel>
        pageFetch={pageFetch}
        header={[
          <div key="space" style={{ height: 96, flex: 'none' }} />,
          <TextPro.xl3 key="title" text={loc.membersTitle} align="left" offset={{ left: SIDE, right: SIDE }} />,
          <div key="invite" style={{ padding: `8px ${SIDE}px` }}>
            <ButtonImageText onTap={onInvite} text={loc.inviteMember} />
          </div>,
        ]}
        itemBuilder={(user) => (
          <div style={{ padding: `0 ${SIDE}px` }}>
            <Member user={user} />
          </div>
        )}
      />
    </ScreenStructure>
  );
}
