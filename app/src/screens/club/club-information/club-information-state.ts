import { ApiClub } from '../../../api/api-club';
import { logError } from '../../../core/logger';
import type { InitSteps } from '../../../kit/frame/state-init';
import { showQrCode } from '../../../kit/qr/show-qr-code';
import { CancelConfirmationSubscreen } from '../../../kit/subscreen/cancel-confirmation-subscreen';
import { ExternalLink } from '../../../links/external-link';
import { ShareService } from '../../../links/share-service';
import { UrlLaunchPro } from '../../../links/url-launch-pro';
import { loc } from '../../../locale/app-localizations-ru';
import { addDays } from '../../../locale/calendar';
import { currentTime } from '../../../locale/clock';
import { LocConst } from '../../../locale/loc-const';
import { MapVM } from '../../../map/map-vm';
import type { ClubInfoModel } from '../../../model/club-info-model';
import { ClubPhotoModel } from '../../../model/club-photo-model';
import type { WorkoutInfoModel } from '../../../model/workout-info-model';
import { NavPro } from '../../../navigation/nav-pro';
import type { OwnRoute } from '../../../navigation/own-route';
import { pageAction } from '../../../navigation/page-action';
import { Routes } from '../../../navigation/routes';
import type { SingleAction } from '../../../navigation/single-action';
import type { PickedImage } from '../../../platform/image-picker-port';
import { Storage } from '../../../session/storage';
import { clubRoutePlace, openClubRoute } from '../club-route-place';
import { clubAhead } from '../open-club-page';
import { isClubStaff } from '../club-staff';
import { phoneToCall, websiteToOpen } from './contact-links';

/** Days ahead the page looks for coming workouts, and how many it shows. */
export const NEAREST_DAYS = 60;
export const NEAREST_COUNT = 5;

/** An entry of the page's more sub-screen. */
export type ClubMoreEntry = 'edit' | 'delete' | 'leave' | 'report';

/** What the page's actions need from the view: whether it is still shown, and its reload. */
export interface PageHooks {
  isShown: () => boolean;
  refresh: () => void;
}

/** One club's page: the record, its coming workouts, photos added on this visit and the club actions. */
export class ClubInformationState {
  club: ClubInfoModel | undefined;
  workouts: WorkoutInfoModel[] = [];
  localPhotos: PickedImage[] = [];
  /** The page's result when it closes: something changed that the screen below shows. */
  changed = false;
  mapVM = new MapVM();

  /** Join, leave and delete, one at a time; back waits for the one under way, whose answer the result counts. */
  readonly action: SingleAction;
  private readonly _clubId: string | undefined;

  /** `routeArgs` is the club's Id; anything but a non-empty text is none. `route`: the page's own. */
  constructor(
    routeArgs: unknown,
    private readonly _route: OwnRoute,
  ) {
    this._clubId = typeof routeArgs === 'string' && routeArgs !== '' ? routeArgs : undefined;
    this.action = pageAction(_route, { counted: true });
  }

  get isOwner(): boolean {
    return this.club?.isOwner === true;
  }

  get isMember(): boolean {
    return this.club?.isMember === true;
  }

  get isStaff(): boolean {
    return isClubStaff(this.club);
  }

  /** "Вы организатор", "Вы тренер", "Вы в клубе", or nothing for a guest. */
  get userState(): string {
    if (!this.isMember) return '';
    if (this.isOwner) return loc.userStateOwner;
    if (this.club?.isCoach === true) return loc.userStateCoach;
    return loc.userStateMember;
  }

  get moreEntries(): ClubMoreEntry[] {
    const entries: ClubMoreEntry[] = [];
    if (this.isStaff) entries.push('edit');
    if (this.isOwner) entries.push('delete');
    if (this.isMember && !this.isOwner) entries.push('leave');
    entries.push('report');
    return entries;
  }

  async init({ step }: InitSteps): Promise<void> {
    const id = this._clubId;
    if (id === undefined) {
      logError('Club ID is NULL on Club information screen');
      this._route.close();
      return;
    }
    const club = await step(clubAhead.take(id, () => ApiClub.info(id)));
    if (!club) {
      // The pipeline has told the user why; a change made before this reload still reaches the screen below.
      this._route.close(this.changed);
      return;
    }
    this.club = club;
    this._dropLocalPhotos();
    // A reload draws a new small map, which starts anew from the club's point.
    this.mapVM.dispose();
    this.mapVM = new MapVM();
    this.mapVM.markerTapEnabled = false;
    this.mapVM.singleClub = club;
    const today = currentTime();
    const { format } = LocConst.dateApiFormat;
    const workouts = await step(ApiClub.clubWorkouts(id, format(today), format(addDays(today, NEAREST_DAYS))));
    this.workouts = workouts.slice(0, NEAREST_COUNT);
  }

  /** The page closes for good. */
  dispose(): void {
    this.mapVM.dispose();
    this._dropLocalPhotos();
  }

  /** The back arrow and the system back: after the join, leave or delete under way, closes with `changed`. */
  async back(): Promise<void> {
    await this._route.settled();
    this._route.close(this.changed);
  }

  async join({ refresh }: PageHooks): Promise<void> {
    const id = this.club?.id;
    if (id === undefined) {
      logError('Join Club ID null');
      return;
    }
    await this.action.run(async ({ step }) => {
      if (!(await step(ApiClub.join(id)))) return;
      this.changed = true;
      refresh();
    });
  }

  /** From the more sub-screen, which it closes first. */
  async edit({ isShown, refresh }: PageHooks): Promise<void> {
    NavPro.popAsync();
    if ((await NavPro.pushAsync(Routes.clubCreation, this.club?.id)) === true && isShown()) {
      refresh();
      this.changed = true;
    }
  }

  /** Asks over the more sub-screen; cancelled, the sub-screen stays open. The answer closes this page itself. */
  async delete(): Promise<void> {
    await this.action.run(async ({ step }) => {
      if ((await step(CancelConfirmationSubscreen.show(loc.clubDeleteConfirm))) !== true) return;
      this.changed = true;
      NavPro.popAsync();
      const id = this.club?.id;
      if (id === undefined) {
        logError('Delete Club ID null');
        return;
      }
      if (await step(ApiClub.delete(id))) this._route.close(this.changed);
    });
  }

  /** From the more sub-screen, which it closes first; no confirmation. */
  async leave({ refresh }: PageHooks): Promise<void> {
    NavPro.popAsync();
    const id = this.club?.id;
    if (id === undefined) {
      logError('Leave Club ID null');
      return;
    }
    await this.action.run(async ({ step }) => {
      if (!(await step(ApiClub.leave(id)))) return;
      this.changed = true;
      refresh();
    });
  }

  report(): Promise<void> {
    NavPro.popAsync();
    return UrlLaunchPro.sendReport(ExternalLink.prepareClubLink(this.club?.id), Storage.user?.id);
  }

  share(): Promise<void> {
    return this.club ? ShareService.shareClub(this.club) : Promise.resolve();
  }

  /** The club's shared link as a QR code, for someone beside the user to scan. */
  showQrCode(): Promise<void> {
    return this.club ? showQrCode(ExternalLink.prepareClubLink(this.club.id)) : Promise.resolve();
  }

  call(): Promise<void> {
    const phone = this.club?.contacts?.phone;
    return phone ? UrlLaunchPro.makeCall(phoneToCall(phone)) : Promise.resolve();
  }

  openWebsite(): Promise<void> {
    const link = websiteToOpen(this.club?.contacts?.website ?? '');
    return link === undefined ? Promise.resolve() : UrlLaunchPro.goToLink(link);
  }

  /** "Маршрут" shows only for a club with a point. */
  get hasRoute(): boolean {
    return clubRoutePlace(this.club) !== undefined;
  }

  openRoute(): Promise<void> {
    return openClubRoute(this.club);
  }

  openTelegram(): Promise<void> {
    return UrlLaunchPro.openTelegram(this.club?.contacts?.instagram);
  }

  /** Pushes a club sub-screen with the record; the page reloads when it closes with true, if asked to. */
  async openWithClub(route: string, { isShown, refresh }: PageHooks, reloadOnTrue = true): Promise<void> {
    const result = await NavPro.pushAsync(route, this.club);
    if (reloadOnTrue && result === true && isShown()) refresh();
  }

  openPhoto(index: number): Promise<void> {
    if (this.club) this.club.photoIndex = index;
    return NavPro.pushAsync(Routes.clubPhoto, this.club).then(() => undefined);
  }

  /** The gallery already shows the picked photo; a failed upload or add reloads the page without it. */
  async afterPhotoAdded(image: PickedImage, { isShown, refresh }: PageHooks): Promise<void> {
    const stored = await ApiClub.uploadPhoto(image.file);
    if (!isShown()) return;
    const clubId = this.club?.id;
    if (!stored || clubId === undefined) {
      refresh();
      return;
    }
    const added = await ApiClub.addToGallery(clubId, new ClubPhotoModel({ photoId: stored.id }));
    if (!added && isShown()) refresh();
  }

  private _dropLocalPhotos(): void {
    for (const image of this.localPhotos) image.release();
    this.localPhotos = [];
  }
}
