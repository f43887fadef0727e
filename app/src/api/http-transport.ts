import { ApiConst } from './api-const';
import { decodeBody } from './body-decoder';
import type { HttpResponse } from './http-response';
import { RequestFailure } from './request-failure';
import { methodWord, type RequestType } from './request-type';

export interface HttpRequest {
  requestType: RequestType;
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  /** Query and JSON requests are limited in time; uploads are not. */
  limited: boolean;
}

let timeLimitMs: number = ApiConst.requestTimeLimitMs;

/** For tests: a shorter limit; none restores the real one. */
export function setRequestTimeLimitForTests(ms?: number): void {
  timeLimitMs = ms ?? ApiConst.requestTimeLimitMs;
}

/**
 * Sends one request and reads the whole answer. Every failure of the exchange comes out as a
 * `RequestFailure`; the limit covers the body too, so a server that stalls mid-body times out.
 */
export async function sendHttp(request: HttpRequest): Promise<HttpResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = request.limited
    ? setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeLimitMs)
    : undefined;
  try {
    const response = await fetch(request.url, {
      method: methodWord(request.requestType),
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
      redirect: 'follow',
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return {
      requestType: request.requestType,
      url: request.url,
      status: response.status,
      body: decodeBody(bytes, response.headers.get('Content-Type')),
    };
  } catch (error) {
    if (timedOut) throw new RequestFailure('Request timeout', true);
    throw RequestFailure.from(error);
  } finally {
    clearTimeout(timer);
  }
}
