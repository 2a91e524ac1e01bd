import { isNumeric, thresholdColor, thresholdHit } from './thresholds';

describe('threshold colours', () => {
  it.each<[unknown, boolean]>([
    [5, true],
    [0, true],
    ['9.5', true],
    [' 12 ', true],
    ['-3', true],
    ['', false],
    ['  ', false],
    ['12px', false],
    ['low', false],
    [true, false],
    [null, false],
    [Number.NaN, false],
  ])('%j is numeric: %s', (value, numeric) => {
    expect(isNumeric(value)).toBe(numeric);
  });

  it.each<[unknown, unknown, unknown, 'min' | 'max' | null]>([
    // numbers against numeric bounds, strict on both sides, the minimum first
    [9.5, '10', '30', 'min'],
    [10, '10', '30', null],
    [30, '10', '30', null],
    [31, '10', '30', 'max'],
    ['31', '10', '30', 'max'],
    [5, '10', '', 'min'],
    [50, '', '30', 'max'],
    [5, '', '', null],
    [0, '1', '', 'min'],
    [20, '30', '10', 'min'],
    [35, '40', '30', 'min'],
    // a bound that reads as no number never holds for numbers
    [5, 'low', 'high', null],
    // texts are compared with the bound texts exactly
    ['low', 'low', 'high', 'min'],
    ['high', 'low', 'high', 'max'],
    ['Low', 'low', 'high', null],
    ['open', '', '', null],
    ['', '', '', null],
    [true, 'true', '', null],
  ])('value %j with min %j and max %j: %s', (value, min, max, hit) => {
    expect(thresholdHit(value, min, max)).toBe(hit);
  });

  it('maps the hit to the colours', () => {
    const colors = { min: 'blue', max: 'red', normal: 'green' };
    expect([1, 15, 99].map((v) => thresholdColor(v, { min: '10', max: '30' }, colors))).toEqual([
      'blue',
      'green',
      'red',
    ]);
  });
});
