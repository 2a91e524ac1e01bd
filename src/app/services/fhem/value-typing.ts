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
 * 1. a text that parses as JSON becomes the parsed value when its compact re-encoding is the text itself,
 *    and stays text when the re-encoding differs ("5.0", "[1, 2]");
 * 2. a text that is no JSON becomes a number when it reads as a plain decimal number, unless it is blank,
 *    starts with "0" or holds a letter ("+5", ".5");
 * 3. anything else stays as it is.
 */
export function typeValue(value: unknown): TypedValue {
  if (typeof value !== 'string') return value as TypedValue;
  const json = classifyJson(value);
  if (json === DIFFERS) return value;
  if (json !== INVALID) return json.value as TypedValue;
  return parseDecimal(value);
}

const DIFFERS = 1;
const INVALID = 2;
type JsonClass = { value: unknown } | typeof DIFFERS | typeof INVALID;

const JSON_SPACE = /^[ \t\n\r]+|[ \t\n\r]+$/g;

/** Whether the text is compact JSON (with its value), JSON in another spelling, or no JSON at all. */
function classifyJson(text: string): JsonClass {
  if (text.length === 0) return INVALID;
  const first = text.charCodeAt(0);
  // '-' or a digit: only a number can be JSON here; test it without the cost of a failing parse.
  if (first === 45 || (first >= 48 && first <= 57)) {
    if (!JSON_NUMBER.test(text)) return JSON_NUMBER.test(text.replace(JSON_SPACE, '')) ? DIFFERS : INVALID;
    const n = Number(text);
    return String(n) === text ? { value: n } : DIFFERS;
  }
  switch (text) {
    case 'true':
      return { value: true };
    case 'false':
      return { value: false };
    case 'null':
      return { value: null };
  }
  // Other texts can be JSON only when they open with '"', '[', '{', a literal or JSON white space.
  if (
    first !== 34 &&
    first !== 91 &&
    first !== 123 &&
    first !== 116 &&
    first !== 102 &&
    first !== 110 &&
    first !== 32 &&
    first !== 9 &&
    first !== 10 &&
    first !== 13
  ) {
    return INVALID;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return INVALID;
  }
  return JSON.stringify(parsed) === text ? { value: parsed } : DIFFERS;
}

function parseDecimal(text: string): string | number {
  if (text.length === 0 || text.charCodeAt(0) === 48 || LETTER.test(text)) return text;
  const trimmed = text.trim();
  if (trimmed === '' || !DECIMAL.test(trimmed)) return text;
  return Number(trimmed);
}

/** A map of FHEM's: a plain object, not a list. */
function isPlainMap(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Sets a member as the map's own data property. FHEM names are free text, and `__proto__` is a valid
 * reading name: a plain assignment would replace the map's prototype instead of adding the reading.
 */
export function setOwn<T>(map: Record<string, T>, name: string, value: T): void {
  if (name === '__proto__')
    Object.defineProperty(map, name, { value, writable: true, enumerable: true, configurable: true });
  else map[name] = value;
}

/**
 * Types the readings of a list entry: {Value typed, Time unchanged} per reading (either letter case).
 * Readings that are no map give no readings; a reading that is no map has no value.
 */
export function typeReadings(readings: unknown): Record<string, { Value: TypedValue; Time: unknown }> {
  const result: Record<string, { Value: TypedValue; Time: unknown }> = {};
  if (!isPlainMap(readings)) return result;
  for (const name of Object.keys(readings)) {
    const raw = readings[name];
    const entry: RawReading = isPlainMap(raw) ? raw : {};
    const value = 'Value' in entry ? entry.Value : entry.value;
    const time = 'Time' in entry ? entry.Time : entry.time;
    setOwn(result, name, { Value: typeValue(value), Time: time });
  }
  return result;
}

/** Types every value of a map of plain values; names and their order stay. */
export function typeValues(values: Record<string, unknown>): Record<string, TypedValue> {
  const result: Record<string, TypedValue> = {};
  if (!isPlainMap(values)) return result;
  for (const name of Object.keys(values)) setOwn(result, name, typeValue(values[name]));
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
