import { ApiClub } from '../../api/api-club';
import { ApiUser } from '../../api/api-user';
import { Observable } from '../../core/observable';
import { IdModel } from '../../model/id-model';
import type { UserModel } from '../../model/user-model';
import type { ImageSource, PickedImage } from '../../platform/image-picker-port';
import { pickPhoto } from '../club/gallery/pick-photo';

/** The avatar is scaled down on the device so neither side exceeds this. */
export const AVATAR_MAX_SIDE = 1000;
/** The name the uploaded avatar goes by, whatever the picker called the file. */
export const AVATAR_FILE_NAME = 'avatar.jpg';

/** What the avatar view draws. */
export interface AvatarPicture {
  link?: string;
  /** The link is the picked picture's display URL, not a network image. */
  isFile: boolean;
}

/** The avatar of the profile: the picture picked in this view, or its removal, over the user record. */
export class ProfileAvatarState {
  /** The picture uploaded in this view; its URL is the view's `localPath`. */
  readonly local = new Observable<PickedImage | undefined>(undefined);
  readonly avatarDeleted = new Observable(false);

  get localPath(): string | undefined {
    return this.local.value?.url;
  }

  picture(user: UserModel | undefined): AvatarPicture {
    const localPath = this.localPath;
    if (localPath !== undefined) return { link: localPath, isFile: true };
    const photo = user?.photo;
    if (this.avatarDeleted.value || !photo) return { isFile: false };
    return { link: photo.url ?? photo.thumbnail?.url, isFile: false };
  }

  /** "Удалить фото" is offered while a picture was uploaded here or the record has one. */
  canDelete(user: UserModel | undefined): boolean {
    return this.localPath !== undefined || user?.photo !== undefined;
  }

  /** The avatar changes only once the service made the upload the user's picture. */
  async takePhoto(source: ImageSource, isShown: () => boolean): Promise<void> {
    const picked = await pickPhoto(source, AVATAR_MAX_SIDE);
    if (!picked) return;
    if (!isShown() || !(await this._setAvatar(picked, isShown)) || !isShown()) {
      picked.release();
      return;
    }
    this.local.value?.release();
    this.local.value = picked;
  }

  async deleteAvatar(isShown: () => boolean): Promise<void> {
    if (!(await ApiUser.removeAvatar()) || !isShown()) return;
    this.avatarDeleted.value = true;
    this.local.value?.release();
    this.local.value = undefined;
  }

  /** Frees the picked picture when the view goes. */
  dispose(): void {
    this.local.value?.release();
  }

  private async _setAvatar(picked: PickedImage, isShown: () => boolean): Promise<boolean> {
    const uploaded = await ApiClub.uploadPhoto({ name: AVATAR_FILE_NAME, bytes: picked.file.bytes });
    if (!isShown() || !uploaded?.id) return false;
    return ApiUser.setAvatar(new IdModel({ id: uploaded.id }));
  }
}
