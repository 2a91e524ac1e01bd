/**
 * The Thermostat's value arithmetic: the range, the position of a target in it, the stepped target at a
 * position, and the three drag gestures (the tube, the dial and the tick ring).
 */
import { clamp, clean } from '../shared/drag-send';
import { decimalOf, roundHalfUp, roundToTenth, wholeNumberOf } from '../shared/number-text';

export type ThermostatLook = 'thermostat' | 'tick' | 'circular' | 'heater';

export interface ThermostatRange {
  /** `data_min` by its whole-number part. */
  min: number;
  /** `data_max` by its whole-number part. */
  max: number;
  lo: number;
  hi: number;
  /** max − min; negative when `data_min` is the larger bound, which turns the scale round. */
  range: number;
  /** The size of one step (0: no stepping). */
  step: number;
}

/** The tube of the "thermostat" look is full at this level. */
export const TUBE_FACTOR = 83;

/**
 * The range from the inputs. Bounds that read as no number take the definition's defaults (0 and 100); a
 * negative step counts by its size; a step of 0, or one that reads as no number, places the target freely.
 */
export function thermostatRange(min: unknown, max: unknown, steps: unknown): ThermostatRange {
  const lower = wholeNumberOf(min);
  const upper = wholeNumberOf(max);
  const m = Number.isFinite(lower) ? lower : 0;
  const M = Number.isFinite(upper) ? upper : 100;
  const step = Math.abs(decimalOf(steps));
  return {
    min: m,
    max: M,
    lo: Math.min(m, M),
    hi: Math.max(m, M),
    range: M - m,
    step: Number.isFinite(step) ? step : 0,
  };
}

/**
 * Where a target lies in the range, 0 … 1. A target that is no number lies at 0; with a range of zero width
 * a target at or beyond the bound lies at 1, one below it at 0.
 */
export function thermostatFraction(value: number, r: ThermostatRange): number {
  if (Number.isNaN(value)) return 0;
  if (r.range === 0) return value >= r.min ? 1 : 0;
  return clamp((value - r.min) / r.range, 0, 1);
}

/** The stepped target at fraction f of the range, counted in steps from min. */
export function thermostatValueAt(f: number, r: ThermostatRange): number {
  const span = (Number.isFinite(f) ? f : 0) * r.range;
  return clean((r.step > 0 ? roundHalfUp(span / r.step) * r.step : span) + r.min);
}

/** A dragged target as it is kept and sent: within the bounds, to one decimal place. */
export function settleTarget(value: number, r: ThermostatRange): number {
  return roundToTenth(clamp(value, r.lo, r.hi));
}

/** The turn of the dial ("circular", "heater") for a target; `offset` is the look's turn offset. */
export function dialRotation(value: number, r: ThermostatRange, offset: number): number {
  return 360 * thermostatFraction(value, r) + offset;
}

/** The level of the tube for a target, 0 … 83. */
export function tubeLevel(value: number, r: ThermostatRange): number {
  return TUBE_FACTOR * thermostatFraction(value, r);
}

/**
 * The tube: the pointer's height in the tube's box gives the target, the top being max and the bottom
 * min, in steps counted down from max.
 */
export function tubeTarget(y: number, boxTop: number, boxHeight: number, r: ThermostatRange): number {
  const f = boxHeight > 0 ? (y - boxTop) / boxHeight : 0;
  return clamp(clean(r.max - (thermostatValueAt(f, r) - r.min)), r.lo, r.hi);
}

/** The pointer's angle about a centre, clockwise on screen from straight up, 0 ≤ θ < 360. */
export function angleFromTop(x: number, y: number, cx: number, cy: number): number {
  return normalize((Math.atan2(x - cx, cy - y) * 180) / Math.PI);
}

/** The pointer's angle about a centre, clockwise on screen from straight down, 0 ≤ φ < 360. */
export function angleFromBottom(x: number, y: number, cx: number, cy: number): number {
  return normalize((Math.atan2(cx - x, y - cy) * 180) / Math.PI);
}

function normalize(degrees: number): number {
  const d = degrees % 360;
  const n = d < 0 ? d + 360 : d;
  return n === 360 || Object.is(n, -0) ? 0 : n;
}

/** The turn of `angle` (plus or minus whole turns) nearest to `reference`, both in degrees. */
export function nearestTurn(reference: number, angle: number): number {
  if (!Number.isFinite(reference)) return angle;
  return angle + 360 * Math.round((reference - angle) / 360);
}

/**
 * A dial drag. The pointer's angle is followed as a winding angle: each new angle is taken as the turn
 * nearest to the previous one, the first as the turn nearest to where the target stands. So the dial has
 * stops at its ends: a finger that slides past an end (over 12 o'clock, or through the tick ring's opening)
 * holds the target at that end, and the target follows again once the finger comes back.
 */
export class DialDrag {
  private wound: number;

  /**
   * `start` is the angle (in the gesture's own measure) at which the current target stands; `fraction`
   * turns a winding angle into a position in the range, clamped to 0 … 1.
   */
  constructor(
    start: number,
    private readonly fraction: (wound: number) => number,
  ) {
    this.wound = start;
  }

  /** The position in the range for the pointer's new angle. */
  move(angle: number): number {
    this.wound = nearestTurn(this.wound, angle);
    return this.fraction(this.wound);
  }
}

/** The dial of the "circular" and "heater" looks: min at 12 o'clock, growing clockwise over one turn. */
export function radialDrag(value: number, r: ThermostatRange): DialDrag {
  return new DialDrag(360 * thermostatFraction(value, r), (wound) => clamp(wound / 360, 0, 1));
}

/** The ring of the "tick" look: min at the lower left end (30° from straight down), max at the lower right. */
export const TICK_OPENING = 30;
export const TICK_SPAN = 300;

export function tickFraction(wound: number): number {
  return clamp((wound - TICK_OPENING) / TICK_SPAN, 0, 1);
}

export function tickDrag(value: number, r: ThermostatRange): DialDrag {
  return new DialDrag(TICK_OPENING + TICK_SPAN * thermostatFraction(value, r), tickFraction);
}

/** The target a reading's value gives: its leading decimal number (NaN without one). */
export function readTarget(value: unknown): number {
  return decimalOf(value);
}

/** The minimum size of a look and the tube's factor, the dial's turn offset and the heater's marks. */
export function lookSetup(look: string): {
  minimumWidth: number;
  minimumHeight: number;
  factor: number;
  rotationSub: number;
  heaterTicks: number[];
} {
  const tube = look === 'thermostat';
  return {
    minimumWidth: tube ? 120 : 180,
    minimumHeight: tube ? 170 : 180,
    factor: tube ? TUBE_FACTOR : 100,
    rotationSub: look === 'circular' ? 90 : look === 'heater' ? -10 : 0,
    heaterTicks: look === 'heater' ? Array.from({ length: 24 }, (_, i) => i) : [],
  };
}

/** How the measured value compares with the target: the look shows heating, cooling or neither. */
export function comparison(current: number, value: number): 'heating' | 'cooling' | 'equal' {
  if (current > value) return 'cooling';
  if (current < value) return 'heating';
  return 'equal';
}
