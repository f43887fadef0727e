import { TransportFailure, type HttpTransport, type MultipartBody, type TransportRequest, type TransportResponse } from '../http-transport-port';

function formOf(body: MultipartBody): FormData {
  const form = new FormData();
  for (const [key, value] of body.fields) form.append(key, value);
  const file = body.file;
  if (file) form.append(file.field, new Blob([new Uint8Array(file.bytes)], { type: file.contentType }), file.fileName);
  return form;
}

/** The failure's text with its low-level cause ("fetch failed: connect ECONNREFUSED ..."). */
function failureText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? error.cause.message : undefined;
  const text = cause && cause !== error.message ? `${error.message}: ${cause}` : error.message;
  return text || error.name;
}

/**
 * The page's `fetch`. A page served from another origin than the service's needs the service's CORS
 * answers, preflights for "Authorization" and JSON bodies included.
 */
export class WebHttpTransport implements HttpTransport {
  constructor(private readonly _fetch: typeof fetch = (input, init) => globalThis.fetch(input, init)) {}

  async send(request: TransportRequest): Promise<TransportResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      request.timeLimitMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, request.timeLimitMs);
    try {
      const body = request.body;
      // For a form, fetch sets the multipart Content-Type with its own random boundary.
      const response = await this._fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: typeof body === 'object' ? formOf(body) : body,
        signal: controller.signal,
        redirect: 'follow',
      });
      // The limit covers the body too, so a server that stalls mid-body times out.
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('Content-Type'), body: bytes };
    } catch (error) {
      if (timedOut) throw new TransportFailure('Request timeout', true);
      throw new TransportFailure(failureText(error), false);
    } finally {
      clearTimeout(timer);
    }
  }
}
