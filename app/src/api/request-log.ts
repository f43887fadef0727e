/*
 * Writes the log lines of an exchange: answers at info level, failures at error level under the
 * caller's label.
 */
import { logError, logInfo } from '../core/logger';
import type { HttpResponse } from './http-response';
import { methodWord, type RequestType } from './request-type';

/** The response line; an absent response writes "null" for URL, status and body. */
export function logResponseGot(requestType: RequestType, response?: HttpResponse): void {
  // Only an absent response gives "null"; an empty body leaves nothing after "with body ".
  const url = response ? response.url : 'null';
  const status = response ? String(response.status) : 'null';
  const body = response ? response.body : 'null';
  logInfo(`Request ${methodWord(requestType)} ${url} responsed ${status} with body ${body}`);
}

export function logResponseError(message: string, label: string): void {
  logError(`Error in request ${label}: ${message}`);
}
