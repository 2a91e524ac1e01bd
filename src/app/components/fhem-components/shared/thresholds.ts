/**
 * The minimum/maximum colour rule of the reading displays: a numeric value is compared with the two bounds
 * read as numbers, any other value is compared with the bound texts. All tests are strict, and the minimum
 * is tested first.
 */

/** Which colour a value takes: the minimum's, the maximum's, or neither (the type's normal colour). */
export type ThresholdHit = 'min' | 'max' | null;

/** Whether a value counts as a number: a finite number, or a non-blank text that reads as one as a whole. */
export function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

/** A bound is in force unless it is empty (null, undefined or ""). */
function given(bound: unknown): boolean {
  return bound !== null && bound !== undefined && bound !== '';
}

export function thresholdHit(value: unknown, min: unknown, max: unknown): ThresholdHit {
  if (isNumeric(value)) {
    const v = Number(value);
    // A bound that does not read as a number gives NaN, and no comparison with NaN holds.
    if (given(min) && v < Number(min)) return 'min';
    if (given(max) && v > Number(max)) return 'max';
    return null;
  }
  if (given(min) && value === min) return 'min';
  if (given(max) && value === max) return 'max';
  return null;
}

/** The colour of a value by the rule, `normal` when neither bound applies. */
export function thresholdColor(
  value: unknown,
  bounds: { min: unknown; max: unknown },
  colors: { min: string; max: string; normal: string },
): string {
  const hit = thresholdHit(value, bounds.min, bounds.max);
  return hit === 'min' ? colors.min : hit === 'max' ? colors.max : colors.normal;
}
