import { ClubInfoModel } from '../model/club-info-model';
import type { ClubCreateModel } from '../model/club-create-model';
import type { ClubPhotoModel } from '../model/club-photo-model';
import type { ClubSearchModel } from '../model/club-search-model';
import { IdModel } from '../model/id-model';
import { UserBaseModel } from '../model/user-base-model';
import { UserCode } from '../model/user-code';
import { WorkoutInfoModel } from '../model/workout-info-model';
import { ApiClubNav } from './api-club-nav';
import { ApiPro } from './api-pro';
import { bodyText, codeNotAccepted, succeeded } from './api-result';
import type { PickedFile } from './picked-file';

export const ApiClub = {
  /** One page of at most 20 matching clubs from `offset` on, nearest first; a search asks for offset 0 first. */
  async search(searchModel: ClubSearchModel, offset = 0): Promise<ClubInfoModel[]> {
    return (await ApiClub.searchOrNone(searchModel, offset)) ?? [];
  },

  /** As `search`, but none when the request failed, so a failure is not read as no club found. */
  async searchOrNone(searchModel: ClubSearchModel, offset = 0): Promise<ClubInfoModel[] | undefined> {
    const raw = await ApiPro.sendRequest(ApiClubNav.search(offset), searchModel.toJson());
    return raw === undefined ? undefined : ClubInfoModel.parseList(raw);
  },

  // undefined stands for a failed request and also for a 200 answer that is not JSON; the second
  // case shows no message.
  async info(clubId: string): Promise<ClubInfoModel | undefined> {
    return ClubInfoModel.parse(await ApiPro.sendRequest(ApiClubNav.info(clubId)));
  },

  /** The new club. */
  async create(createModel: ClubCreateModel): Promise<ClubInfoModel | undefined> {
    return ClubInfoModel.parse(await ApiPro.sendRequest(ApiClubNav.create, createModel.toJson()));
  },

  // The form comes before the id here, unlike the other methods that take a clubId, where it
  // stands first.
  async update(createModel: ClubCreateModel, clubId: string): Promise<boolean> {
    return succeeded(await ApiPro.sendRequest(ApiClubNav.update(clubId), createModel.toJson()));
  },

  async delete(clubId: string): Promise<boolean> {
    return succeeded(await ApiPro.sendRequest(ApiClubNav.delete(clubId)));
  },

  // True comes from success alone, so an answer without a body, such as a 204, counts too.
  async join(clubId: string): Promise<boolean> {
    return succeeded(await ApiPro.sendRequest(ApiClubNav.join(clubId)));
  },

  async leave(clubId: string): Promise<boolean> {
    return succeeded(await ApiPro.sendRequest(ApiClubNav.leave(clubId)));
  },

  /** One page of at most 20 members from `offset` on. */
  async members(clubId: string, offset: number): Promise<UserBaseModel[]> {
    // A caller pages by raising offset in steps of 20, as the limit is fixed: 0, 20, 40.
    return UserBaseModel.parseList(await ApiPro.sendRequest(ApiClubNav.members(clubId, offset)));
  },

  async coaches(clubId: string): Promise<UserBaseModel[]> {
    return UserBaseModel.parseList(await ApiPro.sendRequest(ApiClubNav.coaches(clubId)));
  },

  async coachRemove(clubId: string, userId: string): Promise<boolean> {
    return succeeded(await ApiPro.sendRequest(ApiClubNav.coachRemove(clubId, userId)));
  },

  /** The answer unchanged: the invitation code as a JSON string, quotes included. */
  async coachInviteGet(clubId: string): Promise<string | undefined> {
    return bodyText(await ApiPro.sendRequest(ApiClubNav.coachInviteGet(clubId)));
  },

  /** `onSpecialCode` runs, with no message, when the invitation code is not accepted. */
  async coachInviteCheck(clubId: string, code: string, onSpecialCode: () => void): Promise<boolean> {
    const data = new UserCode({ code }).toJson();
    const method = ApiClubNav.coachInviteCheck(clubId);
    // undefined keeps the file argument empty; codeNotAccepted selects the answers that run the
    // callback, and a 404 is one of them.
    return succeeded(await ApiPro.sendRequest(method, data, undefined, codeNotAccepted, onSpecialCode));
  },

  /** `from` and `to` are dates in the service's date format. */
  async clubWorkouts(clubId: string, from: string, to: string): Promise<WorkoutInfoModel[]> {
    return WorkoutInfoModel.parseList(await ApiPro.sendRequest(ApiClubNav.clubWorkouts(clubId, from, to)));
  },

  /** The app's one image upload (logos, gallery photos, avatars); gives the stored image's id. */
  async uploadPhoto(file: PickedFile): Promise<IdModel | undefined> {
    // The file is the third argument and data stays undefined, since the form holds the file
    // alone. The returned id is what setLogo takes to attach the image.
    return IdModel.parse(await ApiPro.sendRequest(ApiClubNav.uploadPhoto, undefined, file));
  },

  async setLogo(clubId: string, imageId: IdModel): Promise<boolean> {
    return succeeded(await ApiPro.sendRequest(ApiClubNav.setLogo(clubId), imageId.toJson()));
  },

  async removeLogo(clubId: string): Promise<boolean> {
    return succeeded(await ApiPro.sendRequest(ApiClubNav.removeLogo(clubId)));
  },

  async addToGallery(clubId: string, photoModel: ClubPhotoModel): Promise<boolean> {
    return succeeded(await ApiPro.sendRequest(ApiClubNav.addToGallery(clubId), photoModel.toJson()));
  },

  // Sends the photo model in the body of a DELETE, so the photo is named by its PhotoId and not in
  // the path.
  async removeFromGallery(clubId: string, photoModel: ClubPhotoModel): Promise<boolean> {
    return succeeded(await ApiPro.sendRequest(ApiClubNav.removeFromGallery(clubId), photoModel.toJson()));
  },
};
