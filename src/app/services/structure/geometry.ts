// Position arithmetic: rounding, grid snapping, percent and pixel positions, pointer positions.
import type { ComponentPosition, ComponentRecord, ItemDimensions, PointerPosition } from '../../models/room';

export interface GridSetting {
  enabled: boolean;
  gridSize: number;
}

export interface WindowSize {
  width: number;
  height: number;
}

/** Rounds to that many digits after the point of the base; a half goes up (toward positive infinity). */
export function numberRounder(value: number, digits = 0, base = 10): number {
  const p = Math.pow(base, digits);
  // Fifteen significant digits drop binary noise such as 1.005 * 100 = 100.49999999999999.
  const scaled = Number((value * p).toPrecision(15));
  return Math.floor(scaled + 0.5) / p;
}

/**
 * Snaps to the grid: a value of zero or more goes to the nearest multiple (exactly half a step rounds up), a
 * negative value to the next multiple toward zero. Unchanged when the grid is off or has no usable size.
 */
export function roundToGrid(value: number, grid: GridSetting | undefined | null): number {
  const size = Number(grid?.gridSize);
  if (!grid?.enabled || !Number.isFinite(size) || size <= 0) return value;
  const rest = value % size;
  return rest < size / 2 ? value - rest : value + size - rest;
}

/** The leading decimal number of a text such as "120px" or "12.5%"; NaN when there is none. */
export function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  return parseFloat(value);
}

/** The leading whole number of a text ("150.7px" gives 150); NaN when there is none. */
export function leadingInteger(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value !== 'string') return NaN;
  return parseInt(value, 10);
}

function orZero(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** A record's position in percent of the window (the `position_P` form). */
export function toPercentPosition(record: Pick<ComponentRecord, 'position'>, win: WindowSize): ComponentPosition {
  const position = record.position;
  if (!position) return { top: '0%', left: '0%', width: '0%', height: '0%', zIndex: 0, rotation: '0deg' };
  const percent = (value: string, total: number) =>
    numberRounder((orZero(leadingNumber(value)) / total) * 100, 4) + '%';
  const result: ComponentPosition = {
    top: percent(position.top, win.height),
    left: percent(position.left, win.width),
    width: percent(position.width, win.width),
    height: percent(position.height, win.height),
    zIndex: position.zIndex,
  };
  if (position.rotation !== undefined) result.rotation = position.rotation;
  return result;
}

/** A record's `position_P` back in pixels of the window, snapped to the grid. */
export function toPixelPosition(
  record: Pick<ComponentRecord, 'position_P'>,
  win: WindowSize,
  grid: GridSetting | undefined | null,
): ComponentPosition {
  const percent = record.position_P;
  if (!percent) return { top: '0px', left: '0px', width: '0px', height: '0px', zIndex: 0, rotation: '0deg' };
  const pixel = (value: string, total: number) =>
    roundToGrid(numberRounder((total * orZero(leadingNumber(value))) / 100, 2), grid) + 'px';
  const result: ComponentPosition = {
    top: pixel(percent.top, win.height),
    left: pixel(percent.left, win.width),
    width: pixel(percent.width, win.width),
    height: pixel(percent.height, win.height),
    zIndex: percent.zIndex,
  };
  if (percent.rotation !== undefined) result.rotation = percent.rotation;
  return result;
}

interface PointerLike {
  pageX?: number;
  pageY?: number;
  touches?: ArrayLike<{ clientX: number; clientY: number }>;
}

/** Position of a mouse or touch event: page coordinates, else the first touch's client coordinates, else 0. */
export function pointerPosition(event: PointerLike | Event): PointerPosition {
  const e = event as PointerLike;
  const touch = e.touches && e.touches.length > 0 ? e.touches[0] : undefined;
  return {
    x: e.pageX ? e.pageX : (touch?.clientX ?? 0),
    y: e.pageY ? e.pageY : (touch?.clientY ?? 0),
  };
}

export function pointerDelta(start: PointerPosition, event: PointerLike | Event): PointerPosition {
  const now = pointerPosition(event);
  return { x: now.x - start.x, y: now.y - start.y };
}

/** Writes every given dimension into the position: "deg" for rotation, "px" for the others. */
export function applyDimensions(item: Partial<ComponentPosition>, dimensions: ItemDimensions): void {
  for (const key of ['width', 'height', 'top', 'left', 'rotation'] as const) {
    const value = dimensions[key];
    if (value === undefined || value === null) continue;
    (item as Record<string, unknown>)[key] = value + (key === 'rotation' ? 'deg' : 'px');
  }
}
