import { httpTransportPort, TransportFailure, type MultipartBody } from '../platform/http-transport-port';
import { ApiConst } from './api-const';
import { decodeBody } from './body-decoder';
import type { HttpResponse } from './http-response';
import { RequestFailure } from './request-failure';
import { methodWord, type RequestType } from './request-type';

export interface HttpRequest {
  requestType: RequestType;
  url: string;
  headers: Record<string, string>;
  body?: string | MultipartBody;
  /** Query and JSON requests are limited in time; uploads are not. */
  limited: boolean;
}

let timeLimitMs: number = ApiConst.requestTimeLimitMs;

/** For tests: a shorter limit; none restores the real one. */
export function setRequestTimeLimitForTests(ms?: number): void {
  timeLimitMs = ms ?? ApiConst.requestTimeLimitMs;
}

/**
 * Sends one request through the platform's transport and reads the whole answer. Every failure of the
 * exchange, an undecodable body included, comes out as a `RequestFailure`.
 */
export async function sendHttp(request: HttpRequest): Promise<HttpResponse> {
  try {
    const response = await httpTransportPort().send({
      method: methodWord(request.requestType),
      url: request.url,
      headers: request.headers,
      body: request.body,
      timeLimitMs: request.limited ? timeLimitMs : undefined,
    });
    const body = typeof response.body === 'string' ? response.body : decodeBody(response.body, response.contentType);
    return { requestType: request.requestType, url: request.url, status: response.status, body };
  } catch (error) {
    if (error instanceof TransportFailure) throw new RequestFailure(error.message, error.timedOut);
    throw RequestFailure.from(error);
  }
}
