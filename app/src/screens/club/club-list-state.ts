import { ApiUser } from '../../api/api-user';
import type { InitSteps } from '../../kit/frame/state-init';
import type { ClubInfoModel } from '../../model/club-info-model';
import { SessionPro } from '../../session/session-pro';
import { openClubPage } from './open-club-page';

/** What the club list loads, and the club page its route argument asks for. */
export class ClubListState {
  clubs: readonly ClubInfoModel[] = [];
  // Once per screen: a reload after the user came back from that page must not send them there again.
  private _clubOpened = false;

  private readonly _clubId: string | undefined;

  /** `routeArgs` is the screen's route argument; anything but a non-empty text is no Id. */
  constructor(routeArgs: unknown) {
    this._clubId = typeof routeArgs === 'string' && routeArgs !== '' ? routeArgs : undefined;
  }

  /** The load after the kit's yield; a signed-out user gets no request and no clubs. */
  async init({ step }: InitSteps, refresh: () => void): Promise<void> {
    this.clubs = SessionPro.isAuthorized ? await step(ApiUser.userClubs()) : [];
    void this._tryOpenClub(refresh);
  }

  private async _tryOpenClub(refresh: () => void): Promise<void> {
    if (this._clubId === undefined || this._clubOpened) return;
    this._clubOpened = true;
    await openClubPage(this._clubId, refresh);
  }
}
