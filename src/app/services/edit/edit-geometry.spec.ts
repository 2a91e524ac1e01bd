/*
 * Pins the edit-mode arithmetic down with plain numbers, so no DOM or Angular setup is needed. The
 * resize cases follow the order a gesture uses: `startResize` freezes the corners at the press,
 * then `resizeStep` turns a pointer delta into a new box. The others call one pure function with
 * literal boxes, offsets and pointers and compare its result. Results that pass through sine and
 * cosine are compared to six decimals, while whole-number results are compared exactly. Each case
 * passes its own grid setting, because snapping changes the expected numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  type Box,
  gridLines,
  groupOutline,
  handleCursors,
  handleFactors,
  insideContainer,
  moveStep,
  readRotation,
  resizeStep,
  rotationAngle,
  samePlace,
  startResize,
} from './edit-geometry';

/**
 * The two settings share a grid size and differ only in `enabled`, so a case with `NO_GRID` also
 * shows that a disabled grid leaves values such as 150 or 130 unsnapped.
 */
const GRID20 = { enabled: true, gridSize: 20 };
const NO_GRID = { enabled: false, gridSize: 20 };
/**
 * The height of 50 is deliberately no multiple of 20: with `GRID20` the minimum itself has to be
 * snapped, which a height of 60 would not reveal.
 */
const MIN = { width: 100, height: 50 };

/**
 * Turning corners forth and back leaves tiny floating-point remainders, so an exact `toEqual` on a
 * box could fail although the geometry is right.
 */
function expectBox(actual: Box, expected: Box): void {
  for (const key of ['left', 'top', 'width', 'height'] as const) expect(actual[key]).toBeCloseTo(expected[key], 6);
}

describe('readRotation', () => {
  it.each([
    ['translate(0, 0) rotate(45deg)', 45],
    ['rotate(12.7deg)', 12],
    ['translate(0, 0) rotate(-30deg)', 0],
    ['rotate(370deg)', 370],
    ['translate(0, 0)', 0],
    ['', 0],
    [null, 0],
  ])('%s reads as %d', (transform, expected) => {
    // Only the first run of digits counts, so 12.7 gives 12, and 370 stays 370 because nothing
    // wraps it into a full turn. A minus sign gives 0 rather than 30.
    expect(readRotation(transform)).toBe(expected);
  });
});

describe('samePlace', () => {
  const stored = { left: '20px', top: '40px', width: '120px', height: '60px', rotation: '0deg' };
  const measured = { left: 20, top: 40, width: 120, height: 60, rotation: 0 };
  // Each row overrides just the fields it is about. The stored side is text and the measured side
  // numbers, so "40.9px" against 40 is the same place, while "auto" can equal no measured width.
  it.each<[string, Partial<typeof stored> & { rotation?: string }, Partial<typeof measured>, boolean]>([
    ['the stored box', {}, {}, true],
    ['a record that never had a rotation, at 0 degrees', { rotation: undefined }, {}, true],
    ['a record that never had a rotation, turned', { rotation: undefined }, { rotation: 90 }, false],
    ['fractional pixels, drawn at their whole part', { left: '20.4px', top: '40.9px' }, {}, true],
    ['a fractional angle, read as its whole part', { rotation: '12.7deg' }, { rotation: 12 }, true],
    ['moved by one pixel', {}, { left: 21 }, false],
    ['grown', {}, { height: 80 }, false],
    ['turned', {}, { rotation: 45 }, false],
    ['a size that is no number', { width: 'auto' }, {}, false],
  ])('%s', (_, store, measure, same) => {
    const place = { ...stored, ...store };
    // Spreading `{ rotation: undefined }` leaves the key present with an undefined value. Deleting
    // it gives a record that truly lacks the key, which is the case the row describes.
    if ('rotation' in store && store.rotation === undefined) delete (place as { rotation?: string }).rotation;
    expect(samePlace(place, { ...measured, ...measure })).toBe(same);
  });
});

// An edge handle is treated as one of the corners on its edge: top-center moves the top-right
// corner (1, 0), left-center the bottom-left one (0, 1). The handles are passed as class text with
// a leading "rect", since the function searches for the name inside the string.
describe('handleFactors', () => {
  it.each([
    ['rect top-left', 0, 0],
    ['rect top-right', 1, 0],
    ['rect top-center', 1, 0],
    ['rect right-center', 1, 0],
    ['rect bottom-left', 0, 1],
    ['rect bottom-center', 0, 1],
    ['rect left-center', 0, 1],
    ['rect bottom-right', 1, 1],
  ])('%s moves corner (%d, %d)', (handle, a, b) => {
    // The fixed corner is the diagonal opposite of the moving one, hence the complements: (1, 0)
    // moving means (0, 1) fixed.
    expect(handleFactors(handle)).toEqual({ a, b, c: 1 - a, d: 1 - b });
  });
});

describe('resizeStep', () => {
  it('grows an unrotated box from the bottom-right corner and snaps', () => {
    const g = startResize({ left: 20, top: 20, width: 100, height: 100 }, 0, 'rect bottom-right');
    // The moving corner goes from (120, 120) to (167, 133) and snaps to (160, 140). Measured from
    // the fixed corner (20, 20), that is 140 by 120.
    expectBox(resizeStep(g, { x: 47, y: 13 }, MIN, GRID20), { left: 20, top: 20, width: 140, height: 120 });
  });

  it('clamps to the minimum snapped up to the grid: 50 px becomes 60, 100 stays 100', () => {
    const g = startResize({ left: 0, top: 0, width: 100, height: 100 }, 0, 'rect bottom-right');
    // The corner lands on (60, 40), below both minimums, so each side takes its minimum and is
    // then snapped: 100 stays, 50 goes up to 60.
    expectBox(resizeStep(g, { x: -40, y: -60 }, MIN, GRID20), { left: 0, top: 0, width: 100, height: 60 });
  });

  it('keeps the fixed corner when the top-left handle is dragged past the opposite corner', () => {
    const g = startResize({ left: 100, top: 100, width: 100, height: 100 }, 0, 'rect top-left');
    // The moving corner ends at (400, 400), beyond the fixed one at (200, 200), which makes both
    // raw sizes -200. The minimum replaces them, and the box is rebuilt from the fixed corner: 200
    // - 100 = 100 for left, 200 - 50 = 150 for top.
    const box = resizeStep(g, { x: 300, y: 300 }, MIN, NO_GRID);
    expectBox(box, { left: 100, top: 150, width: 100, height: 50 });
    expect(box.left + box.width).toBeCloseTo(200, 6);
    expect(box.top + box.height).toBeCloseTo(200, 6);
  });

  it('moves the top edge of an unrotated box with vertical pointer movement only', () => {
    const g = startResize({ left: 0, top: 100, width: 100, height: 100 }, 0, 'rect top-center');
    // The 35 px sideways are multiplied by a rounded sine of 0 and vanish. Only -40 remains, so
    // the top goes from 100 to 60 and the height from 100 to 140 while the bottom stays at 200.
    expectBox(resizeStep(g, { x: 35, y: -40 }, MIN, NO_GRID), { left: 0, top: 60, width: 100, height: 140 });
  });

  it('at rotation 90 the top-center handle follows horizontal movement and changes the height', () => {
    const g = startResize({ left: 0, top: 0, width: 100, height: 50 }, 90, 'rect top-center');
    // At 90 degrees the moving corner is drawn at (75, 75) and the fixed one at (25, -25). Moving
    // to (95, 75) puts the new centre at (60, 25), and turning both corners back gives a box from
    // (10, -10) to (110, 60): width 100, height 70.
    const horizontal = resizeStep(g, { x: 20, y: 0 }, { width: 10, height: 10 }, NO_GRID);
    expectBox(horizontal, { left: 10, top: -10, width: 100, height: 70 });
    // The same handle ignores vertical movement here, because the rounded cosine is 0; the box
    // comes back as it was at the press.
    const vertical = resizeStep(g, { x: 0, y: 30 }, { width: 10, height: 10 }, NO_GRID);
    expectBox(vertical, { left: 0, top: 0, width: 100, height: 50 });
  });

  // The returned left and top describe the unrotated box, which is drawn turned about its own
  // centre. A new size shifts that centre, so left and top must change too, or the fixed corner
  // would drift on the screen.
  it('a rotated corner resize keeps the fixed corner on the screen where it was', () => {
    const start: Box = { left: 50, top: 50, width: 100, height: 60 };
    const g = startResize(start, 30, 'rect bottom-right');
    const box = resizeStep(g, { x: 25, y: 10 }, { width: 10, height: 10 }, NO_GRID);
    // The fixed (top-left) corner of the new box, turned by 30° about the new centre, is the old one.
    const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    const a = (30 * Math.PI) / 180;
    const dx = box.left - centre.x;
    const dy = box.top - centre.y;
    const turned = {
      x: centre.x + dx * Math.cos(a) - dy * Math.sin(a),
      y: centre.y + dx * Math.sin(a) + dy * Math.cos(a),
    };
    expect(turned.x).toBeCloseTo(g.fixed.x, 6);
    expect(turned.y).toBeCloseTo(g.fixed.y, 6);
    // Along the box's own axes the drag adds about 26.65 to the width and takes about 3.84 off the
    // height, so only the width grows.
    expect(box.width).toBeGreaterThan(start.width);
  });
});

describe('insideContainer', () => {
  // In a window 400 px wide these offsets leave a container from 10 to 390. The first row fills
  // exactly that span and starts at the top edge, which shows that touching an edge still counts
  // as inside.
  const offsets = { top: 50, left: 10, right: 10, scroller: 0 };
  it.each([
    ['inside', { left: 10, top: 50, width: 380, height: 40 }, true],
    ['past the left edge', { left: 5, top: 60, width: 100, height: 40 }, false],
    ['past the top edge', { left: 20, top: 40, width: 100, height: 40 }, false],
    ['past the right edge', { left: 300, top: 60, width: 100, height: 40 }, false],
    ['far below the bottom (the container grows)', { left: 20, top: 5000, width: 100, height: 40 }, true],
  ])('%s', (_name, screen, inside) => {
    expect(insideContainer(screen, offsets, 400, NO_GRID)).toBe(inside);
  });

  it('counts the scroll top: a box above the visible top of a scrolled container is still inside', () => {
    // The top works out as 0 - 50 + 100 = 50; without the scroll top it would be -50 and the box
    // would count as outside.
    expect(
      insideContainer({ left: 20, top: 0, width: 50, height: 50 }, { ...offsets, scroller: 100 }, 400, NO_GRID),
    ).toBe(true);
  });
});

describe('rotationAngle', () => {
  const centre = { x: 200, y: 200 };
  it.each([
    ['straight above', { x: 200, y: 100 }, 0],
    ['to the right', { x: 300, y: 200 }, 90],
    ['below', { x: 200, y: 300 }, 180],
    ['to the left', { x: 100, y: 200 }, 270],
  ])('%s gives %d', (_name, pointer, angle) => {
    // A pointer to the right gives an arctangent of 90 degrees, turned into -90 + 180 = 90; to the
    // left it is -90, which becomes 270.
    expect(rotationAngle(pointer, centre, NO_GRID)).toBeCloseTo(angle, 6);
  });

  it.each([
    [9, true],
    [10, false],
    [-19, true],
    [-20, false],
  ])('with grid 20, %d px beside the vertical line above the centre: angle 0 is %s', (dx, zero) => {
    // The horizontal difference is snapped before the angle is taken: 9 becomes 0 but 10 becomes
    // 20. On the negative side -19 still becomes 0 and only a full step of -20 tilts the angle, so
    // the dead zone is not symmetric.
    const angle = rotationAngle({ x: 200 + dx, y: 100 }, centre, GRID20);
    expect(angle === 0).toBe(zero);
  });
});

describe('moveStep', () => {
  // With the container at the window's origin and unscrolled, screen and layout boxes coincide, so
  // each item can use the same numbers for both.
  const offsets = { top: 0, left: 0, right: 0, scroller: 0 };
  const items = [
    { screen: { left: 10, top: 100, width: 50, height: 50 }, layout: { left: 10, top: 100, width: 50, height: 50 } },
    { screen: { left: 100, top: 200, width: 50, height: 50 }, layout: { left: 100, top: 200, width: 50, height: 50 } },
  ];

  it('holds the horizontal direction for all when one element reaches the left edge, but moves vertically', () => {
    const r = moveStep(items, { x: -20, y: 30 }, offsets, 400, NO_GRID);
    expect(r.horizontal).toBe(false);
    expect(r.vertical).toBe(true);
    // The positions still contain the left values of the direction that is held, even -10. A
    // caller must look at `horizontal` and `vertical` before applying them.
    expect(r.positions).toEqual([
      { left: -10, top: 130 },
      { left: 80, top: 230 },
    ]);
  });

  it('moves both together while both fit, snapping the new positions', () => {
    const r = moveStep(items, { x: 13, y: -7 }, offsets, 400, GRID20);
    expect(r).toEqual({
      horizontal: true,
      vertical: true,
      positions: [
        { left: 20, top: 100 },
        { left: 120, top: 200 },
      ],
    });
  });

  it('holds the vertical direction at the top edge and the horizontal one at the right edge', () => {
    // A different element blocks each direction: the second would end at 100 + 260 + 50 = 410,
    // beyond 400, and the first would start at 100 - 120 = -20.
    const r = moveStep(items, { x: 260, y: -120 }, offsets, 400, NO_GRID);
    expect(r.horizontal).toBe(false);
    expect(r.vertical).toBe(false);
  });
});

// Cursors repeat every half turn, so opposite handles share one. The rotation is first rounded to
// a multiple of 45: 190 becomes 180 and therefore matches the row for 0.
describe('handleCursors', () => {
  it.each([
    [0, 'ns-resize', 'ew-resize', 'nesw-resize', 'nwse-resize'],
    [45, 'nesw-resize', 'nwse-resize', 'ew-resize', 'ns-resize'],
    [90, 'ew-resize', 'ns-resize', 'nwse-resize', 'nesw-resize'],
    [135, 'nwse-resize', 'nesw-resize', 'ns-resize', 'ew-resize'],
    [190, 'ns-resize', 'ew-resize', 'nesw-resize', 'nwse-resize'],
  ])('rotation %d', (rotation, topCenter, leftCenter, topRight, topLeft) => {
    const c = handleCursors(rotation);
    expect([c['top-center'], c['bottom-center']]).toEqual([topCenter, topCenter]);
    expect([c['left-center'], c['right-center']]).toEqual([leftCenter, leftCenter]);
    expect([c['top-right'], c['bottom-left']]).toEqual([topRight, topRight]);
    expect([c['top-left'], c['bottom-right']]).toEqual([topLeft, topLeft]);
  });
});

describe('groupOutline', () => {
  const host = { left: 0, top: 0, width: 400, height: 800, right: 400, bottom: 800 };
  const rect = (left: number, top: number, width: number, height: number) => ({
    left,
    top,
    width,
    height,
    right: left + width,
    bottom: top + height,
  });

  it('reaches one grid step beyond the outer edges of two members 100 px apart', () => {
    // The members span 40 to 260 across and 40 to 100 down. One step of 20 on every side gives 20
    // to 280 and 20 to 120.
    expect(groupOutline(host, 0, [rect(40, 40, 60, 60), rect(200, 40, 60, 60)], GRID20)).toEqual({
      top: 20,
      left: 20,
      width: 260,
      height: 100,
    });
  });

  it('stays on its members in a scrolled host', () => {
    // The scroll top of 300 moves the top from 20 to 320 but cancels out of the height, which
    // stays 60 plus two steps.
    const outline = groupOutline(host, 300, [rect(40, 40, 60, 60)], GRID20);
    expect(outline?.top).toBe(320);
    expect(outline?.height).toBe(100);
  });

  it('draws nothing without members on the screen', () => {
    // Without members the smallest edge would be taken from an empty list, which is `Infinity` in
    // JavaScript, so null stands in for a box.
    expect(groupOutline(host, 0, [], GRID20)).toBeNull();
  });
});

describe('gridLines', () => {
  it('a 410 px wide container with grid 20 gets 20 vertical lines at 20 to 400, the 7th and 14th bold', () => {
    // 410 / 20 is cut down to 20 lines, none at 0. A line exactly on the far edge still counts,
    // hence the horizontal one at 100.
    const { vertical, horizontal } = gridLines(410, 100, 20);
    expect(vertical.map((l) => l.position)).toEqual(Array.from({ length: 20 }, (_, i) => 20 * (i + 1)));
    expect(vertical.filter((l) => l.bold).map((l) => l.position)).toEqual([140, 280]);
    expect(horizontal.map((l) => l.position)).toEqual([20, 40, 60, 80, 100]);
  });

  // Size 0 has to be caught before the division: 400 / 0 is `Infinity`, and the counting loop
  // would never end.
  it.each([0, -5, NaN])('draws no lines for grid size %d', (size) => {
    expect(gridLines(400, 400, size)).toEqual({ vertical: [], horizontal: [] });
  });
});
