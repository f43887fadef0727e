import { ApiClub } from '../../../api/api-club';
import { ApiWorkout } from '../../../api/api-workout';
import { logError } from '../../../core/logger';
import { Observable } from '../../../core/observable';
import type { InitSteps } from '../../../kit/frame/state-init';
import { CancelConfirmationSubscreen } from '../../../kit/subscreen/cancel-confirmation-subscreen';
import { loc } from '../../../locale/app-localizations-ru';
import { CheckTitle } from '../../../locale/check-data';
import { currentTime } from '../../../locale/clock';
import { InputData } from '../../../locale/input-data';
import { LocConst } from '../../../locale/loc-const';
import { WeekDayPro } from '../../../locale/week-day-pro';
import { ClubInfoModel } from '../../../model/club-info-model';
import type { SportModel } from '../../../model/sport-model';
import { WorkoutBaseModel } from '../../../model/workout-base-model';
import { WorkoutCreateModel } from '../../../model/workout-create-model';
import type { WorkoutInfoModel } from '../../../model/workout-info-model';
import { NavPro } from '../../../navigation/nav-pro';
import { unfocus } from '../../../navigation/navigator-key';
import type { OwnRoute } from '../../../navigation/own-route';
import { pageAction } from '../../../navigation/page-action';
import { Routes } from '../../../navigation/routes';
import type { SingleAction } from '../../../navigation/single-action';
import { SessionPro } from '../../../session/session-pro';

/**
 * The workout form: a new workout of the route's club, or the route's workout edited. The view draws it
 * again whenever `version` moves.
 */
export class WorkoutCreationState {
  readonly editing: boolean;
  club?: ClubInfoModel;
  /** The workout being edited, as loaded. */
  workout?: WorkoutInfoModel;
  readonly openedAt: Date;
  /** At most one kind; the kind chips change it in place. */
  readonly kinds: SportModel[] = [];
  maxMembers = 0;
  isRegular = true;
  canSave = false;
  keyboardVisible = false;
  readonly version = new Observable(0);

  private _startDate: Date;
  private readonly _name = new InputData(new CheckTitle(), () => this._updateCanSave());
  private readonly _important = new InputData();
  private readonly _description = new InputData();
  private readonly _from = new InputData();
  private readonly _to = new InputData();
  private readonly _routeClub?: ClubInfoModel;
  private readonly _routeWorkout?: WorkoutBaseModel;
  // While a save is out the button stays hidden, even when the name is edited meanwhile, and back does nothing.
  private readonly _save: SingleAction;
  private readonly _leave: SingleAction;

  /** `routeArgs`: a club for a new workout, a workout to edit. `route`: the form's own page. */
  constructor(
    routeArgs: unknown,
    private readonly _route: OwnRoute,
  ) {
    this._save = pageAction(_route);
    this._leave = pageAction(_route);
    this._save.busy.subscribe(() => this._updateCanSave());
    this.openedAt = currentTime();
    this._startDate = this.openedAt;
    this.editing = routeArgs instanceof WorkoutBaseModel;
    if (routeArgs instanceof WorkoutBaseModel) this._routeWorkout = routeArgs;
    else if (routeArgs instanceof ClubInfoModel) this._routeClub = routeArgs;
  }

  get nameInput(): InputData {
    return this._name;
  }

  get importantInput(): InputData {
    return this._important;
  }

  get descriptionInput(): InputData {
    return this._description;
  }

  get fromInput(): InputData {
    return this._from;
  }

  get toInput(): InputData {
    return this._to;
  }

  get startDate(): Date {
    return this._startDate;
  }

  /** The kinds the chips offer: the club's. */
  get offeredKinds(): SportModel[] {
    return this.club?.kinds ?? [];
  }

  /** While a save is out the form takes no taps: a sheet opened meanwhile would be closed in its place. */
  get saving(): boolean {
    return this._save.isBusy;
  }

  get saveShown(): boolean {
    return this.canSave && !this.keyboardVisible;
  }

  /** "Регулярная тренировка ↓" or "Разовая тренировка ↓". */
  get regularityText(): string {
    return (this.isRegular ? loc.regularWorkout : loc.onceWorkout) + loc.dropDownMark;
  }

  /** "По средам ↓" for a weekly workout, "05 января 2025 ↓" for a one-off. */
  get dateText(): string {
    const date = this.isRegular ? WeekDayPro.getOn(this._startDate) : LocConst.dateFormatFull.format(this._startDate);
    return date + loc.dropDownMark;
  }

  get maxMembersText(): string {
    return loc.workoutMaxMemberAmount(this.maxMembers) + loc.dropDownMark;
  }

  /** The load after the kit's yield. A form that closes here, or sends the user to sign in, stays unready. */
  async init({ step }: InitSteps): Promise<void> {
    if (!SessionPro.checkAuthorization()) return;
    if (this.editing) await this._loadWorkout(step);
    else this._startNew();
  }

  /** Follows the keyboard until the returned function is called. */
  followKeyboard(visible: Observable<boolean>): () => void {
    this.keyboardVisible = visible.value;
    return visible.subscribe((shown) => {
      this.keyboardVisible = shown;
      this._redraw();
    });
  }

  /** The kind chips changed `kinds`. */
  kindsChanged(): void {
    this._redraw();
  }

  chooseRegular(isRegular: boolean): void {
    if (this.isRegular === isRegular) return;
    this.isRegular = isRegular;
    this._redraw();
  }

  chooseDate(date: Date): void {
    this._startDate = date;
    this._redraw();
  }

  chooseMaxMembers(count: number): void {
    if (this.maxMembers === count) return;
    this.maxMembers = count;
    this._redraw();
  }

  /**
   * Whether leaving loses nothing: every value equals the edited workout's (a new workout's defaults), and
   * the kind is the workout's own record, not merely one with the same Id.
   */
  isUnchanged(): boolean {
    const w = this.workout;
    const same = (input: InputData, text: string | undefined) => input.value === (text ?? '');
    const kindSame = w?.kind === undefined ? this.kinds.length === 0 : this.kinds.length === 1 && this.kinds[0] === w.kind;
    return (
      same(this._name, w?.name) &&
      same(this._description, w?.description) &&
      same(this._important, w?.importantInformation) &&
      same(this._from, w?.startTime) &&
      same(this._to, w?.endTime) &&
      this.maxMembers === (w?.maxNumberOfParticipants ?? 0) &&
      this.isRegular === (w?.isRegular ?? true) &&
      this._startDate.getTime() === (w?.startDate ?? this.openedAt).getTime() &&
      kindSame
    );
  }

  /** What the save sends: texts as typed, the empty ones as null. */
  saveModel(): WorkoutCreateModel {
    return new WorkoutCreateModel({
      clubId: this.club?.id,
      name: this._name.value,
      description: this._description.value,
      importantInformation: this._important.value,
      kindId: this.kinds[0]?.id,
      startDate: this._startDate,
      startTime: this._from.value,
      endTime: this._to.value,
      isRegular: this.isRegular,
      maxNumberOfParticipants: this.maxMembers,
    });
  }

  /**
   * Sends the form, once at a time. A failure keeps every value and shows the button again. An edit closes
   * with true; a new workout closes and opens its page. An answer after the form closed changes nothing.
   */
  async save(): Promise<void> {
    await this._save.run(async ({ step }) => {
      unfocus();
      const model = this.saveModel();
      const edited = this.workout;
      const saved = await step(
        this.editing && edited ? ApiWorkout.update(edited.regularNumber ?? '', model, edited.id ?? '') : ApiWorkout.create(model),
      );
      if (!saved) return;
      if (this.editing) {
        // A weekly occurrence made one-off comes back renumbered: the page reloads from the record it gave.
        if (this._routeWorkout) {
          this._routeWorkout.id = saved.id;
          this._routeWorkout.regularNumber = saved.regularNumber;
        }
        this._route.close(true);
        return;
      }
      this._route.close(true);
      void NavPro.pushAsync(Routes.workoutInformation, saved);
    });
  }

  /** The back arrow and the system back: a changed form asks first; during a save nothing happens. */
  async leave(): Promise<void> {
    if (this._save.isBusy) return;
    await this._leave.run(async ({ step }) => {
      unfocus();
      if (!this.isUnchanged() && (await step(CancelConfirmationSubscreen.show(loc.workoutExitConfirm))) !== true) return;
      this._route.close();
    });
  }

  private async _loadWorkout(step: InitSteps['step']): Promise<void> {
    const given = this._routeWorkout;
    if (!given?.check()) {
      logError('Workout IDs is NULL on Workout creation screen');
      this._route.close();
      return;
    }
    const workout = await step(ApiWorkout.info(given.regularNumber ?? '', given.id ?? ''));
    if (!workout) {
      this._route.close();
      return;
    }
    const clubId = workout.club?.id;
    const club = clubId ? await step(ApiClub.info(clubId)) : undefined;
    // Without the full club the form still saves into the workout's own club, only with no kinds to offer.
    this.club = club ?? workout.club;
    this.workout = workout;
    if (workout.kind) this.kinds.push(workout.kind);
    this._name.change(workout.name ?? '');
    this._description.change(workout.description ?? '');
    this._important.change(workout.importantInformation ?? '');
    this._from.change(workout.startTime ?? '');
    this._to.change(workout.endTime ?? '');
    this.maxMembers = workout.maxNumberOfParticipants ?? 0;
    this.isRegular = workout.isRegular ?? true;
    this._startDate = workout.startDate ?? this.openedAt;
  }

  private _startNew(): void {
    const club = this._routeClub;
    if (!club?.id) {
      logError('Club ID is NULL on Workout creation screen');
      this._route.close();
      return;
    }
    this.club = club;
    const kinds = club.kinds ?? [];
    if (kinds.length === 1) this.kinds.push(kinds[0]);
  }

  private _updateCanSave(): void {
    const canSave = !this._save.isBusy && this._name.error === undefined;
    if (canSave === this.canSave) return;
    this.canSave = canSave;
    this._redraw();
  }

  private _redraw(): void {
    this.version.value += 1;
  }
}
