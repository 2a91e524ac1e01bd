/*
 * Checks the geometry and marking of the Thermostat's tick ring from its output alone. Rings are
 * built for a box, a range, a measured value and a target; the tests then read corner points back
 * out of the path texts, or collect the indices of ticks that carry a class. Re-marking takes a
 * ring already built and must leave its tick angles as they were.
 */
import { thermostatRange } from './thermostat-values';
import {
  buildRing,
  currentTextAngle,
  markRing,
  pointsToPath,
  rotatePoint,
  tickCount,
  tickIndex,
  viewboxSide,
} from './tick-ring';

const R100 = thermostatRange('0', '100', '1');
/**
 * The centre of a square ring is (r, r), so one number serves for both coordinates.
 */
const distance = (p: { x: number; y: number }, r: number) => Math.hypot(p.x - r, p.y - r);
/** The corners of a path "M x y L x y … Z". */
const corners = (d: string) =>
  [...d.matchAll(/[ML] (-?[\d.]+) (-?[\d.]+)/g)].map((m) => ({ x: Number(m[1]), y: Number(m[2]) }));

describe('Thermostat tick ring', () => {
  // In these rows the side is the larger dimension, while the tick count follows the smaller one
  // and is even: 182 x 190 gives 90, although half of 182 is 91.
  it.each<[number, number, number, number]>([
    [200, 200, 200, 100],
    [250, 180, 250, 90],
    [301, 301, 301, 150],
    [180, 180, 180, 90],
    [182, 190, 190, 90],
    [2, 2, 2, 0],
    [0, 0, 0, 0],
  ])('%s x %s: a %s-unit square with %s ticks', (width, height, side, count) => {
    expect(viewboxSide({ width, height })).toBe(side);
    expect(tickCount({ width, height })).toBe(count);
  });

  // Coordinates in the path text come out without floating-point noise: 0.1 + 0.2 is written as
  // 0.3.
  it('turns points clockwise on screen', () => {
    const p = rotatePoint({ x: 100, y: 0 }, 90, { x: 100, y: 100 });
    expect(p.x).toBeCloseTo(200, 9);
    expect(p.y).toBeCloseTo(100, 9);
    expect(
      pointsToPath([
        { x: 1, y: 2 },
        { x: 3.00000000001, y: -4 },
        { x: 0.1 + 0.2, y: 5 },
      ]),
    ).toBe('M 1 2 L 3 -4 L 0.3 5 Z');
  });

  // The ticks start at -150 and are 300 / 100 = 3 degrees apart, so the last is at -150 + 99 × 3 =
  // 147, one step short of 150. Measured value and target are both 20 here, which makes tick 20
  // the large one.
  it('200 x 200: 100 ticks 3 degrees apart from -150 to 147, reaching 75 to 60 (end ticks 50) from the centre', () => {
    const ring = buildRing({ width: 200, height: 200 }, R100, 20, 20);
    expect(ring.viewBox).toBe('0 0 200 200');
    expect(ring.radius).toBe(100);
    expect(ring.tickAmount).toBe(100);
    expect(ring.ticks.length).toBe(100);
    expect(ring.ticks[0].t).toBe(-150);
    expect(ring.ticks[1].t).toBe(-147);
    expect(ring.ticks[99].t).toBe(147);
    const ordinary = corners(ring.ticks[50].d);
    // Corner 0 lies on the outer edge and corner 2 on the inner one. Each is 1 unit off the tick's
    // middle line, hence the hypotenuse.
    expect(distance(ordinary[0], 100)).toBeCloseTo(Math.hypot(1, 75), 2);
    expect(distance(ordinary[2], 100)).toBeCloseTo(Math.hypot(1, 60), 2);
    const large = corners(ring.ticks[20].d);
    expect(distance(large[2], 100)).toBeCloseTo(Math.hypot(1.5, 50), 2);
    // Tick 0 stands 150 degrees counter-clockwise of 12 o'clock: lower left of the centre.
    const first = corners(ring.ticks[0].d)[0];
    expect(first.x).toBeLessThan(100);
    expect(first.y).toBeGreaterThan(100);
    expect(distance(ring.tickDrawPos, 100)).toBeCloseTo(67.5, 6);
  });

  // The measured 22.5 reaches up to tick 23, and both ends belong to the stretch. Its text stands
  // at 300 × 0.225 - 150 = -82.5, moved 15 degrees onward to -67.5 because the measured value is
  // above the target.
  it('marks the stretch between measured value and target, its two ends large', () => {
    const ring = buildRing({ width: 200, height: 200 }, R100, 22.5, 20);
    const marked = ring.ticks.flatMap((t, k) => (t.class ? [k] : []));
    expect(marked).toEqual([20, 21, 22, 23]);
    // A ring with both values on k draws tick k large, so an equal path text shows that the tick
    // is large here too.
    const isLarge = (k: number) => ring.ticks[k].d === buildRing({ width: 200, height: 200 }, R100, k, k).ticks[k].d;
    expect([19, 20, 21, 22, 23, 24].map(isLarge)).toEqual([false, true, false, false, true, false]);
    expect(currentTextAngle(R100, 22.5, 20)).toBeCloseTo(-67.5, 9);
  });

  // Ticks 40 to 60 inclusive make 21. With the measured value below the target, the text moves 15
  // degrees back instead of onward.
  it('re-marks the same ticks when the values change', () => {
    const ring = buildRing({ width: 200, height: 200 }, R100, 20, 20);
    const moved = markRing(ring, R100, 40, 60);
    expect(moved.ticks.filter((t) => t.class).length).toBe(21);
    expect(moved.ticks.map((t) => t.t)).toEqual(ring.ticks.map((t) => t.t));
    expect(currentTextAngle(R100, 40, 60)).toBe(300 * 0.4 - 150 - 15);
  });

  // Max maps to 99, the last index, since an index of 100 would lie past the end of the ring.
  it.each<[number, number]>([
    [-5, 0],
    [0, 0],
    [100, 99],
    [140, 99],
    [NaN, 0],
  ])('value %s sits on tick %s of 100', (value, index) => {
    expect(tickIndex(value, R100, 100)).toBe(index);
  });

  it('a measured value below min stands at the start less 15 degrees; the stretch starts at tick 0', () => {
    expect(currentTextAngle(R100, -20, 30)).toBe(-165);
    const ring = buildRing({ width: 200, height: 200 }, R100, -20, 30);
    expect(ring.ticks.flatMap((t, k) => (t.class ? [k] : []))[0]).toBe(0);
  });

  // A division by zero would show up as NaN inside the path texts or in the draw position, so both
  // are searched for it. A box of no size yields an empty list of ticks.
  it('a range of zero width and a tiny box build without dividing by zero', () => {
    const flat = thermostatRange('20', '20', '1');
    const ring = buildRing({ width: 200, height: 200 }, flat, 20, 20);
    expect(ring.ticks.every((t) => !t.d.includes('NaN'))).toBe(true);
    expect(Number.isFinite(ring.tickDrawPos.x) && Number.isFinite(ring.tickDrawPos.y)).toBe(true);
    expect(buildRing({ width: 0, height: 0 }, R100, 1, 2).ticks).toEqual([]);
  });
});
