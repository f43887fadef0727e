/** A real to be written with at least one decimal place ("37.0"), unlike an integer. */
export class JsonReal {
  constructor(readonly value: number) {}

  /** So that JSON.stringify still writes a number if it ever meets one. */
  toJSON(): number {
    return this.value;
  }
}

export type JsonValue =
  | string
  | number
  | boolean
  | null
  | JsonReal
  | readonly JsonValue[]
  | { readonly [key: string]: JsonValue };

export type JsonMap = { readonly [key: string]: JsonValue };

export function jsonReal(value: number | undefined): JsonReal | null {
  return value === undefined ? null : new JsonReal(value);
}

/** Shortest round-trip digits, as JavaScript prints them; a whole value keeps ".0". */
function writeReal(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** Compact JSON text (no blanks), keys in insertion order, strings escaped as standard JSON. */
export function writeJson(value: JsonValue): string {
  if (value instanceof JsonReal) return writeReal(value.value);
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map((element: JsonValue) => writeJson(element)).join(',')}]`;
  const entries = Object.entries(value as JsonMap).map(
    ([key, element]) => `${JSON.stringify(key)}:${writeJson(element)}`,
  );
  return `{${entries.join(',')}}`;
}
