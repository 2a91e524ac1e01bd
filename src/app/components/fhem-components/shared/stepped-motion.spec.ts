/*
 * Checks the single step and the timed motion built on it. Fake timers let each test advance the
 * clock by exact amounts, and the callback collects the positions. The timer count then shows
 * whether an interval was left running.
 */
import { SteppedMotion, stepToward } from './stepped-motion';

describe('stepped motion', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A step is cut off at the target: from 4.5 toward 5 it would reach 5.5, so it gives 5.
  it.each<[number, number, number]>([
    [0, 5, 1],
    [5, 0, 4],
    [4.5, 5, 5],
    [5, 4.5, 4.5],
    [3, 3, 3],
  ])('one step from %s toward %s is %s', (pos, target, next) => {
    expect(stepToward(pos, target)).toBe(next);
  });

  it('moves one unit every 5 ms and stops at the target', () => {
    const seen: number[] = [];
    const motion = new SteppedMotion((p) => seen.push(p));
    motion.run(2, 6);
    vi.advanceTimersByTime(5);
    expect(seen).toEqual([3]);
    // Position 6 is reached at 20 ms, but the interval is cleared by the following tick, which
    // finds nothing left to do.
    vi.advanceTimersByTime(100);
    expect(seen).toEqual([3, 4, 5, 6]);
    expect(motion.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new target replaces the running motion, which leaves no timer behind', () => {
    const seen: number[] = [];
    const motion = new SteppedMotion((p) => seen.push(p));
    motion.run(0, 100);
    vi.advanceTimersByTime(15);
    // After three ticks the position is 3, and the new run goes back from there through 2 to 1.
    motion.run(seen.at(-1)!, 1);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([1, 2, 3, 2, 1]);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Stepping down from Infinity would stay at Infinity and tick forever, so such values must be
  // turned away before a timer starts.
  it.each([
    [NaN, 5],
    [0, NaN],
    [Infinity, 0],
    [4, 4],
  ])('starts nothing from %s to %s', (from, to) => {
    const motion = new SteppedMotion(() => undefined);
    motion.run(from, to);
    expect(motion.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stop ends the timer at once', () => {
    const seen: number[] = [];
    const motion = new SteppedMotion((p) => seen.push(p));
    motion.run(0, 50);
    vi.advanceTimersByTime(10);
    motion.stop();
    vi.advanceTimersByTime(500);
    expect(seen).toEqual([1, 2]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
