import type { DataType } from './data-type';
import { methodWord, type RequestType } from './request-type';

/** One endpoint: where it is, how its data travels and whether it needs a signed-in user. */
export class ApiMethod {
  constructor(
    readonly url: string,
    readonly requestType: RequestType,
    readonly dataType: DataType,
    readonly needAuthorization: boolean,
  ) {}

  /** Names the request in every log line, e.g. "GET https://host/api/kinds/". */
  get label(): string {
    return `${methodWord(this.requestType)} ${this.url}`;
  }
}
