import { wholeNumberOf } from '../shared/number-text';

/** How long a lock lasts, counted down in seconds. */
export const LOCK_SECONDS = 30;

/** The translation of the lock line; it takes the seconds left as `seconds`. */
export const LOCK_TEXT = 'COMPONENTS.Pinpad.TRANSLATOR.LOCKED';
/** The translation of the line that marks a wrong entry. */
export const WRONG_PIN_TEXT = 'COMPONENTS.Pinpad.TRANSLATOR.WRONG_PIN';

/** Room per dot in the dot row: a dot at its enlarged size and a gap. */
export const DOT_PITCH = 18;

/**
 * How many dots fit the dot row, which spans the middle 60 % of the keypad: at least one. A width that is
 * no number counts as the keypad's smallest width.
 */
export function dotCapacity(width: number, smallest = 200): number {
  const w = Number.isFinite(width) && width > 0 ? width : smallest;
  return Math.max(1, Math.floor((w * 0.6) / DOT_PITCH));
}

/**
 * The dots drawn for a PIN of `pinLength` characters with `entered` digits entered, one per character while
 * they fit and `capacity` otherwise; a capped row lights in proportion, its last dot with the last digit.
 */
export function pinDots(pinLength: number, entered: number, capacity: number): boolean[] {
  const shown = Math.min(pinLength, capacity);
  let lit = entered;
  if (pinLength > capacity) {
    const share = Math.floor((entered * shown) / pinLength);
    lit = entered <= 0 ? 0 : entered >= pinLength ? shown : Math.min(Math.max(share, 1), shown - 1);
  }
  return Array.from({ length: shown }, (_, i) => i < lit);
}

/**
 * Whether the keypad is locked: `tries` is read as a whole number ("05" is five); a count that has reached
 * it locks. Zero, a negative number or a text without a number never locks.
 */
export function isLocked(falseCounter: number, tries: unknown): boolean {
  const limit = wholeNumberOf(tries);
  return Number.isFinite(limit) && limit > 0 && falseCounter >= limit;
}

/** The entry after the back key: the last digit removed whenever there is one. */
export function withoutLastDigit(entered: string): string {
  return entered.length > 0 ? entered.slice(0, -1) : entered;
}
