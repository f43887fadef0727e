/*
 * Describes the account requests as ApiMethod values: path, verb, how the data travels, and
 * whether a signed-in user is required. Each getter builds a fresh value, so apiUrl runs at every
 * read rather than once at load.
 */
import { ApiMethod } from './api-method';
import { apiUrl } from './api-url';
import { DataType } from './data-type';
import { RequestType } from './request-type';

const authentication = '/api/account/authentication';

export const ApiAccountNav = {
  get sendAuthorizationEmailLink(): ApiMethod {
    return new ApiMethod(apiUrl(`${authentication}/send_email_code`), RequestType.post, DataType.bodyJSON, false);
  },
  get checkAuthorizationEmailLink(): ApiMethod {
    return new ApiMethod(apiUrl(`${authentication}/check_email_code`), RequestType.post, DataType.bodyJSON, false);
  },
  get checkAuthorizationTelegramLink(): ApiMethod {
    return new ApiMethod(apiUrl(`${authentication}/check_telegram_code`), RequestType.post, DataType.bodyJSON, false);
  },
  get sendDeleteEmailLink(): ApiMethod {
    return new ApiMethod(apiUrl('/api/account/delete/send_email_code'), RequestType.post, DataType.query, true);
  },
  get checkDeleteEmailLink(): ApiMethod {
    return new ApiMethod(apiUrl('/api/account/delete/check_email_code'), RequestType.delete, DataType.bodyJSON, true);
  },
  // bodyJSON although ApiAccount passes no data: the request then carries the JSON text null as
  // its body, which the catalogue test expects.
  get telegramAddCode(): ApiMethod {
    return new ApiMethod(apiUrl('/api/account/merge/add_telegram'), RequestType.post, DataType.bodyJSON, true);
  },
};
