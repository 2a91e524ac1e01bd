/*
 * Checks the position arithmetic with worked numbers: grid snapping, rounding, pixel-to-percent
 * conversion and back, pointer reading and the parsing and writing of unit texts. The conversion
 * tests chain two functions, feeding the percent result back in as position_P, so they also pin
 * how rounding and snapping combine. Window sizes and records are built inside each test; the one
 * shared value is a 20-pixel grid that nothing changes.
 */
import {
  applyDimensions,
  leadingInteger,
  numberRounder,
  pointerPosition,
  roundToGrid,
  toPercentPosition,
  toPixelPosition,
} from './geometry';

describe('geometry', () => {
  const grid20 = { enabled: true, gridSize: 20 };

  it('snaps to the grid: nearest multiple from zero up, toward zero below', () => {
    const cases: [number, number][] = [
      [9.99, 0],
      [10, 20],
      [25, 20],
      [30, 40],
      [0, 0],
      [40, 40],
      [-25, -20],
      [-35, -20],
      [-5, 0],
    ];
    // toBe tells 0 from -0, so adding 0 keeps the expected side at plain zero. For -25 the
    // remainder is -5, which is below half a step, giving -25 + 5 = -20.
    for (const [value, expected] of cases) expect(roundToGrid(value, grid20), String(value)).toBe(expected + 0);
  });

  it('leaves values alone when the grid is off or has no size', () => {
    expect(roundToGrid(25, { enabled: false, gridSize: 20 })).toBe(25);
    // Without the size check, 25 % 0 would be NaN and spoil the position.
    expect(roundToGrid(25, { enabled: true, gridSize: 0 })).toBe(25);
    expect(roundToGrid(25, undefined)).toBe(25);
  });

  it('rounds to digits with halves going up', () => {
    const cases: [number, number, number][] = [
      [2.5, 0, 3],
      [-2.5, 0, -2],
      [12.34567, 4, 12.3457],
      [1.005, 2, 1.01],
      [33.333333, 2, 33.33],
    ];
    for (const [value, digits, expected] of cases) expect(numberRounder(value, digits)).toBe(expected);
  });

  it('turns a pixel position into percent of the window and back', () => {
    // Top is 200 / 800 = 25% and left 100 / 400 = 25%. Every pixel value here is a multiple of 20,
    // so snapping on the way back changes nothing.
    const win = { width: 400, height: 800 };
    const record = {
      position: { top: '200px', left: '100px', width: '200px', height: '80px', zIndex: 12 },
    };
    const percent = toPercentPosition(record, win);
    expect(percent).toEqual({ top: '25%', left: '25%', width: '50%', height: '10%', zIndex: 12 });
    // toEqual treats an undefined member as absent, so the missing key needs its own check.
    expect('rotation' in percent).toBe(false);
    expect(toPixelPosition({ position_P: percent }, win, grid20)).toEqual({
      top: '200px',
      left: '100px',
      width: '200px',
      height: '80px',
      zIndex: 12,
    });
  });

  it('keeps up to four decimals in percent and snaps pixels back to the grid', () => {
    const win = { width: 375, height: 667 };
    const percent = toPercentPosition(
      { position: { top: '123px', left: '50px', width: '101px', height: '33px', zIndex: 1, rotation: '45deg' } },
      win,
    );
    // 123 / 667 gives 18.44078%, kept as 18.4408. Going back yields 123.0001, rounded to 123,
    // which the grid then pulls to 120.
    expect(percent.top).toBe('18.4408%');
    expect(percent.rotation).toBe('45deg');
    expect(toPixelPosition({ position_P: percent }, win, grid20).top).toBe('120px');
    expect(toPixelPosition({ position_P: percent }, win, { enabled: false, gridSize: 20 }).top).toBe('123px');
  });

  it('yields zero positions for records without a position', () => {
    const win = { width: 400, height: 800 };
    expect(toPercentPosition({}, win)).toEqual({
      top: '0%',
      left: '0%',
      width: '0%',
      height: '0%',
      zIndex: 0,
      rotation: '0deg',
    });
    expect(toPixelPosition({}, win, grid20)).toEqual({
      top: '0px',
      left: '0px',
      width: '0px',
      height: '0px',
      zIndex: 0,
      rotation: '0deg',
    });
  });

  it('reads pointer positions from page coordinates or the first touch', () => {
    expect(pointerPosition({ pageX: 10, pageY: 20 })).toEqual({ x: 10, y: 20 });
    // A pageX of 0 counts as absent and falls through to the touch, while pageY 5 wins over
    // clientY 9.
    expect(pointerPosition({ pageX: 0, pageY: 5, touches: [{ clientX: 7, clientY: 9 }] })).toEqual({ x: 7, y: 5 });
    expect(pointerPosition({ touches: [] })).toEqual({ x: 0, y: 0 });
  });

  it('writes measured dimensions with their units, skipping missing ones', () => {
    const item: Record<string, unknown> = { top: '1px', left: '2px' };
    // A width of 0 is written, since just undefined and null are skipped; left is not given and
    // stays.
    applyDimensions(item, { top: 40, rotation: 90, width: 0 });
    expect(item).toEqual({ top: '40px', left: '2px', rotation: '90deg', width: '0px' });
  });

  it('takes leading whole numbers of position texts', () => {
    expect([leadingInteger('150.7px'), leadingInteger(' 12px'), leadingInteger(3.9)]).toEqual([150, 12, 3]);
    expect(leadingInteger('px')).toBeNaN();
  });
});
