// Post-processing of variable values: the pattern options that turn a raw value into the value components get.
import type { VariableAttributes } from '../../models/variable';

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/** A text that, apart from blanks around it, reads as a whole as a decimal number becomes that number. */
export function toNumberWhenDecimal(text: string): string | number {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : text;
}

/** The text form of a raw value; lists and objects as their JSON text. Throws for a value without one. */
export function textForm(raw: unknown): string {
  if (typeof raw === 'string') return raw;
  if (typeof raw === 'number' || typeof raw === 'boolean' || typeof raw === 'bigint') return String(raw);
  if (raw !== null && typeof raw === 'object') return JSON.stringify(raw);
  throw new Error('the value has no text form');
}

/**
 * The value after the variable's pattern option. No option (or no option value) leaves the raw value as it is;
 * an option that finds no match does too. Results are converted to numbers when they read as one. Throws when
 * the option cannot run (a pattern that does not compile, a raw value without a text form).
 */
export function processVariableValue(raw: unknown, option: VariableAttributes['regexOption'] | undefined): unknown {
  const name = option?.name ?? '';
  const value = option?.value;
  if (name === '' || value === undefined || value === null || value === '') return raw;
  switch (name) {
    case 'regex shortcodes': {
      const text = textForm(raw);
      if (value === 'first digit') {
        const digit = /\d/.exec(text);
        return digit ? toNumberWhenDecimal(digit[0]) : raw;
      }
      if (value === 'all digits') {
        const runs = text.match(/\d+/g);
        return runs ? toNumberWhenDecimal(runs.join('')) : raw;
      }
      return raw;
    }
    case 'regex custom': {
      const text = textForm(raw);
      const match = new RegExp(String(value)).exec(text);
      return match ? toNumberWhenDecimal(match[0]) : raw;
    }
    case 'regex replace (comma seperated)': {
      const text = textForm(raw);
      const spec = String(value);
      const comma = spec.lastIndexOf(',');
      if (comma < 0) return raw;
      return toNumberWhenDecimal(text.split(spec.slice(0, comma)).join(spec.slice(comma + 1)));
    }
    default:
      return raw;
  }
}
