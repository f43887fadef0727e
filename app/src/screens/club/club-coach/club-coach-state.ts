import { ApiClub } from '../../../api/api-club';
import type { InitSteps } from '../../../kit/frame/state-init';
import type { ClubInfoModel } from '../../../model/club-info-model';
import type { UserBaseModel } from '../../../model/user-base-model';
import { SingleAction } from '../../../navigation/single-action';
import { clubFromRoute } from '../club-route-arg';

/** The coaches of one club, and whether any was removed while the screen was open. */
export class ClubCoachState {
  club: ClubInfoModel | undefined;
  coaches: readonly UserBaseModel[] = [];
  changed = false;
  /** One removal at a time per coach. */
  private readonly _removals = new Map<string, SingleAction>();

  constructor(private readonly _routeArgs: unknown) {}

  get isOwner(): boolean {
    return this.club?.isOwner === true;
  }

  async init({ step }: InitSteps): Promise<void> {
    this.club = clubFromRoute(this._routeArgs, 'Club is NULL on Club coach screen');
    if (!this.club) return;
    this.coaches = [];
    this.coaches = await step(ApiClub.coaches(this.club.id ?? ''));
  }

  /**
   * Removes the coach at once; `reload` runs only when the service agreed and the screen is still shown.
   * A second tap on a coach whose removal is under way sends nothing: it could only fail.
   */
  async removeCoach(userId: string | undefined, isShown: () => boolean, reload: () => void): Promise<void> {
    if (!this.club || userId === undefined) return;
    const clubId = this.club.id ?? '';
    const removal = this._removals.get(userId) ?? new SingleAction({ isShown });
    this._removals.set(userId, removal);
    await removal.run(async ({ step }) => {
      if (!(await step(ApiClub.coachRemove(clubId, userId)))) return;
      this.changed = true;
      reload();
    });
  }
}
