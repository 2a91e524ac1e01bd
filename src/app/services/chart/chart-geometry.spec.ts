/*
 * Pins the results of the chart layout helpers: plain values go in, and sizes, ranges, offsets or
 * ids come out, with no SVG drawn. The gauge cases build on each other as the drawing code does:
 * liquidLayout supplies the measures from which liquidLevel and wavePoints are computed.
 */
import { describe, expect, it } from 'vitest';
import {
  axisDomain,
  barOpacity,
  contentDimensions,
  gaugeFraction,
  gradientOffsets,
  liquidLayout,
  liquidLevel,
  randomId,
  readBound,
  tickCount,
  valueRange,
  wavePoints,
} from './chart-geometry';

describe('chart geometry', () => {
  it('leaves the paddings around the plot', () => {
    // The plot loses 70 px in width and 50 px in height, the same amounts the gauges add back to
    // centre themselves in the SVG.
    expect(contentDimensions({ w: 300, h: 200 })).toEqual({ w: 230, h: 150 });
  });

  it('makes ids of "_" and nine base-36 characters', () => {
    expect(randomId()).toMatch(/^_[0-9a-z]{9}$/);
    expect(randomId(() => 0.999)).toBe('_zzzzzzzzz');
  });

  it.each([
    [5, 230, 2],
    [1, 900, 1],
    [40, 99, 0],
  ])('ticks for %d points on %d px: %d', (points, width, ticks) => {
    expect(tickCount(points, width)).toBe(ticks);
  });

  it.each([
    [1, [100]],
    [2, [0, 100]],
    [3, [0, 100 / 3, 100]],
    [4, [0, 25, 50, 100]],
  ])('gradient of %d colours stops at %j', (n, offsets) => {
    expect(gradientOffsets(n)).toEqual(offsets);
  });

  it.each([
    [['bar'], 1],
    [['bar', 'line'], 1],
    [['bar', 'line', 'bar'], 0.7],
  ])('bars of %j are drawn at opacity %d', (types, opacity) => {
    expect(barOpacity(types)).toBe(opacity);
  });

  it('finds the range of the numbers of a series, skipping the others', () => {
    expect(valueRange([3, NaN, -1, undefined, 7])).toEqual([-1, 7]);
    expect(valueRange([NaN])).toBeNull();
  });

  // A bound of 0 means that this end comes from the data: [1, 5] with -10 and 0 gives [-10, 5].
  it.each([
    [
      'both ends from the data',
      [
        [1, 5],
        [-2, 3],
      ],
      0,
      0,
      [-2, 5],
    ],
    ['a typed lower bound', [[1, 5]], -10, 0, [-10, 5]],
    ['a typed upper bound', [[1, 5]], 0, 40, [1, 40]],
  ] as const)('axis domain: %s', (_name, ranges, min, max, domain) => {
    expect(axisDomain(ranges as unknown as [number, number][], min, max)).toEqual(domain);
  });

  it('has no domain for an axis without graphs', () => {
    expect(axisDomain([], 0, 10)).toBeNull();
  });

  it.each([
    ['', 0],
    ['0', 0],
    ['12.5', 12.5],
    ['-3 °C', -3],
    ['abc', NaN],
  ])('reads the bound %j as %d', (text, value) => {
    expect(readBound(text)).toBe(value);
  });

  // The fraction is the distance from the maximum over the range: (10 - 4) / (10 - 2) is 0.75. On
  // null, drawGauge leaves the ring empty and drawLiquidGauge falls back to 0.
  it.each([
    ['the minimum fills the ring', 2, 2, 10, 1],
    ['the maximum leaves it empty', 10, 2, 10, 0],
    ['a value between', 4, 2, 10, 0.75],
    ['one value only: no fraction', 5, 5, 5, null],
    ['no value: no fraction', undefined, 2, 10, null],
  ])('gauge fraction: %s', (_name, v, lo, hi, fraction) => {
    expect(gaugeFraction(v, lo, hi)).toBe(fraction);
  });

  it('lays out the liquid gauge from its radius', () => {
    const l = liquidLayout({ w: 200, h: 100 });
    expect(l.R).toBe(50);
    expect(l.T).toBeCloseTo(2.5);
    expect(l.M).toBeCloseTo(5);
    expect(l.Rf).toBeCloseTo(45);
    expect(l.A).toBeCloseTo(4.05);
    expect(l.C).toBeCloseTo(120);
    expect(l.textY).toBeCloseTo((5 + 90 + (5 + 0.7 * 25)) / 2);
    // SVG y grows downward, so the empty level, 99.05, lies below the full one, 0.95.
    expect(liquidLevel(l, 0)).toBeCloseTo(5 + 90 + 4.05);
    expect(liquidLevel(l, 1)).toBeCloseTo(5 - 4.05);
  });

  it('draws four wave periods across the clip', () => {
    const l = liquidLayout({ w: 100, h: 100 });
    const wave = wavePoints(l);
    // Four periods of 40 steps plus the end point make 161; index 10 is a quarter period, the
    // crest, and index 40 a full one, back at 0.
    expect(wave).toHaveLength(161);
    expect(wave[160].x).toBeCloseTo(l.C);
    expect(wave[10].y1).toBeCloseTo(l.A);
    expect(wave[40].y1).toBeCloseTo(0);
    expect(wave.every((p) => p.y0 === 2 * l.Rf + l.A)).toBe(true);
  });
});
