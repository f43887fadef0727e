import { ShareService } from '../../../links/share-service';
import { UrlLaunchPro } from '../../../links/url-launch-pro';
import type { ClubInfoModel } from '../../../model/club-info-model';
import type { ImageModel } from '../../../model/image-model';
import { Storage } from '../../../session/storage';
import { clubFromRoute } from '../club-route-arg';

/** The viewer's club and the photo it shows. */
export class ClubPhotoState {
  club: ClubInfoModel | undefined;
  currentIndex = 0;

  constructor(private readonly _routeArgs: unknown) {}

  get photos(): ImageModel[] {
    return this.club?.photos ?? [];
  }

  init(): Promise<void> {
    this.club = clubFromRoute(this._routeArgs, 'Club is NULL on Club photo screen');
    const asked = this.club?.photoIndex ?? 0;
    // An index past the gallery starts at the first photo rather than at none.
    this.currentIndex = Number.isInteger(asked) && asked >= 0 && asked < this.photos.length ? asked : 0;
    return Promise.resolve();
  }

  /** The link of the photo shown now; none without photos. */
  private get _currentLink(): string | undefined {
    return this.photos[this.currentIndex]?.url;
  }

  report(): Promise<void> {
    const link = this._currentLink;
    if (link === undefined) return Promise.resolve();
    return UrlLaunchPro.sendReport(link, Storage.user?.id);
  }

  share(): Promise<void> {
    const link = this._currentLink;
    if (link === undefined) return Promise.resolve();
    return ShareService.shareText(link);
  }
}
