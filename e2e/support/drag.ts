// Pointer gestures for the dragging widgets: a finger (Chromium's touch input) or the mouse moving through
// a list of page points, pressed at the first and released at the last.
import type { Locator, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

export type Pointer = 'touch' | 'mouse';

/** Points from `from` to `to` in `steps` equal moves (the start point not repeated). */
export function line(from: Point, to: Point, steps = 10): Point[] {
  return [
    from,
    ...Array.from({ length: steps }, (_, i) => ({
      x: from.x + ((to.x - from.x) * (i + 1)) / steps,
      y: from.y + ((to.y - from.y) * (i + 1)) / steps,
    })),
  ];
}

/** Presses at the first point, moves through the others and releases at the last. */
export async function drag(page: Page, pointer: Pointer, points: Point[]): Promise<void> {
  const [first, ...rest] = points;
  if (pointer === 'mouse') {
    await page.mouse.move(first.x, first.y);
    await page.mouse.down();
    for (const p of rest) await page.mouse.move(p.x, p.y);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  try {
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Point) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: p ? [{ x: p.x, y: p.y, id: 1, radiusX: 2, radiusY: 2, force: 1 }] : [],
      });
    await touch('touchStart', first);
    for (const p of rest) await touch('touchMove', p);
    await touch('touchEnd');
  } finally {
    await cdp.detach();
  }
}

/** The page point at fractions (fx, fy) of an element's box. */
export async function pointIn(locator: Locator, fx: number, fy: number): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element has no box');
  return { x: box.x + fx * box.width, y: box.y + fy * box.height };
}

/** The point on a circle about an element's centre, at a clock angle (0 = 12 o'clock, clockwise). */
export async function pointOnDial(locator: Locator, clockDegrees: number, radiusShare = 0.4): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element has no box');
  const a = (clockDegrees * Math.PI) / 180;
  const r = radiusShare * Math.min(box.width, box.height);
  return { x: box.x + box.width / 2 + r * Math.sin(a), y: box.y + box.height / 2 - r * Math.cos(a) };
}

/** Points along a clock arc from one angle to another (clockwise when `to` is larger). */
export async function arc(locator: Locator, from: number, to: number, steps = 12, radiusShare = 0.4): Promise<Point[]> {
  const points: Point[] = [];
  for (let i = 0; i <= steps; i++)
    points.push(await pointOnDial(locator, from + ((to - from) * i) / steps, radiusShare));
  return points;
}
