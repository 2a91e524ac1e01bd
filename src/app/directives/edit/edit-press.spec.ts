/*
 * Checks the time limit by which isEmulatedMouse takes a mouse press for the echo of a touch,
 * using a simulated clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isEmulatedMouse } from './edit-press';

describe('isEmulatedMouse', () => {
  afterEach(() => vi.useRealTimers());

  const mouseDown = () => new MouseEvent('mousedown', { bubbles: true });
  function touchAt(time: number): void {
    vi.setSystemTime(time);
    // The first touch event seen starts the watch for touch ends.
    isEmulatedMouse(new Event('touchstart'));
    document.dispatchEvent(new Event('touchend', { bubbles: true }));
  }

  it('a mouse press within 800 ms after a touch is the touch again; later, or with the clock set back, it is not', () => {
    vi.useFakeTimers();
    const cases: [string, number, boolean][] = [
      ['at once', 0, true],
      ['799 ms later', 799, true],
      ['800 ms later', 800, false],
      ['the clock set back by a minute', -60_000, false],
    ];
    for (const [what, after, emulated] of cases) {
      // The last touch end is module state that outlives a case, so each pass stamps it anew. At
      // 5,000,800 the gap is 800, no longer below the limit; a minute back it is negative.
      touchAt(5_000_000);
      vi.setSystemTime(5_000_000 + after);
      expect(isEmulatedMouse(mouseDown()), what).toBe(emulated);
    }
  });
});
