import type { IdModel } from '../model/id-model';
import { UserModel } from '../model/user-model';
import type { UserNameModel } from '../model/user-name-model';
import { ClubInfoModel } from '../model/club-info-model';
import { WorkoutInfoModel } from '../model/workout-info-model';
import { ApiPro } from './api-pro';
import { succeeded } from './api-result';
import { ApiUserNav } from './api-user-nav';

/** The signed-in user and the user's own lists. */
export const ApiUser = {
  // After a failure or while signed out, `parse` is given undefined instead of an answer.
  async userInfo(): Promise<UserModel | undefined> {
    return UserModel.parse(await ApiPro.sendRequest(ApiUserNav.userInfo));
  },

  // True means the service accepted the change; the body of the answer is not looked at.
  async userUpdate(nameModel: UserNameModel): Promise<boolean> {
    return succeeded(await ApiPro.sendRequest(ApiUserNav.userUpdate, nameModel.toJson()));
  },

  /** Attaches an uploaded image as the avatar. */
  async setAvatar(imageId: IdModel): Promise<boolean> {
    return succeeded(await ApiPro.sendRequest(ApiUserNav.setAvatar, imageId.toJson()));
  },

  async removeAvatar(): Promise<boolean> {
    return succeeded(await ApiPro.sendRequest(ApiUserNav.removeAvatar));
  },

  async userClubs(): Promise<ClubInfoModel[]> {
    return ClubInfoModel.parseList(await ApiPro.sendRequest(ApiUserNav.userClubs));
  },

  /** `from` and `to` are dates in the service's date format. */
  async userWorkouts(from: string, to: string): Promise<WorkoutInfoModel[]> {
    return WorkoutInfoModel.parseList(await ApiPro.sendRequest(ApiUserNav.userWorkouts(from, to)));
  },

  /** As `userWorkouts`, but none when the request failed, so a failure is not read as an empty list. */
  async userWorkoutsOrNone(from: string, to: string): Promise<WorkoutInfoModel[] | undefined> {
    const raw = await ApiPro.sendRequest(ApiUserNav.userWorkouts(from, to));
    return raw === undefined ? undefined : WorkoutInfoModel.parseList(raw);
  },

  async userWorkoutsPast(from: string, to: string): Promise<WorkoutInfoModel[]> {
    return WorkoutInfoModel.parseList(await ApiPro.sendRequest(ApiUserNav.userWorkoutsPast(from, to)));
  },
};
