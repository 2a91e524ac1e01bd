/*
 * Checks the menu's two helpers: which values become items, and how far an item moves when the
 * menu unfolds.
 */
import { itemOffset, menuItems } from './circle-menu';

describe('Circle Menu unfolding', () => {
  it('keeps the non-empty values in order', () => {
    expect(menuItems(['on', '', 'off', 'toggle', '', undefined])).toEqual(['on', 'off', 'toggle']);
  });

  // Straight directions move by (index + 1) times the item's size: top item 2 gives -3 * 40 =
  // -120.
  it.each<[string, number, { x: number; y: number }]>([
    ['top', 0, { x: 0, y: -40 }],
    ['top', 2, { x: 0, y: -120 }],
    ['bottom', 1, { x: 0, y: 80 }],
    ['left', 1, { x: -120, y: 0 }],
    ['right', 0, { x: 60, y: 0 }],
    ['circle', 0, { x: 60, y: 60 }],
    ['circle', 1, { x: -60, y: 60 }],
    ['circle', 2, { x: -60, y: -60 }],
    ['circle', 3, { x: 60, y: -60 }],
    ['unknown', 1, { x: 0, y: 0 }],
  ])('%s item %s of four on 60 x 40 moves by %j', (kind, index, offset) => {
    expect(itemOffset(kind, index, 4, 60, 40)).toEqual(offset);
  });
});
