/*
 * Checks the Thermostat's value arithmetic without a view or a device, mostly as tables of inputs
 * with the result each must give. Inputs run from the three range texts through fractions, stepped
 * targets and settling to pointer angles. The drag cases join these pieces: a pointer is placed on
 * a circle, turned into an angle, fed to one drag object and settled, so a run of clock angles
 * becomes a run of targets. Those runs depend on order, because the drag remembers its last angle.
 */
import {
  angleFromBottom,
  angleFromTop,
  comparison,
  dialRotation,
  lookSetup,
  nearestTurn,
  radialDrag,
  readTarget,
  settleTarget,
  thermostatFraction,
  thermostatRange,
  thermostatValueAt,
  tickDrag,
  tubeLevel,
  tubeTarget,
} from './thermostat-values';

/**
 * With this range a fraction f stands for the target 100 × f, so expected values read as
 * percentages.
 */
const R100 = thermostatRange('0', '100', '1');

/** The pointer on a circle of radius 100 about (200, 200), at a clock angle in degrees (0 = 12 o'clock). */
const at = (clockDegrees: number) => {
  // Screen y grows downward, hence the minus before the cosine: 90 degrees gives (300, 200), the 3
  // o'clock point.
  const a = (clockDegrees * Math.PI) / 180;
  return { x: 200 + 100 * Math.sin(a), y: 200 - 100 * Math.cos(a) };
};

describe('Thermostat values', () => {
  // Bounds keep only their whole-number part, so 5.9 becomes 5. Swapped bounds leave a negative
  // range, while lo and hi stay sorted for clamping.
  it.each<[unknown, unknown, unknown, object]>([
    ['0', '100', '1', { min: 0, max: 100, lo: 0, hi: 100, range: 100, step: 1 }],
    ['5.9', '30.2', '0.5', { min: 5, max: 30, lo: 5, hi: 30, range: 25, step: 0.5 }],
    ['30', '5', '-2', { min: 30, max: 5, lo: 5, hi: 30, range: -25, step: 2 }],
    ['cold', 'hot', 'big', { min: 0, max: 100, lo: 0, hi: 100, range: 100, step: 0 }],
  ])('range of %j to %j by %j', (min, max, steps, range) => {
    expect(thermostatRange(min, max, steps)).toEqual(range);
  });

  // On the reversed scale 20 lies at (20 - 30) / -25 = 0.4. With equal bounds there is no width to
  // divide by, so the value is only compared with the bound.
  it.each<[number, string, string, number]>([
    [21.5, '0', '100', 0.215],
    [-3, '0', '100', 0],
    [130, '0', '100', 1],
    [NaN, '0', '100', 0],
    [20, '30', '5', 0.4],
    [20, '20', '20', 1],
    [19, '20', '20', 0],
  ])('fraction of %s between %s and %s is %s', (value, min, max, fraction) => {
    expect(thermostatFraction(value, thermostatRange(min, max, '1'))).toBeCloseTo(fraction, 10);
  });

  // Steps count from min and may overshoot max: at 1 on 5..30 by 2, 25 / 2 = 12.5 rounds up to 13
  // steps, giving 5 + 26 = 31. Clamping is left to settleTarget.
  it.each<[number, string, string, string, number]>([
    [0.216, '0', '100', '1', 22],
    [0.5, '5', '30', '2', 17],
    [1, '5', '30', '2', 31],
    [0.2025, '0', '100', '0.25', 20.25],
    [0.4, '30', '5', '1', 20],
    [0.123, '0', '10', '0', 1.23],
    [0.7, '10', '10', '1', 10],
  ])('the stepped target at %s of %s..%s by %s is %s', (f, min, max, steps, value) => {
    expect(thermostatValueAt(f, thermostatRange(min, max, steps))).toBe(value);
  });

  // toBe tells 0 from -0, so -0.05 has to settle at plain 0. The 31 here is the overshoot from the
  // stepping table.
  it.each<[number, string, string, number]>([
    [20.25, '0', '100', 20.3],
    [31, '5', '30', 30],
    [2, '5', '30', 5],
    [-0.05, '-10', '10', 0],
    [40, '30', '5', 30],
  ])('a dragged target of %s within %s..%s settles at %s', (value, min, max, settled) => {
    expect(settleTarget(value, thermostatRange(min, max, '1'))).toBe(settled);
  });

  // The level of 21.5 is 83 × 0.215 = 17.845, which rounds to 18.
  it('turns the dial and fills the tube by the target', () => {
    expect(dialRotation(0, R100, 90)).toBe(90);
    expect(dialRotation(50, R100, 90)).toBe(270);
    expect(dialRotation(100, R100, -10)).toBe(350);
    expect(Math.round(tubeLevel(21.5, R100))).toBe(18);
    expect(tubeLevel(NaN, R100)).toBe(0);
  });

  // Heights 8 apart in a box of 200 move the target by one unit each. At the bottom 13 steps of 2
  // give 30 - 26 = 4, which is clamped to 5, so the last gap is 1 instead of 2. A box without
  // height counts as its top and gives max.
  it('steps the tube from the top (max) down to min at the very bottom', () => {
    const r = thermostatRange('5', '30', '2');
    const targets = Array.from({ length: 26 }, (_, i) => tubeTarget(100 + i * 8, 100, 200, r));
    expect([...new Set(targets)]).toEqual([30, 28, 26, 24, 22, 20, 18, 16, 14, 12, 10, 8, 6, 5]);
    expect(tubeTarget(50, 100, 200, r)).toBe(30);
    expect(tubeTarget(500, 100, 200, r)).toBe(5);
    expect(tubeTarget(120, 100, 0, r)).toBe(30);
  });

  it.each<[number, number, number]>([
    [0, 0, 180],
    [90, 90, 270],
    [180, 180, 0],
    [270, 270, 90],
    [45, 45, 225],
  ])(
    "the pointer at %s degrees clockwise from 12 o'clock: %s from the top, %s from the bottom",
    (clock, top, bottom) => {
      const { x, y } = at(clock);
      expect(angleFromTop(x, y, 200, 200)).toBeCloseTo(top, 6);
      expect(angleFromBottom(x, y, 200, 200)).toBeCloseTo(bottom, 6);
    },
  );

  // From 350 to 10, (350 - 10) / 360 rounds to one whole turn, so 10 becomes 370 and the motion
  // reads as 20 degrees forward instead of 340 back.
  it.each<[number, number, number]>([
    [350, 10, 370],
    [10, 350, -10],
    [720, 5, 725],
    [180, 90, 90],
    [NaN, 42, 42],
  ])('the turn of %s nearest to %s is %s', (reference, angle, turn) => {
    expect(nearestTurn(reference, angle)).toBe(turn);
  });

  describe('dial drag', () => {
    /** Runs a drag through clock angles and gives the settled targets. */
    const drag = (start: number, r: ReturnType<typeof thermostatRange>, clocks: number[], kind: 'radial' | 'tick') => {
      // One drag object serves the whole run, since each angle is wound relative to the one
      // before; a new object per angle would lose the stops at the ends.
      const d = kind === 'radial' ? radialDrag(start, r) : tickDrag(start, r);
      return clocks.map((clock) => {
        const p = at(clock);
        // The angle must be measured the way the drag was built: the radial one counts from 12
        // o'clock, the tick one from 6 o'clock.
        const angle = kind === 'radial' ? angleFromTop(p.x, p.y, 200, 200) : angleFromBottom(p.x, p.y, 200, 200);
        return settleTarget(thermostatValueAt(d.move(angle), r), r);
      });
    };

    it("circular: 3 o'clock is 25, 6 o'clock 50, 9 o'clock 75", () => {
      expect(drag(25, R100, [90, 180, 270], 'radial')).toEqual([25, 50, 75]);
    });

    // The angles wind to 340, 355, 365, 390, 450, then back through 390 to 355. Anything above 360
    // is held at max, so the target moves again only once the pointer has come back over the top.
    it("holds at max when the finger slides on past 12 o'clock, and follows again on the way back", () => {
      const r = thermostatRange('5', '30', '0.5');
      expect(drag(29, r, [340, 355, 5, 30, 90, 30, 355, 340], 'radial')).toEqual([
        28.5, 29.5, 30, 30, 30, 30, 29.5, 28.5,
      ]);
    });

    it("holds at min when the finger slides back past 12 o'clock", () => {
      expect(drag(3, R100, [10, 2, 350, 300, 350, 5], 'radial')).toEqual([3, 1, 0, 0, 0, 1]);
    });

    // Max stands at 360 degrees, so a first touch at 1 is wound to 361 and clamped. Without the
    // start angle it would drop to min.
    it("a finger put on the dial just right of 12 o'clock while the target is max keeps max", () => {
      expect(drag(100, R100, [1, 3], 'radial')).toEqual([100, 100]);
    });

    // Clock 270 is 90 degrees from the bottom, and (90 - 30) / 300 = 0.2. Clock 200 is only 20
    // from the bottom, inside the opening, and clamps to min.
    it("tick ring: the left of the opening is min, 9 o'clock is 20, 12 o'clock 50, 3 o'clock 80", () => {
      expect(drag(0, R100, [200, 270, 0, 90, 160], 'tick')).toEqual([0, 20, 50, 80, 100]);
    });

    it('tick ring: sliding from max through the opening at the bottom holds max', () => {
      expect(drag(99, R100, [160, 180, 200, 220, 200, 160, 140], 'tick')).toEqual([100, 100, 100, 100, 100, 100, 97]);
      expect(drag(99, R100, [145, 130], 'tick')).toEqual([98, 93]);
    });

    // A step of 40 reaches 120 at the far end of 0..100, because 2.5 steps round up to 3; settling
    // is what brings it back to 100.
    it('never gives a target outside the range, whatever the step', () => {
      for (const r of [
        thermostatRange('0', '100', '40'),
        thermostatRange('30', '5', '3'),
        thermostatRange('7', '7', '1'),
      ]) {
        for (const kind of ['radial', 'tick'] as const) {
          const clocks = Array.from({ length: 200 }, (_, i) => (i * 37) % 360);
          for (const v of drag(r.lo, r, clocks, kind)) {
            expect(v).toBeGreaterThanOrEqual(r.lo);
            expect(v).toBeLessThanOrEqual(r.hi);
          }
        }
      }
    });
  });

  // toBe treats NaN as equal to NaN, so the text without a number can be checked in the same
  // table.
  it.each<[unknown, number]>([
    [21.5, 21.5],
    ['21.0', 21],
    ['19.5 °C', 19.5],
    ['off', NaN],
  ])('a reading of %j gives the target %s', (reading, target) => {
    expect(readTarget(reading)).toBe(target);
  });

  it.each<[string, object]>([
    ['thermostat', { minimumWidth: 120, minimumHeight: 170, factor: 83, rotationSub: 0 }],
    ['circular', { minimumWidth: 180, minimumHeight: 180, factor: 100, rotationSub: 90 }],
    ['heater', { minimumWidth: 180, minimumHeight: 180, factor: 100, rotationSub: -10 }],
    ['tick', { minimumWidth: 180, minimumHeight: 180, factor: 100, rotationSub: 0 }],
  ])('the %s look is set up with %j', (look, setup) => {
    // toMatchObject ignores keys missing from the expected object, so the heater's marks need
    // their own check below.
    const s = lookSetup(look);
    expect(s).toMatchObject(setup);
    expect(s.heaterTicks).toEqual(look === 'heater' ? Array.from({ length: 24 }, (_, i) => i) : []);
  });

  it.each<[number, number, string]>([
    [22, 21, 'cooling'],
    [20, 21, 'heating'],
    [21, 21, 'equal'],
  ])('measured %s against target %s is %s', (current, value, kind) => {
    expect(comparison(current, value)).toBe(kind);
  });
});
