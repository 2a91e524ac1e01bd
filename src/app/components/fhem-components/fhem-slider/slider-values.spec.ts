/*
 * Pins the slider's value arithmetic with tables of inputs and exact results. Raw readings become
 * numbers and time flags, and the flags choose how a number is written back as text. Bounds and
 * step go through sliderRange first, and the fraction, fill and track checks work on the range it
 * returns. The button checks pass raw bounds to stepValue instead, because it reads them with
 * their decimals.
 */
import {
  fillPercent,
  mergeTimeFlags,
  readSliderValue,
  sliderFraction,
  sliderRange,
  sliderText,
  stepValue,
  valueAt,
  type TimeFlags,
} from './slider-values';

/**
 * The flag states a slider can reach; seconds without time never arises, since mergeTimeFlags
 * turns on both flags for HH:MM:SS.
 */
const PLAIN: TimeFlags = { isValueTime: false, isValueInSec: false };
const MINUTES: TimeFlags = { isValueTime: true, isValueInSec: false };
const SECONDS: TimeFlags = { isValueTime: true, isValueInSec: true };

describe('Slider values', () => {
  // A colon as third character makes a time: "07:30" is 7 × 60 + 30 = 450 minutes, "01:02:03" is
  // 3600 + 120 + 3 = 3723 seconds. Hours are not limited to a day, so "30:00:30" gives 108030.
  it.each<[unknown, number, 'minutes' | 'seconds' | null]>([
    [50, 50, null],
    ['21.5', 21.5, null],
    ['50 %', 50, null],
    ['-7.5', -7.5, null],
    ['07:30', 450, 'minutes'],
    ['23:59', 1439, 'minutes'],
    ['10:00', 600, 'minutes'],
    ['01:02:03', 3723, 'seconds'],
    ['30:00:30', 108030, 'seconds'],
    ['on', NaN, null],
    ['', NaN, null],
    [null, NaN, null],
  ])('reads %j as %s (%s)', (raw, value, time) => {
    // toEqual counts NaN as equal to NaN, which the rows without a number rely on.
    expect(readSliderValue(raw)).toEqual({ value, time });
  });

  it('keeps the time flags once met', () => {
    let flags = mergeTimeFlags(PLAIN, readSliderValue('01:02:03'));
    expect(flags).toEqual(SECONDS);
    // A plain 40 carries no time, yet the slider must go on writing HH:MM:SS.
    flags = mergeTimeFlags(flags, readSliderValue(40));
    expect(flags).toEqual(SECONDS);
    expect(mergeTimeFlags(PLAIN, readSliderValue('07:30'))).toEqual(MINUTES);
  });

  // 90061 s is 25 h, 1 min and 1 s: hours run past 24 instead of wrapping.
  it.each<[number, TimeFlags, string]>([
    [50, PLAIN, '50'],
    [12.5, PLAIN, '12.5'],
    [-0, PLAIN, '0'],
    [450, MINUTES, '07:30'],
    [0, MINUTES, '00:00'],
    [3723, SECONDS, '01:02:03'],
    [59, SECONDS, '00:00:59'],
    [90061, SECONDS, '25:01:01'],
    [NaN, PLAIN, ''],
    [NaN, MINUTES, ''],
  ])('writes %s as %j', (value, flags, text) => {
    expect(sliderText(value, flags)).toBe(text);
  });

  // Bounds keep their leading whole number, so "08:00" is 8 and not 480, while the step keeps its
  // decimals and loses its sign.
  it.each<[unknown, unknown, unknown, { m: number; M: number; lo: number; hi: number; step: number }]>([
    ['0', '100', '5', { m: 0, M: 100, lo: 0, hi: 100, step: 5 }],
    ['12.7', '99.9', '0.5', { m: 12, M: 99, lo: 12, hi: 99, step: 0.5 }],
    ['100', '0', '-10', { m: 100, M: 0, lo: 0, hi: 100, step: 10 }],
    ['08:00', '20:00', '15', { m: 8, M: 20, lo: 8, hi: 20, step: 15 }],
    ['low', 'high', 'x', { m: 0, M: 100, lo: 0, hi: 100, step: 0 }],
  ])('range of min %j, max %j, step %j', (min, max, steps, range) => {
    expect(sliderRange(min, max, steps)).toEqual(range);
  });

  // Swapped bounds do not mirror the fraction: 25 between 100 and 0 is still 0.25, counted from
  // the smaller bound.
  it.each<[number, string, string, number]>([
    [50, '0', '100', 0.5],
    [-20, '0', '100', 0],
    [120, '0', '100', 1],
    [25, '100', '0', 0.25],
    [0, '-10', '10', 0.5],
    [450, '0', '1440', 0.3125],
    [NaN, '0', '100', 0],
    [5, '5', '5', 1],
    [4, '5', '5', 0],
  ])('value %s between %s and %s has the fraction %s', (value, min, max, fraction) => {
    expect(sliderFraction(value, sliderRange(min, max, '1'))).toBe(fraction);
  });

  it('fills whole percents, halves upward', () => {
    // 450 / 1440 is 31.25 %, giving 31; the next two are 0.25 % and 0.5 %, on either side of the
    // rounding limit.
    expect(fillPercent(450, sliderRange('0', '1440', '1'))).toBe(31);
    expect(fillPercent(0.5, sliderRange('0', '200', '1'))).toBe(0);
    expect(fillPercent(1, sliderRange('0', '200', '1'))).toBe(1);
  });

  describe('value at a point of the track', () => {
    const along = (min: string, max: string, step: string, vertical: boolean, fractions: number[]) =>
      fractions.map((f) => valueAt(f, sliderRange(min, max, step), vertical));

    // With 100 on the left and step 10, fraction 0.25 spans −25, or −2.5 steps; halves round
    // upward to −2, so the value is 80 and not 70.
    it.each<[string, string, string, boolean, number[], number[]]>([
      // Step 30: the grid starts at the left end; 100 only past the right end.
      ['0', '100', '30', false, [0, 0.3, 0.6, 0.9, 0.99, 1.2], [0, 30, 60, 90, 90, 100]],
      // Vertical: counted from the top, 0 only past the bottom end.
      ['0', '100', '30', true, [0, 0.3, 0.6, 0.9, 0.99, 1.2], [100, 70, 40, 10, 10, 0]],
      // The larger bound on the left: the left end is 100, the right end 0.
      ['100', '0', '10', false, [0, 0.25, 1, -0.5], [100, 80, 0, 100]],
      ['15', '25', '0.5', false, [0, 0.05, 0.1, 0.65, 1], [15, 15.5, 16, 21.5, 25]],
      // Step 0.25: 20.25 is taken to one decimal, upward.
      ['0', '100', '0.25', false, [0.2025], [20.3]],
      // Negative steps count by their size.
      ['0', '100', '-30', false, [0.3, 0.6, 1.5], [30, 60, 100]],
      // No step: the value follows freely, to a tenth.
      ['0', '10', '0', false, [0.123, 0.5], [1.2, 5]],
      // A whole day in minutes, quarter hours.
      ['0', '1440', '15', false, [0.3125, 0.313], [450, 450]],
      // Far left and right of the track, clamped.
      ['-10', '10', '1', false, [-3, 4], [-10, 10]],
      // Zero range: every point gives the one value.
      ['5', '5', '1', false, [0, 0.5, 2], [5, 5, 5]],
    ])('min %s, max %s, step %s, vertical %s', (min, max, step, vertical, fractions, values) => {
      expect(along(min, max, step, vertical, fractions)).toEqual(values);
    });

    it('never leaves the bounds and never gives NaN', () => {
      for (const [min, max, step] of [
        ['0', '100', '7'],
        ['100', '0', '3'],
        ['-5', '5', '0.3'],
        ['3', '3', '0'],
        ['x', 'y', 'z'],
      ]) {
        const r = sliderRange(min, max, step);
        // The sweep runs past both ends of the track, as a drag can.
        for (let f = -1; f <= 2; f += 0.01) {
          for (const vertical of [false, true]) {
            const v = valueAt(f, r, vertical);
            expect(Number.isFinite(v)).toBe(true);
            expect(v).toBeGreaterThanOrEqual(r.lo);
            expect(v).toBeLessThanOrEqual(r.hi);
          }
        }
      }
    });
  });

  // Step 7.9 moves by 7, but 0.5 has no whole part and moves by itself. Bounds keep decimals here:
  // 12.5 − 1 is clamped back to 12.5, which is no change and gives null.
  it.each<[number, 'add' | 'reduce', string, string, string, number | null]>([
    [98, 'add', '0', '100', '5', 100],
    [100, 'add', '0', '100', '5', null],
    [3, 'reduce', '0', '100', '5', 0],
    [50, 'add', '0', '100', '7.9', 57],
    [21.5, 'add', '15', '25', '0.5', 22],
    [50, 'reduce', '100', '0', '10', 40],
    [50, 'add', '0', '100', '-10', 60],
    [12.5, 'reduce', '12.5', '30', '1', null],
    [0.1, 'add', '0', '1', '0.2', 0.3],
    [50, 'add', '0', '100', '0', null],
    [NaN, 'add', '0', '100', '5', null],
  ])('%s %s within %s..%s by step %s gives %s', (value, direction, min, max, steps, next) => {
    // toBe needs the exact number, so 0.1 + 0.2 must come back as 0.3 without its floating-point
    // tail.
    expect(stepValue(value, direction, min, max, steps)).toBe(next);
  });
});
