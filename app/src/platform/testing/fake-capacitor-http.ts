import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { randomUUID } from 'node:crypto';
import { request as httpRequest, type IncomingMessage } from 'node:http';

/** A rejection as the plugin gives it: the Java exception's message, and its class name as the code. */
export class FakePluginError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

export interface FakeCapacitorHttp {
  /** Every request's options, as given. */
  readonly calls: HttpOptions[];
  request(options: HttpOptions): Promise<HttpResponse & { error?: boolean }>;
}

const MUTATING = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const MAX_REDIRECTS = 20;

function header(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : headers[key];
}

// BufferedReader.readLine joined by line separators: line ends become "\n", the last one is dropped.
function readAsString(bytes: Buffer): string {
  const lines = bytes.toString('utf8').split(/\r\n|\n|\r/);
  if (lines.at(-1) === '') lines.pop();
  return lines.join('\n');
}

// android.util.Base64.DEFAULT: lines of 76 characters, each ended by "\n".
function readAsBase64(bytes: Buffer): string {
  const text = bytes.toString('base64');
  return text === '' ? '' : `${text.match(/.{1,76}/g)?.join('\n')}\n`;
}

// The plugin's parseJSON: bare values by pattern, quotes stripped off a string, else an object or array.
function parseJson(input: string): unknown {
  const text = input.trim();
  if (text === 'null') return null;
  if (text === 'true') return true;
  if (text === 'false') return false;
  if (text === '') return '';
  if (/^".*"$/.test(text)) return text.slice(1, -1);
  if (/^-?\d+$/.test(text)) return Number.parseInt(text, 10);
  if (/^-?\d+(\.\d+)?$/.test(text)) return Number.parseFloat(text);
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null) return value;
  } catch {
    // Not JSON: the text as it came.
  }
  return input;
}

interface FormEntry {
  type: string;
  key: string;
  value: string;
  fileName?: string;
  contentType?: string;
}

// The plugin's multipart writer; header lines go out through writeBytes, one byte per character.
function multipartBody(boundary: string, entries: FormEntry[]): Buffer {
  const parts: Buffer[] = [];
  const ascii = (text: string) => parts.push(Buffer.from(text, 'latin1'));
  for (const entry of entries) {
    if (entry.type === 'string') {
      ascii(`--${boundary}\r\nContent-Disposition: form-data; name="${entry.key}"\r\n\r\n`);
      parts.push(Buffer.from(entry.value, 'utf8'));
      ascii('\r\n');
    } else if (entry.type === 'base64File') {
      ascii(`--${boundary}\r\nContent-Disposition: form-data; name="${entry.key}"; filename="${entry.fileName}"\r\n`);
      ascii(`Content-Type: ${entry.contentType}\r\nContent-Transfer-Encoding: binary\r\n\r\n`);
      parts.push(Buffer.from(entry.value, 'base64'));
      ascii('\r\n');
    }
  }
  ascii(`--${boundary}--\r\n`);
  return Buffer.concat(parts);
}

/** The request body the plugin writes, and the headers it sends it with; no Content-Type sends none. */
function bodyOf(options: HttpOptions, headers: Record<string, string>): Buffer | undefined {
  const method = (options.method ?? 'GET').toUpperCase();
  if (!MUTATING.has(method) || options.data === undefined || options.data === null) return undefined;
  const contentType = header(headers, 'Content-Type');
  if (!contentType) return undefined;
  const data: unknown = options.data;
  if (contentType.includes('application/json')) return Buffer.from(typeof data === 'string' ? data : JSON.stringify(data), 'utf8');
  if (options.dataType === 'formData') {
    let boundary = /boundary=("?)([^";]+)\1/.exec(contentType)?.[2];
    if (!boundary) {
      boundary = randomUUID();
      headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
    }
    return multipartBody(boundary, data as FormEntry[]);
  }
  return Buffer.from(String(data), 'utf8');
}

function headersOf(message: IncomingMessage): Record<string, string> {
  const result: Record<string, string[]> = {};
  for (let i = 0; i < message.rawHeaders.length; i += 2) {
    const name = message.rawHeaders[i] ?? '';
    (result[name] ??= []).push(message.rawHeaders[i + 1] ?? '');
  }
  return Object.fromEntries(Object.entries(result).map(([name, values]) => [name, values.join(', ')]));
}

function dataOf(options: HttpOptions, status: number, contentType: string, bytes: Buffer): unknown {
  // HttpURLConnection gives the error stream for 400 and above.
  if (status >= 400) return contentType.includes('application/json') ? parseJson(readAsString(bytes)) : readAsString(bytes);
  if (contentType.includes('application/json')) return parseJson(readAsString(bytes));
  switch (options.responseType) {
    case 'arraybuffer':
    case 'blob':
      return readAsBase64(bytes);
    case 'json':
      return parseJson(readAsString(bytes));
    default:
      return readAsString(bytes);
  }
}

function exchange(
  options: HttpOptions,
  url: string,
  method: string,
  headers: Record<string, string>,
  body: Buffer | undefined,
  redirects: number,
): Promise<HttpResponse & { error?: boolean }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, {
      method,
      headers: body ? { ...headers, 'Content-Length': String(body.length) } : headers,
      // HttpURLConnection pools too, but each fake exchange gets its own socket so its limits stay its own.
      agent: false,
    });
    let connected = false;
    const connectTimer =
      options.connectTimeout === undefined
        ? undefined
        : setTimeout(() => {
            if (connected) return;
            req.destroy();
            reject(new FakePluginError(`failed to connect after ${options.connectTimeout}ms`, 'SocketTimeoutException'));
          }, options.connectTimeout);
    req.on('socket', (socket) => {
      socket.once('connect', () => {
        connected = true;
        clearTimeout(connectTimer);
      });
      // The read limit restarts with every piece received.
      if (options.readTimeout !== undefined) {
        socket.setTimeout(options.readTimeout, () => {
          req.destroy();
          reject(new FakePluginError('Read timed out', 'SocketTimeoutException'));
        });
      }
    });
    req.on('error', (error: NodeJS.ErrnoException) => {
      clearTimeout(connectTimer);
      if (error.code === 'ECONNREFUSED') reject(new FakePluginError(`Failed to connect to ${new URL(url).host}`, 'ConnectException'));
      else reject(new FakePluginError(error.message, 'IOException'));
    });
    req.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', (error) => reject(new FakePluginError(error.message, 'IOException')));
      response.on('aborted', () => reject(new FakePluginError('unexpected end of stream', 'IOException')));
      response.on('end', () => {
        if (!response.complete) return;
        const status = response.statusCode ?? 0;
        const location = response.headers.location;
        if (status >= 300 && status < 400 && location && !options.disableRedirects && redirects < MAX_REDIRECTS) {
          const next = new URL(location, url).toString();
          const keepsMethod = status === 307 || status === 308;
          resolve(exchange(options, next, keepsMethod ? method : 'GET', headers, keepsMethod ? body : undefined, redirects + 1));
          return;
        }
        const answerHeaders = headersOf(response);
        const contentType = response.headers['content-type'] ?? '';
        const bytes = Buffer.concat(chunks);
        resolve({
          status,
          headers: answerHeaders,
          url,
          data: dataOf(options, status, contentType, bytes),
          ...(status >= 400 ? { error: true } : {}),
        });
      });
    });
    req.end(body);
  });
}

/**
 * Capacitor's native HTTP as its Android side behaves, over real loopback sockets: JSON answers parsed,
 * error answers read as text, other answers as base64 for "arraybuffer", forms written by its own writer.
 */
export function fakeCapacitorHttp(): FakeCapacitorHttp {
  const calls: HttpOptions[] = [];
  return {
    calls,
    async request(options) {
      calls.push(options);
      const headers = { ...options.headers };
      const body = bodyOf(options, headers);
      // The bridge hands the answer over as JSON.
      const answer = await exchange(options, options.url, (options.method ?? 'GET').toUpperCase(), headers, body, 0);
      return JSON.parse(JSON.stringify(answer)) as HttpResponse & { error?: boolean };
    },
  };
}
