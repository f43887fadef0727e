/*
 * Describes the club requests without sending them: each entry builds an ApiMethod from a URL, an
 * HTTP verb, the form of the data and a flag for needing a signed-in user. ApiClub passes the
 * result to ApiPro.sendRequest together with any body. Ids go through pathSegment, while page and
 * date windows go through the query helpers.
 */
import { ApiMethod } from './api-method';
import { apiUrl, pageQuery, pathSegment, windowQuery } from './api-url';
import { DataType } from './data-type';
import { RequestType } from './request-type';

/**
 * The closing slash matters: ids and "search" are appended directly, and create posts to this path
 * as it stands.
 */
const clubs = '/api/clubs/';

/**
 * Only clubId is encoded here. The caller must encode any id inside rest itself, as coachRemove
 * does, and rest must bring its own leading slash.
 */
function club(clubId: string, rest = ''): string {
  return apiUrl(`${clubs}${pathSegment(clubId)}${rest}`);
}

export const ApiClubNav = {
  search(offset = 0): ApiMethod {
    return new ApiMethod(apiUrl(`${clubs}search?${pageQuery(offset)}`), RequestType.post, DataType.bodyJSON, false);
  },
  info(clubId: string): ApiMethod {
    return new ApiMethod(club(clubId), RequestType.get, DataType.query, false);
  },
  get create(): ApiMethod {
    return new ApiMethod(apiUrl(clubs), RequestType.post, DataType.bodyJSON, true);
  },
  update(clubId: string): ApiMethod {
    return new ApiMethod(club(clubId), RequestType.put, DataType.bodyJSON, true);
  },
  delete(clubId: string): ApiMethod {
    return new ApiMethod(club(clubId), RequestType.delete, DataType.query, true);
  },
  // DataType.query on a POST means that no JSON body goes out; the club id in the path says
  // everything.
  join(clubId: string): ApiMethod {
    return new ApiMethod(club(clubId, '/join'), RequestType.post, DataType.query, true);
  },
  leave(clubId: string): ApiMethod {
    return new ApiMethod(club(clubId, '/leave'), RequestType.post, DataType.query, true);
  },
  members(clubId: string, offset: number): ApiMethod {
    return new ApiMethod(club(clubId, `/members?${pageQuery(offset)}`), RequestType.get, DataType.query, false);
  },
  coaches(clubId: string): ApiMethod {
    return new ApiMethod(club(clubId, '/coaches'), RequestType.get, DataType.query, false);
  },
  coachRemove(clubId: string, userId: string): ApiMethod {
    return new ApiMethod(club(clubId, `/coaches/${pathSegment(userId)}`), RequestType.delete, DataType.query, true);
  },
  coachInviteGet(clubId: string): ApiMethod {
    return new ApiMethod(club(clubId, '/coaches/invite'), RequestType.get, DataType.query, true);
  },
  coachInviteCheck(clubId: string): ApiMethod {
    return new ApiMethod(club(clubId, '/coaches/invite'), RequestType.post, DataType.bodyJSON, true);
  },
  clubWorkouts(clubId: string, from: string, to: string): ApiMethod {
    return new ApiMethod(club(clubId, `/workouts?${windowQuery(from, to)}`), RequestType.get, DataType.query, false);
  },
  // Images are stored apart from clubs, so the path has no club id; setLogo or addToGallery links
  // the returned id afterwards.
  get uploadPhoto(): ApiMethod {
    return new ApiMethod(apiUrl('/api/images?size=300'), RequestType.post, DataType.formData, true);
  },
  setLogo(clubId: string): ApiMethod {
    return new ApiMethod(club(clubId, '/images/main'), RequestType.patch, DataType.bodyJSON, true);
  },
  removeLogo(clubId: string): ApiMethod {
    return new ApiMethod(club(clubId, '/images/main'), RequestType.delete, DataType.query, true);
  },
  addToGallery(clubId: string): ApiMethod {
    return new ApiMethod(club(clubId, '/images'), RequestType.post, DataType.bodyJSON, true);
  },
  // Unlike the other deletes here, this one sends JSON, because the path names the whole gallery
  // and the body says which photo to remove.
  removeFromGallery(clubId: string): ApiMethod {
    return new ApiMethod(club(clubId, '/images'), RequestType.delete, DataType.bodyJSON, true);
  },
};
