import { ApiClub } from '../../../api/api-club';
import { CancelConfirmationSubscreen } from '../../../kit/subscreen/cancel-confirmation-subscreen';
import type { InitSteps } from '../../../kit/frame/state-init';
import { loc } from '../../../locale/app-localizations-ru';
import { CheckText, CheckTitle } from '../../../locale/check-data';
import { InputData } from '../../../locale/input-data';
import { AddressPro } from '../../../map/address-pro';
import { ClubCreateModel } from '../../../model/club-create-model';
import type { ClubInfoModel } from '../../../model/club-info-model';
import { ClubPhotoModel } from '../../../model/club-photo-model';
import { ContactModel } from '../../../model/contact-model';
import { CoordinateModel } from '../../../model/coordinate-model';
import { IdModel } from '../../../model/id-model';
import type { ImageModel } from '../../../model/image-model';
import type { SportModel } from '../../../model/sport-model';
import { NavPro } from '../../../navigation/nav-pro';
import { unfocus } from '../../../navigation/navigator-key';
import type { OwnRoute } from '../../../navigation/own-route';
import { pageAction } from '../../../navigation/page-action';
import { Routes } from '../../../navigation/routes';
import type { SingleAction } from '../../../navigation/single-action';
import type { PickedImage } from '../../../platform/image-picker-port';
import { SessionPro } from '../../../session/session-pro';
import { ClubAddressModel } from '../club-select-address/club-address-model';

const sameEntries = <T>(a: readonly T[], b: readonly T[]): boolean =>
  a.length === b.length && a.every((entry) => b.includes(entry)) && b.every((entry) => a.includes(entry));

/** The club form: creates a club without a route argument, edits the club whose Id it is given. */
export class ClubCreationState {
  /** The club being edited; none when creating. */
  club: ClubInfoModel | undefined;
  /** Signed in and, when editing, the club read; until then the wait indicator stays. */
  loaded = false;
  canSave = false;
  /** Shared with the address picker, which changes it in place. */
  readonly address = new ClubAddressModel();
  /** The chosen kinds, in order; the kind strip changes this very list. */
  readonly kinds: SportModel[] = [];
  /** The stored gallery photos; the gallery strip removes from this very list. */
  photos: ImageModel[] = [];
  /** Photos picked on the device, to upload on save; the gallery strip changes this very list. */
  readonly localPhotos: PickedImage[] = [];
  /** Stored photos deleted, in the order of deletion. */
  readonly removedPhotos: ImageModel[] = [];
  logoFile: PickedImage | undefined;
  logoRemoved = false;

  private readonly _name = new InputData(new CheckTitle(), () => this._checkNextButton());
  private readonly _description = new InputData(new CheckText(), () => this._checkNextButton());
  private readonly _phone = new InputData();
  private readonly _website = new InputData();
  /** The club's Telegram name. */
  private readonly _instagram = new InputData();
  private readonly _clubId: string | undefined;
  private _isShown: () => boolean = () => false;
  private readonly _save: SingleAction;
  private readonly _leave: SingleAction;

  /** `routeArgs` is the screen's route argument: a club Id to edit, anything else creates. */
  constructor(
    routeArgs: unknown,
    private readonly _rebuild: () => void,
    private readonly _route: OwnRoute,
  ) {
    this._clubId = typeof routeArgs === 'string' && routeArgs !== '' ? routeArgs : undefined;
    this._save = pageAction(_route);
    this._leave = pageAction(_route);
    this._save.busy.subscribe(() => this._rebuild());
  }

  /** A save under way: its button stays, busy, and taps on it or on back do nothing. */
  get saving(): boolean {
    return this._save.isBusy;
  }

  get isEditing(): boolean {
    return this._clubId !== undefined;
  }

  /** The form's edited texts, for the fields to bind to. */
  get inputs(): { name: InputData; description: InputData; phone: InputData; website: InputData; instagram: InputData } {
    return { name: this._name, description: this._description, phone: this._phone, website: this._website, instagram: this._instagram };
  }

  /** The load after the kit's yield. */
  async init({ step, isShown }: InitSteps): Promise<void> {
    this._isShown = isShown;
    // Signed out: the session has sent the user to the profile screen; the form stays unloaded.
    if (!SessionPro.checkAuthorization()) return;
    if (this._clubId !== undefined) {
      const club = await step(ApiClub.info(this._clubId));
      if (!club) {
        this._route.close();
        return;
      }
      this._fill(club);
    }
    this.loaded = true;
  }

  private _fill(club: ClubInfoModel): void {
    this.club = club;
    this.localPhotos.length = 0;
    this.photos = club.photos ?? [];
    this.kinds.splice(0, this.kinds.length, ...(club.kinds ?? []));
    this._name.change(club.name ?? '');
    this._description.change(club.description ?? '');
    this._phone.change(club.contacts?.phone ?? '');
    this._website.change(club.contacts?.website ?? '');
    this._instagram.change(club.contacts?.instagram ?? '');
    this.address.address = club.contacts?.address;
    this.address.coordinates = club.contacts?.coordinates;
    this._checkNextButton();
  }

  private _checkNextButton(): void {
    const canSave =
      this._name.error === undefined && this._description.error === undefined && this.kinds.length > 0 && this.address.hasPlace;
    if (canSave === this.canSave) return;
    this.canSave = canSave;
    this._rebuild();
  }

  /** The kind strip added or removed a kind. */
  kindsChanged(): void {
    this._checkNextButton();
  }

  /** Nothing differs from the club as loaded (or from an empty form when creating). */
  isUnchanged(): boolean {
    const club = this.club;
    const contacts = club?.contacts;
    return (
      this._name.value === (club?.name ?? '') &&
      this._description.value === (club?.description ?? '') &&
      this.address.searchItem === undefined &&
      this._phone.value === (contacts?.phone ?? '') &&
      this._website.value === (contacts?.website ?? '') &&
      this._instagram.value === (contacts?.instagram ?? '') &&
      this.localPhotos.length === 0 &&
      this.removedPhotos.length === 0 &&
      this.logoFile === undefined &&
      !this.logoRemoved &&
      // The same record objects: a kind deleted and picked again counts as a change.
      sameEntries(this.kinds, club?.kinds ?? [])
    );
  }

  /** The top bar's back button and the system back: asks first when something changed; nothing during a save. */
  async back(): Promise<void> {
    if (this._save.isBusy) return;
    await this._leave.run(async ({ step }) => {
      unfocus();
      if (!this.isUnchanged() && (await step(CancelConfirmationSubscreen.show(loc.clubExitConfirm))) !== true) return;
      this._route.close(false);
    });
  }

  /** Opens the address picker on the form's address; the picker changes it in place. */
  async openAddressSelection(): Promise<void> {
    unfocus();
    await NavPro.pushAsync(Routes.clubCreationAddress, this.address);
    if (!this._isShown()) return;
    this._checkNextButton();
    this._rebuild();
  }

  /** The logo picked anew. */
  logoPicked(image: PickedImage): void {
    this.logoFile?.release();
    this.logoFile = image;
    this.logoRemoved = false;
    this._rebuild();
  }

  logoDeleted(): void {
    this.logoFile?.release();
    this.logoFile = undefined;
    this.logoRemoved = true;
    this._rebuild();
  }

  /** A stored gallery photo deleted: removed from the service on save. */
  galleryPhotoDeleted(photo: ImageModel): void {
    this.removedPhotos.push(photo);
  }

  private _createModel(): ClubCreateModel {
    const item = this.address.searchItem;
    const point = item?.toponym?.point;
    const stored = this.club?.contacts;
    const textOrNone = (input: InputData) => (input.value === '' ? undefined : input.value);
    return new ClubCreateModel({
      name: this._name.value,
      kinds: this.kinds.filter((kind) => (kind.id ?? '') !== ''),
      description: textOrNone(this._description),
      contacts: new ContactModel({
        address: item ? AddressPro.getAddressName(item) : stored?.address,
        coordinates: item ? (point ? new CoordinateModel(point) : undefined) : stored?.coordinates,
        phone: textOrNone(this._phone),
        website: textOrNone(this._website),
        instagram: textOrNone(this._instagram),
      }),
    });
  }

  /**
   * Saves in a fixed order: the club (update, then the deleted photos in order; or create), the logo, then
   * the picked photos one by one. One save at a time; leaving the screen ends the sequence at the next step.
   */
  async save(): Promise<void> {
    await this._save.run(async ({ step }) => {
      unfocus();
      const model = this._createModel();
      let clubId: string;
      if (this._clubId !== undefined) {
        clubId = this._clubId;
        if (!(await step(ApiClub.update(model, clubId)))) return;
        for (const photo of [...this.removedPhotos]) {
          await step(ApiClub.removeFromGallery(clubId, new ClubPhotoModel({ photoId: photo.id })));
        }
      } else {
        const created = await step(ApiClub.create(model));
        if (!created) return;
        // A created club that the answer does not name cannot take photos or be opened.
        if (!created.id) {
          this._route.close(true);
          return;
        }
        clubId = created.id;
      }

      if (this.logoFile) {
        const uploaded = await step(ApiClub.uploadPhoto(this.logoFile.file));
        if (uploaded) await step(ApiClub.setLogo(clubId, new IdModel({ id: uploaded.id })));
      } else if (this.logoRemoved) {
        await step(ApiClub.removeLogo(clubId));
      }

      // The strip may delete a picked photo while the others upload: each is looked up again before its turn.
      for (const image of [...this.localPhotos]) {
        if (!this.localPhotos.includes(image)) continue;
        const uploaded = await step(ApiClub.uploadPhoto(image.file));
        if (!uploaded) continue;
        await step(ApiClub.addToGallery(clubId, new ClubPhotoModel({ photoId: uploaded.id })));
      }

      this._route.close(true);
      if (this._clubId === undefined) void NavPro.pushAsync(Routes.clubInformation, clubId);
    });
  }

  /** Frees the pictures picked and not handed on. */
  dispose(): void {
    this.logoFile?.release();
    for (const image of this.localPhotos) image.release();
  }
}
