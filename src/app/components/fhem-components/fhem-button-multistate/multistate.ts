/** The state cycle of the Button Multistate: states and send values, position by position. */

/** The position of the first state that equals the value (both lower-cased), or -1 for none. */
export function stateIndex(states: readonly string[], value: string | null): number {
  if (value === null) return -1;
  const wanted = value.toLowerCase();
  return states.findIndex((s) => s.toLowerCase() === wanted);
}

/**
 * The value that follows the current state: the element after the first occurrence of the current state's
 * send value, or the first send value when that occurrence is the last element or is followed by an empty one.
 * null when the state has no (non-empty) send value, or when the value to send would be empty.
 */
export function nextSendValue(sends: readonly string[], index: number): string | null {
  const current = index >= 0 ? sends[index] : undefined;
  if (current === undefined || current === '') return null;
  const at = sends.indexOf(current);
  const following = sends[at + 1];
  const next = following === undefined || following === '' ? sends[0] : following;
  return next === '' ? null : next;
}
