/**
 * A number that travels one unit per tick toward a target: the fill of a slider, the level of a tube, the
 * turn of a dial. One motion at a time: a new target replaces a running motion and starts where the shown
 * position is, so the drawing always comes to rest at the latest target.
 */

/** One unit (or `by`) from `pos` toward `target`, never past it. */
export function stepToward(pos: number, target: number, by = 1): number {
  if (pos < target) return Math.min(pos + by, target);
  if (pos > target) return Math.max(pos - by, target);
  return target;
}

export interface MotionTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const BROWSER_TIMERS: MotionTimers = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export class SteppedMotion {
  private handle: unknown = null;

  /** `apply` receives every new position; it is not called for the start position. */
  constructor(
    private readonly apply: (pos: number) => void,
    private readonly intervalMs = 5,
    private readonly timers: MotionTimers = BROWSER_TIMERS,
  ) {}

  get running(): boolean {
    return this.handle !== null;
  }

  /**
   * Moves from `from` to `to`, one unit per tick. A position or target that is no finite number starts
   * nothing (and stops a running motion), so no timer can run without end.
   */
  run(from: number, to: number): void {
    this.stop();
    if (!Number.isFinite(from) || !Number.isFinite(to) || from === to) return;
    let pos = from;
    this.handle = this.timers.setInterval(() => {
      if (pos === to) {
        this.stop();
        return;
      }
      pos = stepToward(pos, to);
      this.apply(pos);
    }, this.intervalMs);
  }

  stop(): void {
    if (this.handle === null) return;
    this.timers.clearInterval(this.handle);
    this.handle = null;
  }
}
