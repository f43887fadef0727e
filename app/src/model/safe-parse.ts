import { logError } from '../core/logger';
import { JsonException } from './json-exception';
import { asObject, type FromJson } from './json-read';
import type { RawData } from './raw-data';

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

export function logJsonParsingError(error: unknown, body: string, label: string): void {
  logError(`Request '${label}'.\nError on JSON parse '${errorText(error)}'.\nJSON '${body}'`);
}

/** One record from a JSON object body; never throws, a failure is logged once. */
export function safeParse<T>(data: RawData | null | undefined, fromJson: FromJson<T>): T | undefined {
  if (!data || data.body === '') return undefined;
  try {
    return fromJson(asObject(JSON.parse(data.body), 'Record'));
  } catch (error) {
    logJsonParsingError(error, data.body, data.label);
    return undefined;
  }
}

/** The good elements of a JSON array body; each bad element, or a bad body, is logged once. */
export function safeParseList<T>(data: RawData | null | undefined, fromJson: FromJson<T>): T[] {
  if (!data || data.body === '') return [];
  let elements: unknown[];
  try {
    const json: unknown = JSON.parse(data.body);
    if (!Array.isArray(json)) throw new JsonException('JSON is not a list');
    elements = json;
  } catch (error) {
    logJsonParsingError(error, data.body, data.label);
    return [];
  }
  const records: T[] = [];
  for (const element of elements) {
    try {
      records.push(fromJson(asObject(element, 'List element')));
    } catch (error) {
      logJsonParsingError(error, data.body, data.label);
    }
  }
  return records;
}
