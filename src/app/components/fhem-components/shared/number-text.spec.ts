/*
 * Pins down how texts and numbers from readings and inputs are turned into each other, mostly
 * through tables of edge cases: units after a number, blanks, signs, exponents, ties and values
 * that hold no number.
 */
import { decimalOf, pixels, roundHalfUp, roundToTenth, shortestDecimal, valueText, wholeNumberOf } from './number-text';

describe('number texts', () => {
  it.each<[unknown, number]>([
    ['10.5', 10],
    ['12px', 12],
    ['  7', 7],
    ['-3.9', -3],
    ['+4', 4],
    ['05', 5],
    [10.9, 10],
    [-2.5, -2],
    ['px12', NaN],
    ['', NaN],
    ['   ', NaN],
    [null, NaN],
    [true, NaN],
  ])('whole-number part of %j is %s', (input, expected) => {
    // toBe compares with Object.is, so an expected NaN matches NaN here, unlike with ===.
    expect(wholeNumberOf(input)).toBe(expected);
  });

  it.each<[unknown, number]>([
    ['21.5 °C', 21.5],
    ['  -0.25', -0.25],
    ['.5', 0.5],
    ['7.', 7],
    ['1e3W', 1000],
    ['5e', 5],
    [3.75, 3.75],
    ['Infinity', NaN],
    ['abc', NaN],
    [undefined, NaN],
  ])('decimal reading of %j is %s', (input, expected) => {
    expect(decimalOf(input)).toBe(expected);
  });

  it('never equals anything when the text holds no number', () => {
    // countMove relies on this: a threshold without a number matches no count, so the drag never
    // sends.
    const nan = wholeNumberOf('none');
    expect(nan === nan).toBe(false);
  });

  it.each<[number, string]>([
    [21.5, '21.5'],
    [21.0, '21'],
    [0.3, '0.3'],
    [-0, '0'],
    [-4.25, '-4.25'],
    [1e-7, '0.0000001'],
    [1e21, '1000000000000000000000'],
    [-1.5e-8, '-0.000000015'],
  ])('shortest decimal form of %s is %s', (input, expected) => {
    // String() would give '1e-7' and '1e+21' for two of these; the expected form has plain digits
    // only.
    expect(shortestDecimal(input)).toBe(expected);
  });

  it.each<[number, number]>([
    [2.5, 3],
    [-2.5, -2],
    [2.49, 2],
    [-2.51, -3],
  ])('rounds %s half up to %s', (input, expected) => {
    // Ties go upwards, not away from zero: 2.5 becomes 3, but -2.5 becomes -2.
    expect(roundHalfUp(input)).toBe(expected);
  });

  it.each<[number, number]>([
    [21.44, 21.4],
    [21.45, 21.5],
    [-0.06, -0.1],
    [1.15, 1.2],
    [2.35, 2.4],
    [-1.15, -1.1],
    [-0.04, 0],
    [1e-7, 0],
  ])('%s to the nearest tenth is %s', (input, expected) => {
    // Object.is tells 0 from -0, so -0.04 has to give a plain 0.
    expect(Object.is(roundToTenth(input), expected)).toBe(true);
  });

  it.each<[unknown, string | null]>([
    ['on', 'on'],
    [1, '1'],
    [20.5, '20.5'],
    [false, 'false'],
    [null, null],
    [undefined, null],
    [[1, 'a'], '[1,"a"]'],
  ])('text of the value %j is %j', (input, expected) => {
    // A missing value stays null and doesn't become the text 'null'; a list becomes JSON.
    expect(valueText(input)).toBe(expected);
  });

  it.each<[unknown, string]>([
    ['5', '5px'],
    ['12.50', '12.5px'],
    [8, '8px'],
    ['', '0px'],
    ['x', '0px'],
  ])('pixels of %j are %s', (input, expected) => {
    expect(pixels(input)).toBe(expected);
  });
});
