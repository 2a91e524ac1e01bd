import { isLocked, lockText, withoutLastDigit } from './pinpad';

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

  it('writes the lock line', () => {
    expect(lockText(30)).toBe('Pinpad blockiert für: 30s');
  });
});
