/*
 * Decides whether an exchange succeeded and, if not, tells the user and the log. `check` lets
 * success statuses through silently, sends a 401 down its own path of sign-out and navigation, and
 * turns any other outcome into a message shown as a toast or the like and logged with its code.
 */
import { logError, logInfo } from '../core/logger';
import { MsgPro } from '../core/msg-pro';
import { loc } from '../locale/app-localizations-ru';
import { ErrorModel } from '../model/error-model';
import { RawData } from '../model/raw-data';
import { NavPro } from '../navigation/nav-pro';
import { Routes } from '../navigation/routes';
import { SessionPro } from '../session/session-pro';
import type { HttpResponse } from './http-response';
import type { RequestData } from './request-data';
import { methodWord } from './request-type';

const successCodes = new Set([200, 201, 204]);

function failureMessage(response: HttpResponse | undefined, label: string): string {
  // No response matches no case and reports code 0; an unlisted status such as 502 reports itself.
  switch (response?.status) {
    case 400: {
      const description = ErrorModel.parse(new RawData(response.body, label))?.description;
      // `||` also replaces an empty description, not just a missing one.
      return description || loc.errorDefault;
    }
    case 403:
      return loc.errorForbidden;
    case 404:
      return loc.errorNotFound;
    case 500:
      return loc.errorServer;
    default:
      return loc.errorInRequest(response?.status ?? 0);
  }
}

// The token was refused: the user is signed out and starts again from the onboarding page.
function handleUnauthorized(label: string): void {
  logInfo(`${label} - ${loc.errorUnauthorized}`);
  MsgPro.error(loc.errorUnauthorized);
  // Neither call is awaited, so `check` stays synchronous and answers false at once.
  void SessionPro.logout();
  void NavPro.pushAndRemoveUntil(Routes.start);
}

export const ResponseChecker = {
  /** True for a success status; otherwise tells the user, logs and answers false. */
  check(data: RequestData): boolean {
    const response = data.response;
    if (response && successCodes.has(response.status)) return true;
    const label = response ? `${methodWord(response.requestType)} ${response.url}` : 'null';
    // Handled before `failureMessage`, which has no case for 401 and would give the general
    // request error.
    if (response?.status === 401) {
      handleUnauthorized(label);
      return false;
    }
    const message = failureMessage(response, label);
    MsgPro.error(message);
    logError(`${label} - ${message} Code = ${response?.status ?? 0}`);
    if (response && response.body !== '') logError(`${label} - ${response.body}`);
    return false;
  },
};
