/*
 * Describes the requests on the signed-in user's own data, all of which need authorization. No
 * user id appears in the paths, so the bearer token has to tell the service whose data is meant.
 */
import { ApiMethod } from './api-method';
import { apiUrl, windowQuery } from './api-url';
import { DataType } from './data-type';
import { RequestType } from './request-type';

const users = '/api/users/';

export const ApiUserNav = {
  get userInfo(): ApiMethod {
    return new ApiMethod(apiUrl(users), RequestType.get, DataType.query, true);
  },
  get userUpdate(): ApiMethod {
    return new ApiMethod(apiUrl(users), RequestType.put, DataType.bodyJSON, true);
  },
  get setAvatar(): ApiMethod {
    return new ApiMethod(apiUrl(`${users}images`), RequestType.patch, DataType.bodyJSON, true);
  },
  get removeAvatar(): ApiMethod {
    // Shares its URL with `setAvatar`; the HTTP method tells them apart, and no JSON body is sent.
    return new ApiMethod(apiUrl(`${users}images`), RequestType.delete, DataType.query, true);
  },
  get userClubs(): ApiMethod {
    return new ApiMethod(apiUrl(`${users}clubs`), RequestType.get, DataType.query, true);
  },
  // The dates are part of the URL, so callers pass no data of their own.
  userWorkouts(from: string, to: string): ApiMethod {
    return new ApiMethod(apiUrl(`${users}workouts?${windowQuery(from, to)}`), RequestType.get, DataType.query, true);
  },
  userWorkoutsPast(from: string, to: string): ApiMethod {
    return new ApiMethod(apiUrl(`${users}workouts/past?${windowQuery(from, to)}`), RequestType.get, DataType.query, true);
  },
};
