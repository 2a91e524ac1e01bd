/** When a dragged widget sends: every n-th move of a drag that sends on move, and at the release. */
import { wholeNumberOf } from './number-text';

/**
 * Counts a pointer move of a drag that sends on move: the n-th move since the last send sends, n being
 * the threshold's whole number; a threshold of 0 (or none) never sends during the drag.
 */
export function countMove(count: number, threshold: unknown): { count: number; send: boolean } {
  const n = wholeNumberOf(threshold);
  const next = count + 1;
  return next === n ? { count: 0, send: true } : { count: next, send: false };
}

/**
 * Whether a release sends: the reading is there and its value, as received, is not the value itself (a
 * reading that stayed text never is). A value that is no number is never sent.
 */
export function releaseSends(reading: { Value: unknown } | undefined, value: number): boolean {
  return !!reading && Number.isFinite(value) && reading.Value !== value;
}

export function clamp(value: number, lo: number, hi: number): number {
  return Math.min(Math.max(value, lo), hi);
}

/** Drops the binary noise of a sum (0.1 + 0.2) without changing any value a person would write. */
export function clean(value: number): number {
  return Number(value.toFixed(10));
}
