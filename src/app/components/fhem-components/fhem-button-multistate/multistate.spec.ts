/*
 * Checks the two pure functions behind the multistate button: finding the current state and
 * choosing the next value to send.
 */
import { nextSendValue, stateIndex } from './multistate';

describe('Button Multistate cycle', () => {
  it.each<[string[], string | null, number]>([
    [['on', 'off'], 'ON', 0],
    [['on', 'off'], 'off', 1],
    [['on', 'off'], 'dim', -1],
    [['on', 'off'], null, -1],
    [['a', 'a'], 'a', 0],
  ])('states %j with value %j are at %s', (states, value, index) => {
    expect(stateIndex(states, value)).toBe(index);
  });

  // For ["on", "off", "on"] at 2, the value "on" is first found at 0, so "off" follows. An empty
  // follower leads back to the first value, and an empty first value gives null.
  it.each<[string[], number, string | null]>([
    [['on', 'off'], 0, 'off'],
    [['on', 'off'], 1, 'on'],
    [['on', 'off', 'on'], 2, 'off'],
    [['on', 'off'], 2, null],
    [['on', 'off'], -1, null],
    [['on', '', 'off'], 0, 'on'],
    [['on', '', 'off'], 1, null],
    [['', 'off'], 1, null],
    [['On', 'on'], 0, 'on'],
  ])('send values %j from state %s send %j', (sends, index, value) => {
    expect(nextSendValue(sends, index)).toBe(value);
  });
});
