import type { HttpResponse } from './http-response';

/** The outcome of one exchange; both parts are absent when nothing was sent. */
export class RequestData {
  constructor(
    /** The sent body text: the JSON text, "MultipartRequest" for a form upload, absent for a query. */
    readonly body?: string,
    readonly response?: HttpResponse,
  ) {}
}
