// The context menu's arithmetic: where the menu goes on the screen, the layer changes and the rules that put
// a component at an edge of its container.
import type { ComponentRecord } from '../../models/room';

export type DropDownSide = 'left' | 'right';

export interface MenuPlacementInput {
  /** The pointer position of the gesture. */
  x: number;
  y: number;
  /** The room area's size. */
  areaWidth: number;
  areaHeight: number;
  /** The menu's size and its screen position before any shift. */
  menuWidth: number;
  menuHeight: number;
  menuLeft: number;
  menuTop: number;
}

/** Keeps this far from the area's right and bottom edges. */
export const MENU_EDGE_GAP = 10;

/**
 * Which side the submenus open on and how far the menu shifts: it stays inside the area and leaves room
 * for one submenu beside it on that side.
 */
export function menuPlacement(p: MenuPlacementInput): { side: DropDownSide; dx: number; dy: number } {
  const side: DropDownSide = p.x + p.menuWidth / 2 > p.areaWidth / 2 ? 'left' : 'right';
  let dx = 0;
  let dy = 0;
  if (p.x + p.menuWidth >= p.areaWidth) dx = p.areaWidth - (p.menuLeft + p.menuWidth + MENU_EDGE_GAP);
  if (p.y + p.menuHeight >= p.areaHeight) dy = p.areaHeight - (p.menuTop + p.menuHeight + MENU_EDGE_GAP);
  const left = p.menuLeft + dx;
  if (side === 'left') {
    if (p.menuWidth - left > 0) dx += p.menuWidth - left;
  } else {
    const shortfall = p.areaWidth - (left + 2 * p.menuWidth);
    if (shortfall < 0) dx += shortfall;
  }
  return { side, dx, dy };
}

const layer = (record: ComponentRecord): number => Number(record.position?.zIndex ?? 0) || 0;

/**
 * The new layers when the target goes to the back: every other component at layer 1 or below moves up by
 * one, so the target at 1 lies below all of them. Keyed by ID; only the changed ones are listed.
 */
export function backgroundLayers(target: ComponentRecord, list: readonly ComponentRecord[]): Map<string, number> {
  const changes = new Map<string, number>();
  for (const other of list) {
    if (other === target || other.ID === target.ID || !other.position) continue;
    const z = layer(other);
    if (z <= 1) changes.set(other.ID, z + 1);
  }
  changes.set(target.ID, 1);
  return changes;
}

/** The target's new layer when it comes to the front: one above the highest other; null when alone. */
export function foregroundLayer(target: ComponentRecord, list: readonly ComponentRecord[]): number | null {
  const others = list.filter((r) => r !== target && r.ID !== target.ID && r.position);
  if (others.length === 0) return null;
  return Math.max(...others.map(layer)) + 1;
}

export type ArrangeEdge = 'left' | 'right' | 'top' | 'bottom';

export interface ScreenBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ArrangeInput {
  edge: ArrangeEdge;
  position: { left?: string; top?: string; width?: string; height?: string; rotation?: string };
  /** The component element's screen box (around it when rotated); null without an element. */
  element: ScreenBox | null;
  /** The container element's screen box and its client size; null without an element. */
  container: { box: ScreenBox; clientWidth: number; clientHeight: number } | null;
  snap: (value: number) => number;
}

const whole = (text: string | undefined) => parseInt(text ?? '', 10) || 0;

/**
 * The position member and pixel text that put a component at an edge of its container, or null when the
 * element the rule needs is missing. A component with a rotation (also "0deg") goes by its screen box.
 */
export function arrangeValue(a: ArrangeInput): { key: 'left' | 'top'; value: string } | null {
  const rotated = typeof a.position.rotation === 'string' && a.position.rotation !== '';
  const needsElement = rotated || a.edge === 'right' || a.edge === 'bottom';
  if (needsElement && (!a.element || !a.container)) return null;
  const R = a.element!;
  const C = a.container?.box;
  switch (a.edge) {
    case 'left':
      return { key: 'left', value: rotated ? `${a.snap(whole(a.position.left) - (R.left - C!.left))}px` : '0px' };
    case 'top':
      return { key: 'top', value: rotated ? `${a.snap(whole(a.position.top) - (R.top - C!.top))}px` : '0px' };
    case 'right': {
      const left = rotated
        ? a.container!.clientWidth - R.width + C!.left - Math.abs(whole(a.position.left) - R.left)
        : a.container!.clientWidth - whole(a.position.width);
      return { key: 'left', value: `${a.snap(left)}px` };
    }
    case 'bottom': {
      const top = rotated
        ? a.container!.clientHeight - R.height + C!.top - Math.abs(whole(a.position.top) - R.top)
        : a.container!.clientHeight - whole(a.position.height);
      return { key: 'top', value: `${a.snap(top)}px` };
    }
  }
}
