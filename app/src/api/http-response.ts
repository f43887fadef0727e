import type { RequestType } from './request-type';

/** One received answer, with the request it answers. */
export interface HttpResponse {
  requestType: RequestType;
  /** The requested URL, query included. */
  url: string;
  status: number;
  body: string;
}
