/**
 * The Slider's value arithmetic: reading values and times of day, the bounds, the fill fraction, the value
 * at a point of the track, the + and − buttons and the throttling of sends during a drag.
 */
import { times, minToTime } from '../../../services/app/time-arithmetic';
import { clamp, clean } from '../shared/drag-send';
import { decimalOf, roundHalfUp, roundToTenth, shortestDecimal, valueText, wholeNumberOf } from '../shared/number-text';

/** How the values of a slider are written: plain numbers, HH:MM (minutes) or HH:MM:SS (seconds). */
export interface TimeFlags {
  isValueTime: boolean;
  isValueInSec: boolean;
}

export interface ReadValue {
  value: number;
  /** "minutes" for HH:MM, "seconds" for HH:MM:SS, null for a plain number. */
  time: 'minutes' | 'seconds' | null;
}

const field = (text: string, from: number) => wholeNumberOf(text.substring(from, from + 2));

/**
 * The number a value stands for. A text whose third character is ":" is a time: up to five characters
 * HH:MM in minutes, longer HH:MM:SS in seconds. Anything else is its leading decimal number (NaN without one).
 */
export function readSliderValue(raw: unknown): ReadValue {
  const text = valueText(raw) ?? '';
  if (text.charAt(2) === ':') {
    if (text.length <= 5) return { value: times(text).toMin, time: 'minutes' };
    return { value: 3600 * field(text, 0) + 60 * field(text, 3) + field(text, 6), time: 'seconds' };
  }
  return { value: decimalOf(raw), time: null };
}

/** The flags after meeting a value: they only ever turn on. */
export function mergeTimeFlags(flags: TimeFlags, read: ReadValue): TimeFlags {
  return {
    isValueTime: flags.isValueTime || read.time !== null,
    isValueInSec: flags.isValueInSec || read.time === 'seconds',
  };
}

const pad = (n: number) => (n < 10 ? '0' : '') + shortestDecimal(n);

/** The text of a value as it is sent and shown; a value that is no number has no text. */
export function sliderText(value: number, flags: TimeFlags): string {
  if (!Number.isFinite(value)) return '';
  if (!flags.isValueTime) return shortestDecimal(value);
  if (!flags.isValueInSec) return minToTime(value);
  const hours = Math.trunc(value / 3600);
  const minutes = Math.trunc((value - 3600 * hours) / 60);
  const seconds = clean(value - 3600 * hours - 60 * minutes);
  return [hours, minutes, seconds].map(pad).join(':');
}

/** The bounds and the step as the arithmetic uses them. */
export interface SliderRange {
  /** `data_min` by its leading whole number: the left (horizontal) or bottom (vertical) end. */
  m: number;
  /** `data_max` by its leading whole number: the right or top end. */
  M: number;
  lo: number;
  hi: number;
  /** The size of one step (0: no stepping). */
  step: number;
}

/** Bounds that read as no number take the definition's defaults (0 and 100). */
export const DEFAULT_MIN = 0;
export const DEFAULT_MAX = 100;

const orDefault = (n: number, fallback: number) => (Number.isFinite(n) ? n : fallback);

/**
 * The range from the inputs. A negative step counts by its size; a step of 0, or one that reads as no
 * number, places the value freely (to a tenth).
 */
export function sliderRange(min: unknown, max: unknown, steps: unknown): SliderRange {
  const m = orDefault(wholeNumberOf(min), DEFAULT_MIN);
  const M = orDefault(wholeNumberOf(max), DEFAULT_MAX);
  const step = Math.abs(orDefault(decimalOf(steps), 0));
  return { m, M, lo: Math.min(m, M), hi: Math.max(m, M), step };
}

/**
 * Where a value lies between the smaller and the larger bound, 0 … 1. A value that is no number lies at 0;
 * with both bounds equal a value at or above them fills the track, one below leaves it empty.
 */
export function sliderFraction(value: number, r: Pick<SliderRange, 'lo' | 'hi'>): number {
  if (Number.isNaN(value)) return 0;
  if (r.hi === r.lo) return value >= r.hi ? 1 : 0;
  return clamp((value - r.lo) / (r.hi - r.lo), 0, 1);
}

/** The fill in whole percent (halves upward). */
export function fillPercent(value: number, r: Pick<SliderRange, 'lo' | 'hi'>): number {
  return roundHalfUp(100 * sliderFraction(value, r));
}

/**
 * The value at fraction f of the track (0 at the left or top end, unclamped): stepped from `data_min`
 * (horizontal) or `data_max` (vertical), to a tenth, and always within the bounds.
 */
export function valueAt(f: number, r: SliderRange, vertical: boolean): number {
  const span = (Number.isFinite(f) ? f : 0) * (r.M - r.m);
  const offset = r.step > 0 ? roundHalfUp(span / r.step) * r.step : span;
  let n = roundToTenth(offset + r.m);
  if (vertical) n = roundToTenth(r.m + r.M - n);
  return clamp(n, r.lo, r.hi);
}

/**
 * The + ("add") and − ("reduce") buttons: the value moves by the step's whole-number part (a step below 1
 * moves by the step itself) within the full bounds. Gives the new value, or null when nothing changes.
 */
export function stepValue(
  value: number,
  direction: 'add' | 'reduce',
  min: unknown,
  max: unknown,
  steps: unknown,
): number | null {
  if (!Number.isFinite(value)) return null;
  const whole = Math.abs(orDefault(wholeNumberOf(steps), 0));
  const step = whole > 0 ? whole : Math.abs(orDefault(decimalOf(steps), 0));
  if (step === 0) return null;
  const a = orDefault(decimalOf(min), DEFAULT_MIN);
  const b = orDefault(decimalOf(max), DEFAULT_MAX);
  const next = clean(clamp(value + (direction === 'add' ? step : -step), Math.min(a, b), Math.max(a, b)));
  return next === value ? null : next;
}
