/*
 * Checks the slider's geometry as pure functions, without a component or DOM. The cases follow a
 * drawing from its layout through band, thumb and colour shapes to the conversion between pointer,
 * fraction and value. Most of them use a ring of outer radius 77 and thickness 18, which is what
 * the default layout yields. Path texts are compared as rounded numbers, so float noise does not
 * matter.
 */
import {
  animationTick,
  arcLayout,
  bandEnds,
  bandOutline,
  gradientCones,
  nonSelectedWedge,
  pointerFraction,
  thumbPosition,
  valueAt,
  valueFraction,
  type ArcInputs,
} from './arc-geometry';

/**
 * An opening of 90 degrees, which leaves 270 degrees for the band.
 */
const QUARTER = Math.PI / 2;
const defaults: ArcInputs = {
  width: 200,
  height: 200,
  bottomAngle: QUARTER,
  thumbRadius: 16,
  arcThickness: 18,
  previousScale: 1,
};

/** The numbers of a path text, to two places. */
const numbers = (d: string) => (d.match(/-?\d+(\.\d+)?(e-?\d+)?/g) ?? []).map((n) => Math.round(Number(n) * 100) / 100);

describe('Circle Slider layout', () => {
  // By default the margin is 32 - 18 / 2 = 23, so R = 100 - 23 = 77. At 300 x 200 the height
  // limits the ring: (200 - 46) / 1.7071 = 90.21. A later layout divides the margin by the
  // previous scale, 23 / (2/3) = 34.5, and R shrinks to 76.74 although the size is unchanged.
  it.each<
    [
      string,
      Partial<ArcInputs>,
      { V: number; H: number; scale: number; R: number; offset: number; T: number; pin: number },
    ]
  >([
    ['defaults on 200 x 200', {}, { V: 200, H: 200, scale: 1, R: 77, offset: 23, T: 18, pin: 16 }],
    [
      '300 x 200, first layout',
      { width: 300 },
      { V: 300, H: 200, scale: 2 / 3, R: 90.21, offset: 59.79, T: 27, pin: 24 },
    ],
    [
      '300 x 200, a later layout',
      { width: 300, previousScale: 2 / 3 },
      { V: 300, H: 200, scale: 2 / 3, R: 76.74, offset: 73.26, T: 27, pin: 24 },
    ],
    ['200 x 300', { height: 300 }, { V: 300, H: 450, scale: 2 / 3, R: 127, offset: 23, T: 27, pin: 24 }],
    [
      'a thin thumb leaves no margin',
      { thumbRadius: 4 },
      { V: 200, H: 200, scale: 1, R: 100, offset: 0, T: 18, pin: 4 },
    ],
    [
      'an opening wider than half the circle',
      { bottomAngle: (4 * Math.PI) / 3 },
      { V: 200, H: 200, scale: 1, R: 88.91, offset: 11.09, T: 18, pin: 16 },
    ],
  ])('%s', (_, change, want) => {
    const l = arcLayout({ ...defaults, ...change });
    expect([l.viewBoxSize, l.viewBoxHeight, l.viewBox]).toEqual([want.V, want.H, `0 0 ${want.V} ${want.H}`]);
    expect(l.scaleFactor).toBeCloseTo(want.scale, 9);
    expect(l.radius).toBeCloseTo(want.R, 2);
    expect(l.translateX).toBeCloseTo(want.offset, 2);
    expect(l.translateY).toBeCloseTo(want.offset, 2);
    // Thickness and pin radius are divided by the scale: 18 / (2/3) = 27 and 16 / (2/3) = 24.
    expect(l.thickness).toBeCloseTo(want.T, 9);
    expect(l.pinRadius).toBeCloseTo(want.pin, 9);
  });

  it('a component without size keeps the scale at 1', () => {
    // Here 0 / 0 gives NaN, which would spread into thickness and pin radius if it were not
    // replaced by 1.
    expect(arcLayout({ ...defaults, width: 0, height: 0 }).scaleFactor).toBe(1);
  });
});

describe('Circle Slider band, thumb and colours', () => {
  // The thumb's angle is 45 + 270 × fraction degrees, clockwise from straight down. Fraction 0.5
  // is therefore the top and 1/3 the upper left, at 135 degrees.
  it.each<[number, [number, number]]>([
    [0, [28.92, 125.08]],
    [0.5, [77, 9]],
    [1, [125.08, 125.08]],
    [1 / 3, [28.92, 28.92]],
  ])('the thumb at fraction %s sits at %j', (fraction, [x, y]) => {
    // The thumb runs on the band's middle circle, of radius 77 - 9 = 68.
    const p = thumbPosition(77, 18, QUARTER, fraction);
    expect(p.x).toBeCloseTo(x, 2);
    expect(p.y).toBeCloseTo(y, 2);
  });

  it('outlines the band with round ends', () => {
    const ends = bandEnds(77, 18, QUARTER);
    expect(numbers(`${ends.outerStart.x} ${ends.outerStart.y} ${ends.innerStart.x} ${ends.innerStart.y}`)).toEqual([
      22.55, 131.45, 35.28, 118.72,
    ]);
    // The flag concerns the band, not the opening: 270 degrees of band need the large arc, the 90
    // degrees left by a 270 degree opening do not.
    expect(ends.largeArc).toBe(1);
    expect(bandEnds(77, 18, 1.5 * Math.PI).largeArc).toBe(0);
    const d = bandOutline(77, 18, QUARTER);
    expect(d.split(/ (?=[MAZ])/).map((part) => part[0])).toEqual(['M', 'A', 'A', 'A', 'A', 'Z']);
    // The caps have radius 9, half the thickness. The inner arc runs back with sweep 0, and the
    // last cap ends at the starting point, so the outline closes without a gap.
    expect(numbers(d)).toEqual([
      22.55, 131.45, 77, 77, 0, 1, 1, 131.45, 131.45, 9, 9, 0, 1, 1, 118.72, 118.72, 59, 59, 0, 1, 0, 35.28, 118.72, 9,
      9, 0, 1, 1, 22.55, 131.45,
    ]);
  });

  // The wedge spans 45 + (1 - fraction) × 270 degrees. At 0.5 that is exactly 180, which still
  // counts as the small arc; at 0 it is 315 and needs the large one.
  it.each<[number, number[]]>([
    [0.5, [77, 77, 77, 231, 154, 154, 0, 0, 0, 77, -77]],
    [0, [77, 77, 77, 231, 154, 154, 0, 1, 0, -31.89, 185.89]],
    [1, [77, 77, 77, 231, 154, 154, 0, 0, 0, 185.89, 185.89]],
  ])('the wedge beyond a thumb at fraction %s', (fraction, path) => {
    expect(numbers(nonSelectedWedge(77, QUARTER, fraction))).toEqual(path);
  });

  it('divides the band into one cone per colour and blurs them together', () => {
    const two = gradientCones(77, QUARTER, ['#2ec6ff', '#272727']);
    expect(two.cones.map((c) => c.color)).toEqual(['#2ec6ff', '#272727']);
    // From the lower left end to the top, and from the top to the lower right end.
    expect(numbers(two.cones[0].d)).toEqual([77, 77, -31.89, 185.89, 154, 154, 0, 0, 1, 77, -77]);
    // Starts at the point where the first cone ends, so no gap opens between the colours.
    expect(numbers(two.cones[1].d)).toEqual([77, 77, 77, -77, 154, 154, 0, 0, 1, 185.89, 185.89]);
    // Each cone spans 135 degrees, and the blur is 154 × sin(135 / 6 degrees) = 58.93.
    expect(two.blurRadius).toBeCloseTo(58.93, 2);
    const one = gradientCones(77, QUARTER, ['#ff0000']);
    // The slice holds rotation, large-arc flag and sweep. A single cone covers all 270 degrees, so
    // its flag must be 1.
    expect(numbers(one.cones[0].d).slice(6, 9)).toEqual([0, 1, 1]);
  });
});

describe('Circle Slider values', () => {
  const range = { min: 0, max: 100, step: 0.1 };

  // 9 o'clock is 90 degrees from straight down: (90 - 45) / 270 = 1/6, hence 16.7. Inside the
  // opening the value jumps to the nearer end, min on the left and max on the right.
  it.each<[string, number, number, number]>([
    ['9 o’clock', -50, 0, 16.7],
    ['12 o’clock', 0, -50, 50],
    ['3 o’clock', 50, 0, 83.3],
    ['straight down', 0, 50, 0],
    ['just left of down', -10, 50, 0],
    ['just right of down', 10, 50, 100],
  ])('a finger at %s gives %s', (_, dx, dy, value) => {
    expect(valueAt(pointerFraction(dx, dy, QUARTER), range)).toBe(value);
  });

  // Stepping comes before limiting. For 0..10 by 4, fraction 1 gives 2.5 steps, rounded to 3, and
  // 12 is cut to 10. For 5..15 by 3 it gives 3 steps, so 14 is the highest value reached. A step
  // of 0 or NaN counts as 0.1.
  it.each<[number, { min: number; max: number; step: number }, number]>([
    [1, { min: 0, max: 10, step: 4 }, 10],
    [0.9, { min: 0, max: 10, step: 4 }, 8],
    [0.5, { min: 0, max: 10, step: 4 }, 4],
    [1, { min: 5, max: 15, step: 3 }, 14],
    [0, { min: 5, max: 15, step: 3 }, 5],
    [0.375, { min: 0, max: 1, step: 0.25 }, 0.5],
    [0.125, { min: 0, max: 1, step: 0.25 }, 0.3],
    [0.3, { min: 0, max: 1, step: 0.1 }, 0.3],
    [1 / 3, { min: 0, max: 100, step: 0 }, 33.3],
    [1 / 3, { min: 0, max: 100, step: NaN }, 33.3],
    [0.5, { min: -20, max: 20, step: 1 }, 0],
  ])('fraction %s of %j is %s', (fraction, r, value) => {
    expect(valueAt(fraction, r)).toBe(value);
  });

  // Values outside the range give fractions below 0 or above 1; a range of zero width gives 0
  // instead of a division by zero.
  it.each<[number, { min: number; max: number; step: number }, number]>([
    [50, range, 0.5],
    [150, range, 1.5],
    [-10, range, -0.1],
    [3, { min: 3, max: 3, step: 1 }, 0],
  ])('value %s lies at fraction %s of %j', (value, r, fraction) => {
    expect(valueFraction(value, r)).toBeCloseTo(fraction, 12);
  });

  // The thumb stops once both numbers round to the same whole, so it may halt short of the target
  // or beyond it: 37.2 moves to 38.2 for 37.6, and 10 does not move for 9.6.
  it.each<[number, number, number[]]>([
    [0, 37.6, Array.from({ length: 38 }, (_, i) => i + 1)],
    [40, 37.6, [39, 38]],
    [37.2, 37.6, [38.2]],
    [37.6, 37.9, []],
    [10, 9.6, []],
  ])('the thumb steps from %s towards %s through %j', (from, to, positions) => {
    // Chosen once from the start and kept for the whole run, as animationTick() does not work out
    // the direction itself.
    const direction = from > to ? -1 : 1;
    const seen: number[] = [];
    let position = from;
    // The limit ends the loop even if done never comes, so such a run fails at the comparison
    // instead of hanging.
    for (let tick = 0; tick < 200; tick++) {
      const step = animationTick(position, to, direction);
      if (step.done) break;
      position = step.position;
      seen.push(position);
    }
    expect(seen).toEqual(positions);
  });
});
