import type { JsonMap } from '../model/json-writer';

/** The data of one request: a record's JSON map, or query parameters (null ones are left out). */
export type RequestMap = JsonMap;
