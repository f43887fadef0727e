import { logInfo } from '../core/logger';
import { MsgPro } from '../core/msg-pro';
import { loc } from '../locale/app-localizations-ru';
import { RawData } from '../model/raw-data';
import { SessionPro } from '../session/session-pro';
import { SessionWork } from '../session/session-work';
import { ApiDelete } from './api-delete';
import { ApiGet } from './api-get';
import type { ApiMethod } from './api-method';
import { ApiPatch } from './api-patch';
import { ApiPost } from './api-post';
import { ApiPut } from './api-put';
import type { PickedFile } from './picked-file';
import type { RequestData } from './request-data';
import { RequestFailure } from './request-failure';
import { logResponseError, logResponseGot } from './request-log';
import type { RequestMap } from './request-map';
import { RequestType } from './request-type';
import { ResponseChecker } from './response-checker';

/**
 * A file is passed on for POST alone; the other senders take no file.
 */
function send(method: ApiMethod, data?: RequestMap | null, file?: PickedFile | null): Promise<RequestData> {
  switch (method.requestType) {
    case RequestType.get:
      return ApiGet.send(data, method);
    case RequestType.post:
      return ApiPost.send(data, file, method);
    case RequestType.put:
      return ApiPut.send(data, method);
    case RequestType.patch:
      return ApiPatch.send(data, method);
    case RequestType.delete:
      return ApiDelete.send(data, method);
  }
}

async function exchange(
  method: ApiMethod,
  label: string,
  data?: RequestMap | null,
  file?: PickedFile | null,
): Promise<RequestData | undefined> {
  try {
    const result = await send(method, data, file);
    // A query request has no body, so it gets no body line.
    if (result.body) logInfo(`${label} - Request body\n${result.body}`);
    logResponseGot(method.requestType, result.response);
    return result;
  } catch (error) {
    // Only failures of the exchange are expected; anything else is a fault for the crash handler.
    if (!(error instanceof RequestFailure)) throw error;
    const message = error.timedOut ? loc.requestTimeout : loc.errorInRequest(error.message);
    logResponseError(message, label);
    MsgPro.error(message);
    return undefined;
  }
}

export const ApiPro = {
  /**
   * Sends one request and gives the answer's body, or nothing when anything went wrong (the user
   * has been told why) or when the answer had `specialCode` (then only `onSpecialCode` runs).
   */
  async sendRequest(
    method: ApiMethod,
    data?: RequestMap | null,
    file?: PickedFile | null,
    specialCode?: number,
    onSpecialCode?: () => void,
  ): Promise<RawData | undefined> {
    const label = method.label;
    if (method.needAuthorization && !SessionPro.checkAuthorization()) {
      logInfo(`${label} - Need authorization`);
      return undefined;
    }
    logInfo(`${label} - Requesting`);
    // Its answer may still change the session (a sign-in, a 401): the box is not handed over meanwhile.
    const result = await SessionWork.track(exchange(method, label, data, file));
    if (!result) return undefined;
    if (specialCode !== undefined && result.response?.status === specialCode) {
      onSpecialCode?.();
      return undefined;
    }
    if (!ResponseChecker.check(result)) return undefined;
    return new RawData(result.response?.body ?? '', label);
  },
};
