import { portSlot } from './port-slot';

/** A multipart/form-data body: text fields, then at most one file part. */
export interface MultipartBody {
  fields: readonly (readonly [string, string])[];
  file?: { field: string; fileName: string; contentType: string; bytes: Uint8Array };
}

export interface TransportRequest {
  /** "GET", "POST", "PUT", "PATCH" or "DELETE". */
  method: string;
  url: string;
  headers: Readonly<Record<string, string>>;
  /** A text (sent as UTF-8 under the Content-Type the headers give) or a multipart form. */
  body?: string | MultipartBody;
  /** The whole exchange, answer body included, must end within this time; absent means no limit. */
  timeLimitMs?: number;
}

export interface TransportResponse {
  status: number;
  /** The answer's Content-Type, or null when it has none. */
  contentType: string | null;
  /** The answer's bytes, or its text when the platform has decoded it already. */
  body: Uint8Array | string;
}

/** Every failure of an exchange: no network, refused, reset, time-out. */
export class TransportFailure extends Error {
  constructor(
    message: string,
    readonly timedOut: boolean,
  ) {
    super(message);
    this.name = 'TransportFailure';
  }
}

/** Sends one HTTP request and reads its whole answer, following redirects. */
export interface HttpTransport {
  /** Rejects only with `TransportFailure`. */
  send(request: TransportRequest): Promise<TransportResponse>;
}

export const httpTransportPort = portSlot<HttpTransport>('HTTP transport');
