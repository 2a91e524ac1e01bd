/** The unfolding of the Circle Menu's items. */

export type ExpandKind = 'top' | 'left' | 'bottom' | 'right' | 'circle';

/** The menu's values in order, the empty ones left out. */
export function menuItems(values: readonly unknown[]): string[] {
  return values.map((v) => (v === undefined || v === null ? '' : String(v))).filter((v) => v !== '');
}

/**
 * The offset in px by which item `index` of `count` moves from the button: the line kinds put the items edge
 * to edge in their direction; "circle" turns the vector (d, d), d the larger side, clockwise on screen by
 * 360 / count × index degrees.
 */
export function itemOffset(
  kind: string,
  index: number,
  count: number,
  width: number,
  height: number,
): { x: number; y: number } {
  switch (kind) {
    case 'top':
      return { x: 0, y: -height * (index + 1) };
    case 'bottom':
      return { x: 0, y: height * (index + 1) };
    case 'left':
      return { x: -width * (index + 1), y: 0 };
    case 'right':
      return { x: width * (index + 1), y: 0 };
    case 'circle': {
      const d = Math.max(width, height);
      const angle = ((360 / Math.max(count, 1)) * index * Math.PI) / 180;
      const cos = Math.cos(angle);
      const sin = Math.sin(angle);
      // Screen y points down, so this turn is clockwise on screen.
      return { x: clean(d * cos - d * sin), y: clean(d * sin + d * cos) };
    }
    default:
      return { x: 0, y: 0 };
  }
}

/** Removes the float noise of the turn (6.1e-15 becomes 0), to a thousandth of a pixel. */
function clean(value: number): number {
  const rounded = Math.round(value * 1000) / 1000;
  return rounded === 0 ? 0 : rounded;
}
