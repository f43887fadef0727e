import { JsonException } from './json-exception';
import { parseIsoDateTime } from './iso-date-time';

export type JsonObject = Readonly<Record<string, unknown>>;
export type FromJson<T> = (json: unknown) => T;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object itself; anything else fails the record. */
export function asObject(json: unknown, record: string): JsonObject {
  if (!isJsonObject(json)) throw new JsonException(`${record} expects an object, got ${kindOf(json)}`);
  return json;
}

// Own keys only, so a key such as "constructor" never reads the prototype.
function member(obj: JsonObject, key: string): unknown {
  return Object.hasOwn(obj, key) ? obj[key] : undefined;
}

function wrongType(key: string, expected: string, value: unknown): JsonException {
  return new JsonException(`"${key}" expects ${expected}, got ${kindOf(value)}`);
}

/** Absent and null give undefined; any other type than the one asked for throws. */
function present(obj: JsonObject, key: string): unknown {
  const value = member(obj, key);
  return value === null ? undefined : value;
}

export function readText(obj: JsonObject, key: string): string | undefined {
  const value = present(obj, key);
  if (value === undefined || typeof value === 'string') return value;
  throw wrongType(key, 'a string', value);
}

export function readFlag(obj: JsonObject, key: string): boolean | undefined {
  const value = present(obj, key);
  if (value === undefined || typeof value === 'boolean') return value;
  throw wrongType(key, 'true or false', value);
}

export function readReal(obj: JsonObject, key: string): number | undefined {
  const value = present(obj, key);
  if (value === undefined || typeof value === 'number') return value;
  throw wrongType(key, 'a number', value);
}

/** Any JSON number, truncated towards zero (3.9 gives 3, -0.5 gives 0). */
export function readInt(obj: JsonObject, key: string): number | undefined {
  const value = readReal(obj, key);
  return value === undefined ? undefined : Math.trunc(value) + 0;
}

export function readRecord<T>(obj: JsonObject, key: string, fromJson: FromJson<T>): T | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  if (!isJsonObject(value)) throw wrongType(key, 'an object', value);
  return fromJson(value);
}

/** Every element must be an object read by `fromJson`; one bad element fails the list. */
export function readList<T>(obj: JsonObject, key: string, fromJson: FromJson<T>): T[] | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, 'an array', value);
  return value.map((element: unknown, index) => {
    if (!isJsonObject(element)) throw wrongType(`${key}[${index}]`, 'an object', element);
    return fromJson(element);
  });
}

/** A JSON string holding an ISO 8601 date, with or without time and zone. */
export function readDateTime(obj: JsonObject, key: string): Date | undefined {
  const text = readText(obj, key);
  if (text === undefined) return undefined;
  const date = parseIsoDateTime(text);
  if (date === undefined) throw new JsonException(`"${key}" is not an ISO 8601 date: ${text}`);
  return date;
}
