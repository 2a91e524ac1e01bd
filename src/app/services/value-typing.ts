/**
 * Typing of the values FHEM sends. FHEM delivers every value as text; the app keeps compact JSON as the
 * parsed value and plain decimal numbers as numbers, everything else as text.
 */

/** A value as the app keeps it after typing. */
export type TypedValue = string | number | boolean | null | unknown[] | { [key: string]: unknown };

/** A reading as FHEM lists it: `Value`/`Time` (Fhemweb) or `value`/`time` (JSON dialect). */
export interface RawReading {
  Value?: unknown;
  Time?: unknown;
  value?: unknown;
  time?: unknown;
}

const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;
const LETTER = /[A-Za-z]/;

/**
 * Types one value:
 * 1. a text that is compact JSON (its re-encoding gives the same text) becomes the parsed value;
 * 2. otherwise a text that reads as a plain decimal number becomes that number, unless it is blank,
 *    starts with "0" or holds a letter;
 * 3. anything else stays as it is.
 */
export function typeValue(value: unknown): TypedValue {
  if (typeof value !== 'string') return value as TypedValue;
  const parsed = parseCompactJson(value);
  if (parsed !== NOT_JSON) return parsed as TypedValue;
  return parseDecimal(value);
}

const NOT_JSON = Symbol('not-json');

/** The parsed value when `text` is JSON whose compact encoding is `text` itself, else NOT_JSON. */
function parseCompactJson(text: string): unknown {
  if (text.length === 0) return NOT_JSON;
  const first = text.charCodeAt(0);
  // '-' or a digit: only a JSON number can start so; test it without the cost of a failing parse.
  if (first === 45 || (first >= 48 && first <= 57)) {
    if (!JSON_NUMBER.test(text)) return NOT_JSON;
    const n = Number(text);
    return Number.isFinite(n) && String(n) === text ? n : NOT_JSON;
  }
  switch (text) {
    case 'true':
      return true;
    case 'false':
      return false;
    case 'null':
      return null;
  }
  // '"', '[' or '{': a text, list or object.
  if (first !== 34 && first !== 91 && first !== 123) return NOT_JSON;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
  return JSON.stringify(parsed) === text ? parsed : NOT_JSON;
}

function parseDecimal(text: string): string | number {
  if (text.length === 0 || text.charCodeAt(0) === 48 || LETTER.test(text)) return text;
  const trimmed = text.trim();
  if (trimmed === '' || !DECIMAL.test(trimmed)) return text;
  return Number(trimmed);
}

/** Types the readings of a list entry: {Value typed, Time unchanged} per reading (either letter case). */
export function typeReadings(readings: unknown): Record<string, { Value: TypedValue; Time: unknown }> {
  const result: Record<string, { Value: TypedValue; Time: unknown }> = {};
  if (!readings || typeof readings !== 'object') return result;
  for (const [name, raw] of Object.entries(readings as Record<string, unknown>)) {
    const entry = (raw ?? {}) as RawReading;
    const value = 'Value' in entry ? entry.Value : entry.value;
    const time = 'Time' in entry ? entry.Time : entry.time;
    result[name] = { Value: typeValue(value), Time: time };
  }
  return result;
}

/** Types every value of a map of plain values; names and their order stay. */
export function typeValues(values: Record<string, unknown>): Record<string, TypedValue> {
  const result: Record<string, TypedValue> = {};
  for (const name in values) result[name] = typeValue(values[name]);
  return result;
}

/**
 * Types the values of a map. Mode 1: the map holds a reading entry per name and the result holds
 * {Value typed, Time unchanged}; mode 2: the map holds plain values and the result the typed values.
 */
export function objResolver(map: Record<string, unknown>, mode: 1 | 2): Record<string, unknown> {
  return mode === 1 ? typeReadings(map) : typeValues(map);
}

/** True when the value parses as JSON. */
export function isJsonString(value: unknown): boolean {
  try {
    JSON.parse(value as string);
    return true;
  } catch {
    return false;
  }
}
