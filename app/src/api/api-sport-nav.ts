/*
 * Describes the sport list request, which needs no sign-in; each access builds it anew.
 */
import { ApiMethod } from './api-method';
import { apiUrl } from './api-url';
import { DataType } from './data-type';
import { RequestType } from './request-type';

export const ApiSportNav = {
  get sportList(): ApiMethod {
    return new ApiMethod(apiUrl('/api/kinds/'), RequestType.get, DataType.query, false);
  },
};
