/**
 * Numbers held as text: inputs such as `data_iconSize` and reading values that stayed text.
 * Two ways to read them, and the one way to write a number back into a text.
 */

const LEADING_WHOLE = /^\s*([+-]?\d+)/;
const LEADING_DECIMAL = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * The leading whole number of a text ("10.5" gives 10, " 12px" gives 12); a number gives its whole-number part.
 * Anything without a leading number gives NaN.
 */
export function wholeNumberOf(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value !== 'string') return NaN;
  const match = LEADING_WHOLE.exec(value);
  return match ? Number(match[1]) : NaN;
}

/** The leading decimal number of a text ("21.5 °C" gives 21.5); a number reads as itself; otherwise NaN. */
export function decimalOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const match = LEADING_DECIMAL.exec(value);
  return match ? Number(match[1]) : NaN;
}

/** The shortest decimal text of a number: 21.5, 21, 0.3 (never 21.0); minus zero is "0". */
export function shortestDecimal(value: number): string {
  if (Object.is(value, -0)) return '0';
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  if (!text.includes('e')) return text;
  // Very small or very large magnitudes: write the same digits out instead of an exponent.
  const [mantissa, exp] = text.split('e');
  const negative = mantissa.startsWith('-');
  const [intPart, fracPart = ''] = mantissa.replace('-', '').split('.');
  const digits = intPart + fracPart;
  const point = intPart.length + Number(exp);
  const written =
    point <= 0
      ? `0.${'0'.repeat(-point)}${digits}`
      : point >= digits.length
        ? digits + '0'.repeat(point - digits.length)
        : `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${written}` : written;
}

/** To the nearest whole number, halves toward positive infinity (2.5 gives 3, -2.5 gives -2). */
export function roundHalfUp(value: number): number {
  return Math.round(value);
}

/**
 * To the nearest tenth, halves upward like `roundHalfUp`. The shift by one place is done on the decimal text,
 * so a value written with a final 5 (1.15) counts as the half it shows, not as the binary number just below it.
 */
export function roundToTenth(value: number): number {
  if (!Number.isFinite(value)) return value;
  const shifted = Number(`${shortestDecimal(value)}e1`);
  const result = Math.round(shifted) / 10;
  return result === 0 ? 0 : result;
}

/**
 * A value as the text it stands for: texts as they are, numbers in their shortest decimal form,
 * booleans as "true"/"false"; null and undefined give null, other values their JSON text.
 */
export function valueText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return shortestDecimal(value);
  if (typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return null;
  }
}

/** A pixel number held as text, as a CSS length ("5" gives "5px"); what reads as no number gives "0px". */
export function pixels(value: unknown): string {
  const n = decimalOf(value);
  return `${Number.isFinite(n) ? shortestDecimal(n) : '0'}px`;
}
