/*
 * Describes the workout requests. Some address a workout as a whole by its id, others one
 * occurrence of it by id and regular number, and `workout` and `occurrence` build the two kinds of
 * path. Reading an occurrence and its members works without sign-in; the rest needs authorization.
 */
import { ApiMethod } from './api-method';
import { apiUrl, pageQuery, pathSegment } from './api-url';
import { DataType } from './data-type';
import { RequestType } from './request-type';

const workouts = '/api/workouts/';

/** One workout: its Id alone. */
function workout(workoutId: string, rest = ''): string {
  // `rest` is appended as it is, so a caller that puts an id into it must encode that id first.
  return apiUrl(`${workouts}${pathSegment(workoutId)}${rest}`);
}

/** One occurrence of a workout: Id and regular number joined by "-" in one segment. */
function occurrence(workoutId: string, regularNumber: string, rest = ''): string {
  // For example, id "7f3a", number "2" and rest "/join" give "/api/workouts/7f3a-2/join" after the
  // base URL. Each part is encoded on its own, so a "/" in either cannot open a new segment.
  return apiUrl(`${workouts}${pathSegment(workoutId)}-${pathSegment(regularNumber)}${rest}`);
}

export const ApiWorkoutNav = {
  // Methods here take the regular number first, while `occurrence` takes the workout id first.
  // Both are strings, so the compiler does not catch a swap.
  info(regularNumber: string, workoutId: string): ApiMethod {
    return new ApiMethod(occurrence(workoutId, regularNumber), RequestType.get, DataType.query, false);
  },
  get create(): ApiMethod {
    return new ApiMethod(apiUrl(workouts), RequestType.post, DataType.bodyJSON, true);
  },
  update(regularNumber: string, workoutId: string): ApiMethod {
    return new ApiMethod(occurrence(workoutId, regularNumber), RequestType.put, DataType.bodyJSON, true);
  },
  delete(workoutId: string): ApiMethod {
    return new ApiMethod(workout(workoutId), RequestType.delete, DataType.query, true);
  },
  accept(regularNumber: string, workoutId: string): ApiMethod {
    return new ApiMethod(occurrence(workoutId, regularNumber, '/join'), RequestType.post, DataType.query, true);
  },
  decline(regularNumber: string, workoutId: string): ApiMethod {
    return new ApiMethod(occurrence(workoutId, regularNumber, '/refusal'), RequestType.post, DataType.query, true);
  },
  follow(workoutId: string): ApiMethod {
    return new ApiMethod(workout(workoutId, '/follow'), RequestType.post, DataType.query, true);
  },
  unfollow(workoutId: string): ApiMethod {
    return new ApiMethod(workout(workoutId, '/follow'), RequestType.delete, DataType.query, true);
  },
  // An offset of 40 ends the URL with "/members?offset=40&limit=20".
  members(offset: number, regularNumber: string, workoutId: string): ApiMethod {
    return new ApiMethod(
      occurrence(workoutId, regularNumber, `/members?${pageQuery(offset)}`),
      RequestType.get,
      DataType.query,
      false,
    );
  },
  // The user id is encoded here because `workout` does not encode `rest`.
  coachAdd(userId: string, workoutId: string): ApiMethod {
    return new ApiMethod(workout(workoutId, `/coaches/${pathSegment(userId)}`), RequestType.post, DataType.query, true);
  },
  coachRemove(userId: string, workoutId: string): ApiMethod {
    return new ApiMethod(workout(workoutId, `/coaches/${pathSegment(userId)}`), RequestType.delete, DataType.query, true);
  },
  coachInviteGet(workoutId: string): ApiMethod {
    return new ApiMethod(workout(workoutId, '/coaches/invite'), RequestType.get, DataType.query, true);
  },
  // Same URL as `coachInviteGet`, but a POST whose data travels as JSON.
  coachInviteCheck(workoutId: string): ApiMethod {
    return new ApiMethod(workout(workoutId, '/coaches/invite'), RequestType.post, DataType.bodyJSON, true);
  },
};
