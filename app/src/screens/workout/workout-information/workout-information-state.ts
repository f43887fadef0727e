import { ApiClub } from '../../../api/api-club';
import { ApiWorkout } from '../../../api/api-workout';
import { logError } from '../../../core/logger';
import { Observable } from '../../../core/observable';
import type { InitSteps } from '../../../kit/frame/state-init';
import { showQrCode } from '../../../kit/qr/show-qr-code';
import { loc } from '../../../locale/app-localizations-ru';
import { ExternalLink } from '../../../links/external-link';
import { ShareService } from '../../../links/share-service';
import { UrlLaunchPro } from '../../../links/url-launch-pro';
import type { ClubInfoModel } from '../../../model/club-info-model';
import type { UserBaseModel } from '../../../model/user-base-model';
import { WorkoutBaseModel } from '../../../model/workout-base-model';
import { WorkoutChangeCoachModel } from '../../../model/workout-change-coach-model';
import type { WorkoutInfoModel } from '../../../model/workout-info-model';
import { NavPro } from '../../../navigation/nav-pro';
import type { OwnRoute } from '../../../navigation/own-route';
import { pageAction } from '../../../navigation/page-action';
import { Routes } from '../../../navigation/routes';
import { WorkoutReminders } from '../../../reminders/workout-reminders';
import { SingleAction } from '../../../navigation/single-action';
import { Storage } from '../../../session/storage';
import { clubRoutePlace, openClubRoute } from '../../club/club-route-place';
import { isClubStaff } from '../../club/club-staff';
import { openClubPage } from '../../club/open-club-page';
import { occurrenceKey, workoutAhead, workoutRecord } from '../card/open-workout-page';
import { isFull } from '../card/workout-card';
import { addToCalendar } from './add-to-calendar';
import { coachDiff } from './coach-diff';

/**
 * The page of one workout occurrence: what it loads, what its controls do, and the leaving steps that send
 * the coach choice. The view draws it again whenever `version` moves.
 */
export class WorkoutInformationState {
  /** The page's result: something changed the workout. */
  changed = false;
  workout?: WorkoutInfoModel;
  club?: ClubInfoModel;
  coachChange?: WorkoutChangeCoachModel;
  readonly version = new Observable(0);

  private readonly _routeWorkout?: WorkoutBaseModel;
  private _reload: () => void = () => {};
  // Once per page: the reloads after an edit or the club page must not open the member list again.
  private _membersOpened = false;
  // A second back while the coach calls are out would send each of them again.
  private readonly _leave = new SingleAction();
  private readonly _delete: SingleAction;
  // The workout no longer exists: its coach calls would only fail.
  private _deleted = false;
  // A second tap while the file is made would hand over a second file; none comes after the page went.
  private readonly _calendar: SingleAction;

  /** `routeArgs`: the occurrence (with `openMembers`). `route`: the page's own. */
  constructor(
    routeArgs: unknown,
    private readonly _route: OwnRoute,
    private readonly _showClub: (club: ClubInfoModel) => void = () => {},
  ) {
    if (routeArgs instanceof WorkoutBaseModel) this._routeWorkout = routeArgs;
    this._delete = pageAction(_route);
    this._calendar = pageAction(_route);
    this._leave.busy.subscribe(() => this._redraw());
  }

  /**
   * The load after the kit's yield, also each reload: the workout (by the record an edit renumbered in
   * place), then its club. Either missing closes the page.
   */
  async init({ step }: InitSteps, reload: () => void): Promise<void> {
    this._reload = reload;
    const identity = this.workout ?? this._routeWorkout;
    if (!identity?.check()) {
      logError('Workout IDs is NULL on Workout information screen');
      this._route.close();
      return;
    }
    const workout = await step(workoutAhead.take(occurrenceKey(identity), () => workoutRecord(identity)));
    if (!workout) {
      this._close();
      return;
    }
    // Loaded, also after an edit: the reminders follow the service's record.
    void WorkoutReminders.keepInStep();
    const clubId = workout.club?.id;
    if (!clubId) {
      logError('Club is NULL on Workout information screen');
      this._close();
      return;
    }
    const club = await step(ApiClub.info(clubId));
    if (!club) {
      this._close();
      return;
    }
    const chosen = this._chosenCoaches(workout.coaches ?? []);
    this.workout = workout;
    this.club = club;
    this._showClub(club);
    this.coachChange = new WorkoutChangeCoachModel(club, workout, chosen);
    this._openMembersOnce(workout);
  }

  /** The club's owner or one of its coaches, by the club as loaded. */
  get isStaff(): boolean {
    return isClubStaff(this.club);
  }

  /** "Изменить" and "Удалить" go by the workout record's own club. */
  get canEdit(): boolean {
    return isClubStaff(this.workout?.club);
  }

  get showCoachesTitle(): boolean {
    return this.isStaff || (this.coachChange?.coaches.length ?? 0) > 0;
  }

  get coachButtonText(): string {
    return loc.workoutCoaches(this.coachChange?.coaches.length ?? 0) + loc.dropDownMark;
  }

  /** The participants text goes red once a limited workout is full. */
  get isFull(): boolean {
    return this.workout !== undefined && isFull(this.workout);
  }

  /** While the leaving steps run the page takes no taps: a sheet opened meanwhile would be closed in its place. */
  get leaving(): boolean {
    return this._leave.isBusy;
  }

  get membersOpenable(): boolean {
    return (this.workout?.memberCount ?? 0) >= 1;
  }

  /** The follow button or the sign-up control changed the record in place. */
  refresh(): void {
    this.changed = true;
    this._redraw();
  }

  openMembers(): void {
    if (this.workout && this.membersOpenable) void NavPro.pushAsync(Routes.workoutMember, this.workout);
  }

  /** The coach screen edits `coachChange` in place; the page shows the choice when it is back. */
  async openCoaches(): Promise<void> {
    await NavPro.pushAsync(Routes.workoutCoach, this.coachChange);
    this._redraw();
  }

  openClub(): Promise<void> {
    return openClubPage(this.club?.id, () => this._reloadChanged());
  }

  async edit(): Promise<void> {
    if ((await NavPro.pushAsync(Routes.workoutCreation, this.workout)) === true) this._reloadChanged();
  }

  /** Once the menu's confirmation is given, once at a time; a failure leaves the page open, already marked changed. */
  async delete(): Promise<void> {
    const workout = this.workout;
    if (!workout) return;
    await this._delete.run(async ({ step }) => {
      this.changed = true;
      if (!(await step(ApiWorkout.delete(workout.id ?? '')))) return;
      this._deleted = true;
      await this.leave();
    });
  }

  share(): Promise<void> {
    return this.workout ? ShareService.shareWorkout(this.workout) : Promise.resolve();
  }

  /** A calendar file needs the occurrence's date. */
  get canAddToCalendar(): boolean {
    return this.workout?.startDate !== undefined;
  }

  async addToCalendar(): Promise<void> {
    const workout = this.workout;
    if (workout) await this._calendar.run((steps) => addToCalendar(workout, steps));
  }

  /** The workout's shared link as a QR code, for someone beside the user to scan. */
  showQrCode(): Promise<void> {
    const workout = this.workout;
    return workout ? showQrCode(ExternalLink.prepareWorkoutLink(workout.id, workout.regularNumber)) : Promise.resolve();
  }

  /** "Маршрут" under the club's map: only for a club with a point. */
  get hasRoute(): boolean {
    return clubRoutePlace(this.club) !== undefined;
  }

  openRoute(): Promise<void> {
    return openClubRoute(this.club);
  }

  report(): Promise<void> {
    const link = ExternalLink.prepareWorkoutLink(this.workout?.id, this.workout?.regularNumber);
    return UrlLaunchPro.sendReport(link, Storage.user?.id);
  }

  /**
   * The back arrow, the system back and the end of a delete: first the page's sign-up, decline or follow
   * still under way is answered, so the result counts it; then, for the club's staff, the coaches dropped
   * on the coach screen are removed and the new ones added, one call at a time; then the page closes with
   * `changed`. Backs that come meanwhile are ignored.
   */
  async leave(): Promise<void> {
    await this._leave.run(async () => {
      await this._route.settled();
      const workout = this.workout;
      if (this.isStaff && !this._deleted && workout && this.coachChange) {
        const { removals, additions } = coachDiff(workout.coaches ?? [], this.coachChange.coaches);
        const workoutId = workout.id ?? '';
        for (const coach of removals) {
          await ApiWorkout.coachRemove(coach.id ?? '', workoutId);
          if (this._route.gone()) return;
        }
        for (const user of additions) {
          await ApiWorkout.coachAdd(user.id ?? '', workoutId);
          if (this._route.gone()) return;
        }
      }
      this._route.close(this.changed);
    });
  }

  /**
   * The coach list of a fresh load: the record's coaches, with any choice not sent yet carried over, so a
   * reload after an edit does not drop it without a word.
   */
  private _chosenCoaches(recordCoaches: UserBaseModel[]): UserBaseModel[] {
    const previous = this.workout;
    if (!previous || !this.coachChange) return [...recordCoaches];
    const pending = coachDiff(previous.coaches ?? [], this.coachChange.coaches);
    const kept = recordCoaches.filter((coach) => !pending.removals.some((removed) => removed.id === coach.id));
    const added = pending.additions.filter((user) => !kept.some((coach) => coach.id === user.id));
    return [...kept, ...added];
  }

  private _openMembersOnce(workout: WorkoutInfoModel): void {
    if (this._membersOpened || this._routeWorkout?.openMembers !== true) return;
    this._membersOpened = true;
    void NavPro.pushAsync(Routes.workoutMember, workout);
  }

  private _reloadChanged(): void {
    this.changed = true;
    this._reload();
  }

  // A reload after an edit closes with the page's result, so the list below still learns of the change.
  private _close(): void {
    this._route.close(this.changed);
  }

  private _redraw(): void {
    this.version.value += 1;
  }
}
