/*
 * Checks the menu's arithmetic with plain numbers and boxes instead of a rendered page. Placement
 * is tested as the final position, pointer plus shift; layers as the map of changed IDs or a
 * single number. The edge rules share one container and one 20 px grid, and run once for plain
 * components and once for those with a rotation, which go by their screen box.
 */
import { describe, expect, it } from 'vitest';
import type { ComponentRecord } from '../../models/room';
import { arrangeValue, backgroundLayers, foregroundLayer, menuPlacement } from './context-menu-logic';

describe('menuPlacement', () => {
  // A room area 360 px wide at the window's left edge; the menu is 165 px wide and opens at the pointer.
  const at = (x: number, y = 100, areaHeight = 700, menuHeight = 300) =>
    menuPlacement({ x, y, areaWidth: 360, areaHeight, menuWidth: 165, menuHeight, menuLeft: x, menuTop: y });

  // The side follows the menu's middle against 180: from 50 it is 132.5, so right, and 50 + 2 *
  // 165 = 380 overshoots by 20, giving 30. From 300 the right edge first pulls the menu to 185,
  // which already leaves 165 px for a submenu on the left.
  it.each([
    [20, 'right', 20],
    [50, 'right', 30],
    [100, 'left', 165],
    [300, 'left', 185],
  ])('opened at x = %d its submenus open to the %s and it lands at %d', (x, side, left) => {
    const p = at(x);
    expect(p.side).toBe(side);
    expect(x + p.dx).toBe(left);
    expect(p.dy).toBe(0);
  });

  it('moves up until its bottom is 10 px above the area', () => {
    const p = at(20, 500, 700, 300);
    expect(500 + p.dy + 300).toBe(690);
  });
});

/**
 * Without a layer the record has no position at all, which the layer functions skip; that is not
 * the same as layer 0.
 */
const rec = (ID: string, zIndex?: number): ComponentRecord =>
  ({ ID, name: 'Button', attributes: {}, ...(zIndex === undefined ? {} : { position: { zIndex } }) }) as never;

describe('layers', () => {
  it('background lifts the others at layer 1 or below and puts the target at 1', () => {
    const target = rec('t', 7);
    const list = [rec('a', 0), target, rec('b', 1), rec('c', 5), rec('d', 10), rec('nopos')];
    // Layers 5 and 10 already lie above 1 and stay out of the map; the target's old layer 7 plays
    // no part.
    expect(Object.fromEntries(backgroundLayers(target, list))).toEqual({ a: 1, b: 2, t: 1 });
  });

  it('foreground goes one above the highest other; alone it keeps its layer', () => {
    const target = rec('t', 3);
    expect(foregroundLayer(target, [rec('a', 10), target, rec('b', 12)])).toBe(13);
    expect(foregroundLayer(target, [target, rec('nopos')])).toBeNull();
  });
});

describe('arrangeValue', () => {
  const snap = (v: number) => Math.round(v / 20) * 20;
  // The container starts 50 px down the screen, so the stored top 33 corresponds to the screen top
  // 83.
  const container = { box: { left: 0, top: 50, width: 360, height: 600 }, clientWidth: 360, clientHeight: 600 };
  const plain = { left: '47px', top: '33px', width: '120px', height: '60px' };
  const element = { left: 47, top: 83, width: 120, height: 60 };

  it.each([
    ['left', plain, { key: 'left', value: '0px' }],
    ['top', plain, { key: 'top', value: '0px' }],
    ['right', plain, { key: 'left', value: '240px' }],
    ['bottom', plain, { key: 'top', value: '540px' }],
  ] as const)('plain rule at the %s edge', (edge, position, result) => {
    expect(arrangeValue({ edge, position, element, container, snap })).toEqual(result);
  });

  it('a component with a rotation goes by its screen box and snaps', () => {
    // Turned by 90 degrees: its box is 60 wide and 120 high, standing 30 px right of its stored left.
    const rotated = { ...plain, rotation: '90deg' };
    const box = { left: 77, top: 53, width: 60, height: 120 };
    const value = (edge: 'left' | 'top' | 'right' | 'bottom') =>
      arrangeValue({ edge, position: rotated, element: box, container, snap });
    // The box stands 77 px into the container, so 47 - 77 = -30, and Math.round takes the half
    // step -1.5 up to -1, hence -20. For the right edge, 360 - 60 - 30 = 270 snaps to 280.
    expect(value('left')).toEqual({ key: 'left', value: '-20px' });
    expect(value('top')).toEqual({ key: 'top', value: '40px' });
    expect(value('right')).toEqual({ key: 'left', value: '280px' });
    expect(value('bottom')).toEqual({ key: 'top', value: '520px' });
    expect(arrangeValue({ edge: 'left', position: { ...plain, rotation: '0deg' }, element, container, snap })).toEqual({
      key: 'left',
      value: '0px',
    });
  });

  it('skips a record whose needed element is missing', () => {
    expect(arrangeValue({ edge: 'right', position: plain, element: null, container: null, snap })).toBeNull();
    expect(arrangeValue({ edge: 'left', position: plain, element: null, container: null, snap })).toEqual({
      key: 'left',
      value: '0px',
    });
    // Even "0deg" takes the screen box route, so the top edge, which a plain component reaches
    // without any element, now needs one.
    expect(
      arrangeValue({ edge: 'top', position: { ...plain, rotation: '0deg' }, element: null, container: null, snap }),
    ).toBeNull();
  });
});
