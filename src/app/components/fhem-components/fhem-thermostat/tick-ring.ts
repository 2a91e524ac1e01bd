/**
 * The tick ring of the Thermostat's "tick" look: a square drawing with N ticks over 300 degrees, open at
 * the bottom, whose marked stretch runs from the measured value to the target.
 */
import { clamp } from '../shared/drag-send';
import { roundHalfUp, shortestDecimal } from '../shared/number-text';
import type { ThermostatRange } from './thermostat-values';

export interface Point {
  x: number;
  y: number;
}

export interface RingTick {
  /** The tick's turn in degrees, clockwise from 12 o'clock. */
  t: number;
  /** Its outline as an SVG path. */
  d: string;
  /** Whether it lies in the marked stretch. */
  class: boolean;
}

export interface TickRing {
  viewBox: string;
  radius: number;
  tickAmount: number;
  tickDeg: number;
  offsetDegrees: number;
  tickPoints: Point[];
  tickPointsLarge: Point[];
  currentPos: Point;
  tickDrawPos: Point;
  ticks: RingTick[];
}

export const TICK_DEGREES = 300;
export const OFFSET_DEGREES = 180 - (360 - TICK_DEGREES) / 2;

/** The ring before it is first built. */
export function emptyRing(): TickRing {
  return {
    viewBox: '0 0 300 300',
    radius: 0,
    tickAmount: 150,
    tickDeg: TICK_DEGREES,
    offsetDegrees: OFFSET_DEGREES,
    tickPoints: [],
    tickPointsLarge: [],
    currentPos: { x: 0, y: 0 },
    tickDrawPos: { x: 0, y: 0 },
    ticks: [],
  };
}

/** Turns a point about a centre by `angle` degrees, clockwise on screen. */
export function rotatePoint(p: Point, angle: number, c: Point): Point {
  const a = (angle * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const dx = p.x - c.x;
  const dy = p.y - c.y;
  return { x: c.x + dx * cos - dy * sin, y: c.y + dx * sin + dy * cos };
}

export function rotatePoints(points: readonly Point[], angle: number, c: Point): Point[] {
  return points.map((p) => rotatePoint(p, angle, c));
}

/** A coordinate as written into a path: to a thousandth, without float noise. */
const coord = (n: number) => shortestDecimal(Math.round(n * 1000) / 1000 || 0);

/** The closed outline through the points: "M x y L x y … Z". */
export function pointsToPath(points: readonly Point[]): string {
  return [...points.map((p, i) => `${i === 0 ? 'M' : 'L'} ${coord(p.x)} ${coord(p.y)}`), 'Z'].join(' ');
}

/** The side of the square drawing: the larger of width and height. */
export function viewboxSide(dims: { width: number; height: number }): number {
  return Math.max(dims.width, dims.height);
}

/** The number of ticks: half the smaller side, to a whole number, made even; none for a tiny box. */
export function tickCount(dims: { width: number; height: number }): number {
  const half = roundHalfUp(Math.min(dims.width, dims.height) / 2);
  if (!Number.isFinite(half) || half < 2) return 0;
  return half % 2 === 1 ? half - 1 : half;
}

/** The tick index of a value: its place in the range times N, to a whole number, kept on the ring. */
export function tickIndex(value: number, r: ThermostatRange, n: number): number {
  if (n <= 0) return 0;
  const share = r.range === 0 ? (value >= r.min ? 1 : 0) : (value - r.min) / r.range;
  const index = roundHalfUp(share * n);
  return Number.isFinite(index) ? clamp(index, 0, n - 1) : 0;
}

/** Builds the ring for a drawing of the given size, marked between `current` and `value`. */
export function buildRing(
  dims: { width: number; height: number },
  r: ThermostatRange,
  current: number,
  value: number,
): TickRing {
  const side = viewboxSide(dims);
  const radius = side / 2;
  const e = side / 8;
  const n = side / 5;
  const ring: TickRing = {
    ...emptyRing(),
    viewBox: `0 0 ${shortestDecimal(side)} ${shortestDecimal(side)}`,
    radius,
    tickAmount: tickCount(dims),
    tickPoints: [
      { x: radius - 1, y: e },
      { x: radius + 1, y: e },
      { x: radius + 1, y: n },
      { x: radius - 1, y: n },
    ],
    tickPointsLarge: [
      { x: radius - 1.5, y: e },
      { x: radius + 1.5, y: e },
      { x: radius + 1.5, y: n + 10 },
      { x: radius - 1.5, y: n + 10 },
    ],
    currentPos: { x: radius, y: (e + n) / 2 },
  };
  ring.ticks = Array.from({ length: ring.tickAmount }, (_, k) => ({
    t: (k * TICK_DEGREES) / ring.tickAmount - OFFSET_DEGREES,
    d: '',
    class: false,
  }));
  return markRing(ring, r, current, value);
}

/** Marks the ticks again between `current` and `value` and places the measured value's text. */
export function markRing(ring: TickRing, r: ThermostatRange, current: number, value: number): TickRing {
  const centre = { x: ring.radius, y: ring.radius };
  const a = tickIndex(current, r, ring.tickAmount);
  const b = tickIndex(value, r, ring.tickAmount);
  const lo = Math.min(a, b);
  const hi = Math.max(a, b);
  const ticks = ring.ticks.map((tick, k) => ({
    t: tick.t,
    d: pointsToPath(rotatePoints(k === lo || k === hi ? ring.tickPointsLarge : ring.tickPoints, tick.t, centre)),
    class: lo <= k && k <= hi,
  }));
  return { ...ring, ticks, tickDrawPos: rotatePoint(ring.currentPos, currentTextAngle(r, current, value), centre) };
}

/**
 * Where the measured value's text stands on the ring: at its own place (kept within the range), 15 degrees
 * further on the side away from the target.
 */
export function currentTextAngle(r: ThermostatRange, current: number, value: number): number {
  const c = Number.isFinite(current) ? clamp(current, r.lo, r.hi) : r.min;
  const share = r.range === 0 ? 0 : (c - r.min) / r.range;
  return TICK_DEGREES * share - OFFSET_DEGREES + (c > value ? 15 : -15);
}
