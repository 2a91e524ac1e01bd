// Edit-mode arithmetic: reading a wrapper's rotation, rotation-aware resizing from eight handles, rotating
// by the pointer, moving a selection together, the inside test against the container, cursors per handle,
// group outlines and grid lines. Framework-free; the edit directives only measure and write styles.
import type { ItemDimensions } from '../../models/room';
import { leadingInteger, roundToGrid, type GridSetting } from '../structure/geometry';

export interface Point {
  x: number;
  y: number;
}

/** An unrotated box: left/top relative to the container's content, or a screen box in window coordinates. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where the container element lies in the window (see `getOffsets`). */
export interface ContainerOffsets {
  top: number;
  left: number;
  /** Window width − (container left + container width). */
  right: number;
  /** The container's scroll top. */
  scroller: number;
}

export const RESIZE_HANDLES = [
  'top-left',
  'top-right',
  'bottom-left',
  'bottom-right',
  'top-center',
  'left-center',
  'right-center',
  'bottom-center',
] as const;
export type ResizeHandle = (typeof RESIZE_HANDLES)[number];

/**
 * The rotation of a wrapper from its inline transform: the first run of digits after "rotate(", as a whole
 * number (a fraction is cut off). No rotation, or a negative angle, reads as 0.
 */
export function readRotation(transform: string | null | undefined): number {
  if (!transform) return 0;
  const at = transform.indexOf('rotate(');
  if (at < 0) return 0;
  const rest = transform.slice(at + 'rotate('.length).trimStart();
  if (rest.startsWith('-')) return 0;
  const digits = /\d+/.exec(rest);
  return digits ? parseInt(digits[0], 10) : 0;
}

/**
 * Whether a release left a component where its record puts it: the measured box (whole pixels) and rotation
 * (whole degrees) against the stored texts, each read by its whole part as the page draws it. A record without
 * a rotation stands at 0 degrees, as its wrapper does.
 */
export function samePlace(
  stored: { left: string; top: string; width: string; height: string; rotation?: string },
  measured: ItemDimensions,
): boolean {
  return (
    leadingInteger(stored.left) === measured.left &&
    leadingInteger(stored.top) === measured.top &&
    leadingInteger(stored.width) === measured.width &&
    leadingInteger(stored.height) === measured.height &&
    readRotation(`rotate(${stored.rotation ?? '0deg'})`) === measured.rotation
  );
}

/** Turns a point by `degrees` about a centre. */
export function rotatePoint(p: Point, centre: Point, degrees: number): Point {
  const a = (degrees * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const dx = p.x - centre.x;
  const dy = p.y - centre.y;
  return { x: centre.x + dx * cos - dy * sin, y: centre.y + dx * sin + dy * cos };
}

export interface HandleFactors {
  /** 1 when the moving corner is on the right. */
  a: number;
  /** 1 when the moving corner is at the bottom. */
  b: number;
  c: number;
  d: number;
}

/** Which corner a handle moves (a, b) and which stays fixed (c, d), from the handle's class text. */
export function handleFactors(handle: string): HandleFactors {
  const has = (...names: string[]) => names.some((n) => handle.includes(n));
  const a = has('bottom-right', 'top-right', 'right-center', 'top-center') ? 1 : 0;
  const b = has('bottom-right', 'bottom-left', 'left-center', 'bottom-center') ? 1 : 0;
  return { a, b, c: 1 - a, d: 1 - b };
}

/** What a resize gesture fixes at its press. */
export interface ResizeGesture {
  handle: string;
  rotation: number;
  factors: HandleFactors;
  /** The moving corner at the press, turned about the centre. */
  moving: Point;
  /** The fixed corner, turned about the centre. */
  fixed: Point;
}

export function startResize(box: Box, rotation: number, handle: string): ResizeGesture {
  const factors = handleFactors(handle);
  const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  const moving = rotatePoint(
    { x: box.left + factors.a * box.width, y: box.top + factors.b * box.height },
    centre,
    rotation,
  );
  const fixed = rotatePoint(
    { x: box.left + factors.c * box.width, y: box.top + factors.d * box.height },
    centre,
    rotation,
  );
  return { handle, rotation, factors, moving, fixed };
}

const midpoint = (p: Point, q: Point): Point => ({ x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 });

/**
 * The box after the pointer moved by `delta` since the press. An edge handle follows only the screen axis
 * nearest its own (both near 45°); the size never falls below the minimum, and then the fixed corner stays.
 */
export function resizeStep(
  gesture: ResizeGesture,
  delta: Point,
  minimum: { width: number; height: number },
  grid: GridSetting | null | undefined,
): Box {
  const snap = (v: number) => roundToGrid(v, grid);
  const { a, b, c, d } = gesture.factors;
  const phi = -gesture.rotation;
  const phiRad = (phi * Math.PI) / 180;
  let dx = delta.x;
  let dy = delta.y;
  const handle = gesture.handle;
  if (handle.includes('center')) {
    const sin = Math.round(Math.abs(Math.sin(phiRad)));
    const cos = Math.round(Math.abs(Math.cos(phiRad)));
    if (handle.includes('top-center') || handle.includes('bottom-center')) {
      dx *= sin;
      dy *= cos;
    } else {
      dx *= cos;
      dy *= sin;
    }
  }
  const p = gesture.fixed;
  let q: Point = { x: snap(gesture.moving.x + dx), y: snap(gesture.moving.y + dy) };
  let m = midpoint(q, p);
  let q1 = rotatePoint(q, m, phi);
  let p1 = rotatePoint(p, m, phi);
  let w = a === 1 ? q1.x - p1.x : p1.x - q1.x;
  let h = b === 1 ? q1.y - p1.y : p1.y - q1.y;
  if (w < minimum.width || h < minimum.height) {
    w = snap(Math.max(minimum.width, w));
    h = snap(Math.max(minimum.height, h));
    const v = rotatePoint({ x: w * (a - c), y: h * (b - d) }, { x: 0, y: 0 }, gesture.rotation);
    q = { x: p.x + v.x, y: p.y + v.y };
    m = midpoint(q, p);
    const qr = rotatePoint(q, m, phi);
    const pr = rotatePoint(p, m, phi);
    q1 = { x: snap(qr.x), y: snap(qr.y) };
    p1 = { x: snap(pr.x), y: snap(pr.y) };
  } else {
    w = snap(w);
    h = snap(h);
  }
  return { left: c === 1 ? q1.x : p1.x, top: d === 1 ? q1.y : p1.y, width: w, height: h };
}

/**
 * Whether a screen box lies inside the container on the left, top and right (there is no bottom edge: the
 * container grows and scrolls).
 */
export function insideContainer(
  screen: Box,
  offsets: ContainerOffsets,
  windowWidth: number,
  grid: GridSetting | null | undefined,
): boolean {
  const snap = (v: number) => roundToGrid(v, grid);
  return (
    snap(screen.left - offsets.left) >= 0 &&
    snap(screen.top - offsets.top + offsets.scroller) >= 0 &&
    snap(screen.left + screen.width - (windowWidth - offsets.right)) <= 0
  );
}

/**
 * The angle of the pointer about the centre: 0 straight above, 90 to the right, 180 below, 270 to the left.
 * The differences are snapped to the grid first; the angle itself is not rounded.
 */
export function rotationAngle(pointer: Point, centre: Point, grid: GridSetting | null | undefined): number {
  const snap = (v: number) => roundToGrid(v, grid);
  const angle = (-Math.atan2(snap(pointer.x - centre.x), snap(pointer.y - centre.y)) * 180) / Math.PI + 180;
  return angle >= 360 ? angle - 360 : angle;
}

/** A selected element as remembered at the press of a move. */
export interface MoveItem {
  screen: Box;
  layout: Box;
}

export interface MoveResult {
  /** Whether the selection moves horizontally in this step (every element fits). */
  horizontal: boolean;
  vertical: boolean;
  /** The new layout left and top of each item, in the items' order. */
  positions: { left: number; top: number }[];
}

/**
 * One step of moving a selection together: each element's new layout position, and per direction whether
 * every element still fits; when one does not, no element moves in that direction.
 */
export function moveStep(
  items: readonly MoveItem[],
  delta: Point,
  offsets: ContainerOffsets,
  windowWidth: number,
  grid: GridSetting | null | undefined,
): MoveResult {
  const snap = (v: number) => roundToGrid(v, grid);
  let horizontal = true;
  let vertical = true;
  const positions = items.map((item) => {
    const boxLeft = snap(delta.x + item.screen.left - offsets.left);
    const boxRight = snap(boxLeft + item.screen.width + offsets.left);
    if (!(boxLeft >= 0 && boxRight <= snap(windowWidth - offsets.right))) horizontal = false;
    const boxTop = delta.y + item.screen.top - offsets.top + offsets.scroller;
    if (!(boxTop >= 0)) vertical = false;
    return { left: snap(delta.x + item.layout.left), top: snap(delta.y + item.layout.top) };
  });
  return { horizontal, vertical, positions };
}

const CURSORS = ['ns-resize', 'nesw-resize', 'ew-resize', 'nwse-resize'];
const CURSOR_BASE: Record<ResizeHandle, number> = {
  'top-center': 0,
  'bottom-center': 0,
  'left-center': 2,
  'right-center': 2,
  'top-right': 1,
  'bottom-left': 1,
  'top-left': 3,
  'bottom-right': 3,
};

/** The mouse cursor of each resize handle of a wrapper turned by `rotation` degrees. */
export function handleCursors(rotation: number): Record<ResizeHandle, string> {
  const steps = ((((Math.round(rotation / 45) * 45) % 180) + 180) % 180) / 45;
  const out = {} as Record<ResizeHandle, string>;
  for (const handle of RESIZE_HANDLES) out[handle] = CURSORS[(CURSOR_BASE[handle] + steps) % 4];
  return out;
}

/** A screen rectangle with its right and bottom edges. */
export interface ScreenRect extends Box {
  right: number;
  bottom: number;
}

/**
 * The outline of a group in the host's scrolled content: the rectangle around the members' screen boxes,
 * grown by one grid step on every side, each value snapped. Null when no member is on the screen.
 */
export function groupOutline(
  host: ScreenRect,
  scrollTop: number,
  members: readonly ScreenRect[],
  grid: GridSetting | null | undefined,
): Box | null {
  if (members.length === 0) return null;
  const snap = (v: number) => roundToGrid(v, grid);
  const g = Number(grid?.gridSize) || 0;
  const minTop = Math.min(...members.map((r) => r.top));
  const minLeft = Math.min(...members.map((r) => r.left));
  const minRight = Math.min(...members.map((r) => host.right - r.right));
  const minBottom = Math.min(...members.map((r) => host.bottom - r.bottom));
  const top = snap(minTop - host.top + scrollTop - g);
  const left = snap(minLeft - host.left - g);
  const width = snap(host.width - (minRight + left) + g);
  const height = snap(host.height + scrollTop - (minBottom + top) + g);
  return { top, left, width, height };
}

export interface GridLine {
  /** Position in pixels from the container's left (vertical lines) or top (horizontal lines). */
  position: number;
  bold: boolean;
}

/** The edit grid's lines for a container `width` wide with content `height` tall; every 7th is bold. */
export function gridLines(
  width: number,
  height: number,
  gridSize: number,
): { vertical: GridLine[]; horizontal: GridLine[] } {
  const g = Number(gridSize);
  if (!Number.isFinite(g) || g <= 0) return { vertical: [], horizontal: [] };
  const lines = (extent: number) => {
    const out: GridLine[] = [];
    const count = Math.floor(Math.max(0, extent) / g);
    for (let k = 1; k <= count; k++) out.push({ position: g * k, bold: k % 7 === 0 });
    return out;
  };
  return { vertical: lines(width), horizontal: lines(height) };
}
