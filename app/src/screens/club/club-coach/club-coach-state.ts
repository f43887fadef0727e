import { ApiClub } from '../../../api/api-club';
import type { InitSteps } from '../../../kit/frame/state-init';
import type { ClubInfoModel } from '../../../model/club-info-model';
import type { UserBaseModel } from '../../../model/user-base-model';
import type { OwnRoute } from '../../../navigation/own-route';
import { pageAction } from '../../../navigation/page-action';
import type { SingleAction } from '../../../navigation/single-action';
import { clubFromRoute } from '../club-route-arg';

/** The coaches of one club, and whether any was removed while the screen was open. */
export class ClubCoachState {
  club: ClubInfoModel | undefined;
  coaches: readonly UserBaseModel[] = [];
  changed = false;
  /** One removal at a time per coach. */
  private readonly _removals = new Map<string, SingleAction>();

  /** `route`: the screen's own page, whose back waits for a removal under way. */
  constructor(
    private readonly _routeArgs: unknown,
    private readonly _route: OwnRoute,
  ) {}

  get isOwner(): boolean {
    return this.club?.isOwner === true;
  }

  async init({ step }: InitSteps): Promise<void> {
    this.club = clubFromRoute(this._routeArgs, 'Club is NULL on Club coach screen');
    if (!this.club) return;
    this.coaches = [];
    this.coaches = await step(ApiClub.coaches(this.club.id ?? ''));
  }

  /** The close button and the system back: after the removals under way, closes with `changed`. */
  async back(): Promise<void> {
    await this._route.settled();
    this._route.close(this.changed);
  }

  /**
   * Removes the coach at once; `reload` runs only when the service agreed and the screen is still shown.
   * A second tap on a coach whose removal is under way sends nothing: it could only fail.
   */
  async removeCoach(userId: string | undefined, reload: () => void): Promise<void> {
    if (!this.club || userId === undefined) return;
    const clubId = this.club.id ?? '';
    const removal = this._removals.get(userId) ?? pageAction(this._route, { counted: true });
    this._removals.set(userId, removal);
    await removal.run(async ({ step }) => {
      if (!(await step(ApiClub.coachRemove(clubId, userId)))) return;
      this.changed = true;
      reload();
    });
  }
}
