import { SessionPro } from '../session/session-pro';
import { writeJson, type JsonValue } from '../model/json-writer';
import type { RequestMap } from './request-map';

export const ApiHelper = {
  /** A copy of the given headers plus the bearer token when someone is signed in. */
  setHeaders(headers?: Readonly<Record<string, string>>): Record<string, string> {
    const result: Record<string, string> = { ...headers };
    // Read per request, so a sign-out takes effect on the very next one.
    if (SessionPro.isAuthorized) result['Authorization'] = `Bearer ${SessionPro.token}`;
    return result;
  },

  /** The URL with the query string of `data`; entries without a value are left out. */
  getParametersUri(url: string, data?: RequestMap | null): string {
    if (!data) return url;
    const query = Object.entries(data)
      .filter(([, value]) => value !== null && value !== undefined)
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(ApiHelper.dataToString(value))}`)
      .join('&');
    if (query === '') return url;
    // Paths such as ".../members?offset=0&limit=20" already carry a query.
    return `${url}${url.includes('?') ? '&' : '?'}${query}`;
  },

  /** The data as a map of texts; none gives an empty map. */
  checkMap(data?: RequestMap | null): Record<string, string> {
    const result: Record<string, string> = {};
    if (!data) return result;
    for (const [key, value] of Object.entries(data)) result[key] = ApiHelper.dataToString(value);
    return result;
  },

  /** A text stays; anything else becomes its standard text form ("null" for none). */
  dataToString(value: JsonValue | undefined): string {
    if (typeof value === 'string') return value;
    if (value === null || value === undefined) return 'null';
    if (typeof value === 'object') return writeJson(value);
    return String(value);
  },
};
