import { wholeNumberOf } from '../shared/number-text';

/** How long a lock lasts, counted down in seconds. */
export const LOCK_SECONDS = 30;

/** The lock line, a fixed text of the keypad. */
export function lockText(seconds: number): string {
  return `Pinpad blockiert für: ${seconds}s`;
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
