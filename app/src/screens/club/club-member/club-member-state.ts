import { ApiClub } from '../../../api/api-club';
import { ShareService } from '../../../links/share-service';
import type { ClubInfoModel } from '../../../model/club-info-model';
import type { UserBaseModel } from '../../../model/user-base-model';
import { clubFromRoute } from '../club-route-arg';

/** Pages of 20 members. */
export const MEMBER_PAGE = 20;

/** The members of one club, page after page from an offset. */
export class ClubMemberState {
  club: ClubInfoModel | undefined;
  offset = 0;

  constructor(private readonly _routeArgs: unknown) {}

  init(): Promise<void> {
    this.club = clubFromRoute(this._routeArgs, 'Club is NULL on Club member screen');
    return Promise.resolve();
  }

  /** The next page; the paged list gives a page number, the offset decides. An empty page ends the list. */
  async nextPage(): Promise<UserBaseModel[]> {
    if (!this.club) return [];
    const offset = this.offset;
    this.offset += MEMBER_PAGE;
    return ApiClub.members(this.club.id ?? '', offset);
  }

  invite(): void {
    if (this.club) void ShareService.shareClub(this.club);
  }
}
