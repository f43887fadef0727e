/*
 * Each operation here is one call of `ApiPro.sendRequest`: `ApiWorkoutNav` builds the method from
 * the ids, the model's JSON goes along as data where there is any, and the answer is reduced to
 * what the caller needs. Reading and saving a workout give a parsed model or undefined, actions
 * such as signing up or following give a boolean. No state is kept here between calls.
 */
import { UserBaseModel } from '../model/user-base-model';
import { UserCode } from '../model/user-code';
import type { WorkoutCreateModel } from '../model/workout-create-model';
import { WorkoutInfoModel } from '../model/workout-info-model';
import { ApiPro } from './api-pro';
import { bodyText, codeNotAccepted, succeeded } from './api-result';
import { ApiWorkoutNav } from './api-workout-nav';

export const ApiWorkout = {
  async info(regularNumber: string, workoutId: string): Promise<WorkoutInfoModel | undefined> {
    return WorkoutInfoModel.parse(await ApiPro.sendRequest(ApiWorkoutNav.info(regularNumber, workoutId)));
  },

  /** The new workout. */
  async create(createModel: WorkoutCreateModel): Promise<WorkoutInfoModel | undefined> {
    // `ApiWorkoutNav.create` is a ready value, not a function like the others, since there is no
    // id to put into it.
    return WorkoutInfoModel.parse(await ApiPro.sendRequest(ApiWorkoutNav.create, createModel.toJson()));
  },

  async update(
    regularNumber: string,
    createModel: WorkoutCreateModel,
    workoutId: string,
  ): Promise<WorkoutInfoModel | undefined> {
    // The workout to change is chosen by the two id arguments alone; nothing here reads an id out
    // of `createModel`.
    const method = ApiWorkoutNav.update(regularNumber, workoutId);
    return WorkoutInfoModel.parse(await ApiPro.sendRequest(method, createModel.toJson()));
  },

  async delete(workoutId: string): Promise<boolean> {
    return succeeded(await ApiPro.sendRequest(ApiWorkoutNav.delete(workoutId)));
  },

  /** Signs the user up for one occurrence. */
  async accept(regularNumber: string, workoutId: string): Promise<boolean> {
    return succeeded(await ApiPro.sendRequest(ApiWorkoutNav.accept(regularNumber, workoutId)));
  },

  async decline(regularNumber: string, workoutId: string): Promise<boolean> {
    return succeeded(await ApiPro.sendRequest(ApiWorkoutNav.decline(regularNumber, workoutId)));
  },

  async follow(workoutId: string): Promise<boolean> {
    return succeeded(await ApiPro.sendRequest(ApiWorkoutNav.follow(workoutId)));
  },

  async unfollow(workoutId: string): Promise<boolean> {
    return succeeded(await ApiPro.sendRequest(ApiWorkoutNav.unfollow(workoutId)));
  },

  /** One page of at most 20 members of one occurrence from `offset` on. */
  async members(offset: number, regularNumber: string, workoutId: string): Promise<UserBaseModel[]> {
    return UserBaseModel.parseList(await ApiPro.sendRequest(ApiWorkoutNav.members(offset, regularNumber, workoutId)));
  },

  // The user comes first, then the workout. Both are plain strings, so swapped arguments would
  // still compile.
  async coachAdd(userId: string, workoutId: string): Promise<boolean> {
    return succeeded(await ApiPro.sendRequest(ApiWorkoutNav.coachAdd(userId, workoutId)));
  },

  async coachRemove(userId: string, workoutId: string): Promise<boolean> {
    return succeeded(await ApiPro.sendRequest(ApiWorkoutNav.coachRemove(userId, workoutId)));
  },

  /** The answer unchanged: the invitation code as a JSON string, quotes included. */
  async coachInviteGet(workoutId: string): Promise<string | undefined> {
    return bodyText(await ApiPro.sendRequest(ApiWorkoutNav.coachInviteGet(workoutId)));
  },

  /** `onSpecialCode` runs, with no message, when the invitation code is not accepted. */
  async coachInviteCheck(code: string, onSpecialCode: () => void, workoutId: string): Promise<boolean> {
    const data = new UserCode({ code }).toJson();
    const method = ApiWorkoutNav.coachInviteCheck(workoutId);
    // The `undefined` keeps the third argument's place so that `codeNotAccepted` and its callback
    // land in fourth and fifth. The answer still goes through `succeeded`, so the caller has a
    // boolean besides the callback.
    return succeeded(await ApiPro.sendRequest(method, data, undefined, codeNotAccepted, onSpecialCode));
  },
};
