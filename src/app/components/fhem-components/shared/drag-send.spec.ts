/*
 * Checks the rules for sending during and after a drag as plain number functions, with no widget
 * or device involved.
 */
import { clamp, clean, countMove, releaseSends } from './drag-send';

describe('drag sends', () => {
  it('sends at every n-th move; a threshold of 0 never does', () => {
    const sendsAt = (threshold: unknown, moves: number) => {
      const at: number[] = [];
      let count = 0;
      for (let i = 1; i <= moves; i++) {
        // The returned count has to be fed back in, because countMove keeps no state of its own.
        const r = countMove(count, threshold);
        count = r.count;
        if (r.send) at.push(i);
      }
      return at;
    };
    expect(sendsAt('20', 65)).toEqual([20, 40, 60]);
    // '3.9' counts as 3: the counter goes 1, 2, sends at the third move and restarts from 0, so
    // the sixth sends next.
    expect(sendsAt('3.9', 7)).toEqual([3, 6]);
    expect(sendsAt('0', 50)).toEqual([]);
    expect(sendsAt('none', 50)).toEqual([]);
  });

  it.each<[{ Value: unknown } | undefined, number, boolean]>([
    [{ Value: 50 }, 50, false],
    [{ Value: 50 }, 55, true],
    [{ Value: '10:00' }, 600, true],
    [{ Value: '50 %' }, 50, true],
    [{ Value: 'on' }, NaN, false],
    [undefined, 50, false],
  ])('a release with the reading %j and the value %s sends: %s', (reading, value, sends) => {
    expect(releaseSends(reading, value)).toBe(sends);
  });

  it('clamps into the bounds and drops binary noise only', () => {
    expect([clamp(-1, 0, 5), clamp(7, 0, 5), clamp(2.5, 0, 5)]).toEqual([0, 5, 2.5]);
    // Ten decimals are kept, which is why 1 / 3 is cut.
    expect([clean(0.1 + 0.2), clean(-0.7 - 0.1), clean(21.55), clean(1 / 3)]).toEqual([0.3, -0.8, 21.55, 0.3333333333]);
  });
});
