/*
 * Runs `zoomStarts` through one table of touch, mouse and wheel events, each row naming the case
 * and the answer it must give.
 */
import { describe, expect, it } from 'vitest';
import { zoomStarts } from './chart-touch';

describe('zoomStarts', () => {
  // `zoomStarts` reads only the length of the touch list, so empty objects are enough as fingers.
  const touches = (n: number) =>
    new TouchEvent('touchstart', { touches: Array.from({ length: n }, () => ({}) as Touch) });

  it.each<[string, Event, boolean]>([
    ['one finger is left to the page (scroll) and the one-finger pan', touches(1), false],
    ['two fingers pinch and pan the chart', touches(2), true],
    ['the primary mouse button drags', new MouseEvent('mousedown', { button: 0 }), true],
    ['another mouse button does not', new MouseEvent('mousedown', { button: 2 }), false],
    ['ctrl-click does not', new MouseEvent('mousedown', { ctrlKey: true }), false],
    ['the wheel zooms, also with ctrl', new WheelEvent('wheel', { ctrlKey: true }), true],
  ])('%s', (_, event, starts) => {
    expect(zoomStarts(event)).toBe(starts);
  });
});
