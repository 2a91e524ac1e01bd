import { dotCapacity, isLocked, pinDots, withoutLastDigit } from './pinpad';

describe('Pinpad lock', () => {
  it.each<[number, unknown, boolean]>([
    [5, '5', true],
    [4, '5', false],
    [5, '05', true],
    [5, ' 5', true],
    [0, '0', false],
    [3, '-1', false],
    [9, 'abc', false],
    [2, '2.9', true],
  ])('%s wrong entries with tries %j: locked %s', (count, tries, locked) => {
    expect(isLocked(count, tries)).toBe(locked);
  });

  it('removes the last digit whenever there is one', () => {
    expect(['12', '0', '00', ''].map(withoutLastDigit)).toEqual(['1', '', '0', '']);
  });

  it.each<[number, number]>([
    [200, 6],
    [300, 10],
    [1000, 33],
    [20, 1],
    [Number.NaN, 6],
    [0, 6],
  ])('a keypad %s px wide has room for %s dots', (width, dots) => {
    expect(dotCapacity(width)).toBe(dots);
  });

  it.each<[number, number, number, boolean[]]>([
    // One dot per character while they fit; the entered digits light them from the left.
    [4, 0, 6, [false, false, false, false]],
    [4, 2, 6, [true, true, false, false]],
    [4, 4, 6, [true, true, true, true]],
    [0, 0, 6, []],
    // A longer PIN draws as many as fit, lit in proportion: the first digit lights one, the last all.
    [100_000, 0, 6, [false, false, false, false, false, false]],
    [100_000, 1, 6, [true, false, false, false, false, false]],
    [12, 6, 6, [true, true, true, false, false, false]],
    [12, 11, 6, [true, true, true, true, true, false]],
    [12, 12, 6, [true, true, true, true, true, true]],
  ])('a PIN of %s characters with %s entered on a row of %s', (length, entered, capacity, dots) => {
    expect(pinDots(length, entered, capacity)).toEqual(dots);
  });
});
