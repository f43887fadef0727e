import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { base64Decode, base64Encode } from '../../session/box/base64';
import { TransportFailure, type HttpTransport, type MultipartBody, type TransportRequest, type TransportResponse } from '../http-transport-port';

type HttpCalls = Pick<typeof CapacitorHttp, 'request'>;

/** The plugin also says whether it read the error stream (a status of 400 or more). */
type NativeAnswer = HttpResponse & { error?: boolean };

/** The entries of a form as the plugin's multipart writer takes them. */
type FormEntry =
  | { type: 'string'; key: string; value: string }
  | { type: 'base64File'; key: string; value: string; fileName: string; contentType: string };

const TIMEOUT_CODE = 'SocketTimeoutException';

function headerOf(headers: Readonly<Record<string, string>>, name: string): string | null {
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name.toLowerCase());
  return key === undefined ? null : (headers[key] ?? null);
}

function formEntries(body: MultipartBody): FormEntry[] {
  const entries: FormEntry[] = body.fields.map(([key, value]) => ({ type: 'string', key, value }));
  const file = body.file;
  if (file) {
    entries.push({
      type: 'base64File',
      key: file.field,
      value: base64Encode(file.bytes, 'standard'),
      fileName: file.fileName,
      contentType: file.contentType,
    });
  }
  return entries;
}

function optionsOf(request: TransportRequest): HttpOptions {
  const options: HttpOptions = { url: request.url, method: request.method, headers: { ...request.headers }, responseType: 'arraybuffer' };
  const limit = request.timeLimitMs;
  if (limit !== undefined) {
    options.connectTimeout = limit;
    options.readTimeout = limit;
  }
  const body = request.body;
  if (typeof body === 'string') {
    // The plugin sends no body without a Content-Type.
    if (headerOf(request.headers, 'Content-Type') === null) options.headers = { ...options.headers, 'Content-Type': 'text/plain; charset=utf-8' };
    options.data = body;
  } else if (body) {
    // The plugin adds its own random boundary.
    options.headers = { ...options.headers, 'Content-Type': 'multipart/form-data' };
    options.data = formEntries(body);
    options.dataType = 'formData';
  }
  return options;
}

/**
 * What the plugin answered. It parses JSON answers itself and reads error answers as text; only other
 * answers come as base64 of their bytes.
 */
function responseOf(answer: NativeAnswer): TransportResponse {
  const contentType = headerOf(answer.headers ?? {}, 'Content-Type');
  const data: unknown = answer.data;
  const decoded = answer.error === true || (contentType ?? '').toLowerCase().includes('application/json');
  if (decoded) return { status: answer.status, contentType, body: typeof data === 'string' ? data : JSON.stringify(data) };
  if (typeof data !== 'string') throw new TransportFailure(`Answer of ${typeof data} instead of base64`, false);
  try {
    return { status: answer.status, contentType, body: base64Decode(data, 'standard') };
  } catch (error) {
    throw new TransportFailure(`Answer is not base64: ${error instanceof Error ? error.message : String(error)}`, false);
  }
}

function failureOf(error: unknown): TransportFailure {
  if (error instanceof TransportFailure) return error;
  const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
  const text = typeof message === 'string' && message !== '' ? message : String(code ?? error);
  return new TransportFailure(code === TIMEOUT_CODE ? 'Request timeout' : text, code === TIMEOUT_CODE);
}

/**
 * Capacitor's native HTTP: requests leave from the device, not from the WebView's page, so the service
 * needs no CORS answers. The plugin's connect and read limits cannot bound the whole exchange (the read
 * limit restarts with every received piece), so a timer of our own bounds it too.
 */
export class CapacitorHttpTransport implements HttpTransport {
  constructor(private readonly _http: HttpCalls = CapacitorHttp) {}

  async send(request: TransportRequest): Promise<TransportResponse> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const exchange = this._http.request(optionsOf(request));
      const limit = request.timeLimitMs;
      const answer: NativeAnswer =
        limit === undefined
          ? await exchange
          : await Promise.race([
              exchange,
              new Promise<never>((_resolve, reject) => {
                timer = setTimeout(() => reject(new TransportFailure('Request timeout', true)), limit);
              }),
            ]);
      return responseOf(answer);
    } catch (error) {
      throw failureOf(error);
    } finally {
      clearTimeout(timer);
    }
  }
}
