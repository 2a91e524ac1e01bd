/**
 * Geometry of the Circle Slider: a circular band open at the bottom, drawn in an SVG whose width is the
 * larger side of the component. Angles are measured from straight down: ψ clockwise on screen (towards the
 * left first), ε counter-clockwise. The band runs clockwise from ψ = β / 2 (min) to ψ = 2π − β / 2 (max),
 * β being the opening at the bottom.
 */
import { roundHalfUp, roundToTenth } from '../shared/number-text';

export interface ArcInputs {
  width: number;
  height: number;
  /** The opening at the bottom, in radians. */
  bottomAngle: number;
  /** Whole pixels. */
  thumbRadius: number;
  /** Whole pixels. */
  arcThickness: number;
  /** The scale factor of the previous layout (1 before the first). */
  previousScale: number;
}

export interface ArcLayout {
  /** The drawing's width, in drawing units. */
  viewBoxSize: number;
  /** The drawing's height. */
  viewBoxHeight: number;
  scaleFactor: number;
  viewBox: string;
  /** The band's outer radius. */
  radius: number;
  translateX: number;
  translateY: number;
  /** The band's width, in drawing units. */
  thickness: number;
  pinRadius: number;
}

/** Sizes, scale, radius and offsets of the drawing for a component of the given size. */
export function arcLayout(inputs: ArcInputs): ArcLayout {
  const { width: w, height: h, bottomAngle: beta } = inputs;
  const t = beta / 2;
  const d = 2 * inputs.thumbRadius;
  const a = inputs.arcThickness;
  const V = Math.max(w, h);
  const aspect = h === 0 ? 1 : w / h;
  const H = V / aspect;
  // The margin that keeps the thumb inside the drawing; it is measured with the previous layout's scale.
  const f = inputs.previousScale || 1;
  const s = 2 * d > a ? (d - a / 2) / f : 0;
  let scaleFactor = Math.min(w, h) / V;
  if (!scaleFactor || !Number.isFinite(scaleFactor)) scaleFactor = 1;
  // The width-to-height ratio of the open ring.
  const k = beta <= Math.PI ? 2 / (1 + Math.cos(t)) : (2 * Math.sin(t)) / (1 + Math.cos(t));
  let R: number;
  if (k > aspect) R = beta > Math.PI ? (V - 2 * s) / (2 * Math.sin(t)) : V / 2 - s;
  else R = (H - 2 * s) / (1 + Math.cos(t));
  const offset = V / 2 - R;
  return {
    viewBoxSize: V,
    viewBoxHeight: H,
    scaleFactor,
    viewBox: `0 0 ${V} ${H}`,
    radius: R,
    translateX: offset,
    translateY: offset,
    thickness: a / scaleFactor,
    pinRadius: inputs.thumbRadius / scaleFactor,
  };
}

/** An SVG translation text. */
export function translateText(x: number, y: number): string {
  return `translate(${x}, ${y})`;
}

export interface BandEnds {
  outerStart: { x: number; y: number };
  outerEnd: { x: number; y: number };
  innerStart: { x: number; y: number };
  innerEnd: { x: number; y: number };
  innerRadius: number;
  largeArc: 0 | 1;
}

/** The four ends of the band (outer and inner, left and right) and its large-arc flag. */
export function bandEnds(R: number, T: number, beta: number): BandEnds {
  const t = beta / 2;
  const Ri = R - T;
  const sin = Math.sin(t);
  const cos = Math.cos(t);
  return {
    outerStart: { x: R * (1 - sin), y: R * (1 + cos) },
    outerEnd: { x: R * (1 + sin), y: R * (1 + cos) },
    innerStart: { x: Ri * (1 - sin) + T, y: Ri * (1 + cos) + T },
    innerEnd: { x: Ri * (1 + sin) + T, y: Ri * (1 + cos) + T },
    innerRadius: Ri,
    largeArc: beta < Math.PI ? 1 : 0,
  };
}

/** The band's outline with round ends: outer arc, end cap, inner arc back, start cap. */
export function bandOutline(R: number, T: number, beta: number): string {
  const e = bandEnds(R, T, beta);
  const cap = T / 2;
  return [
    `M ${e.outerStart.x} ${e.outerStart.y}`,
    `A ${R} ${R} 0 ${e.largeArc} 1 ${e.outerEnd.x} ${e.outerEnd.y}`,
    `A ${cap} ${cap} 0 1 1 ${e.innerEnd.x} ${e.innerEnd.y}`,
    `A ${e.innerRadius} ${e.innerRadius} 0 ${e.largeArc} 0 ${e.innerStart.x} ${e.innerStart.y}`,
    `A ${cap} ${cap} 0 1 1 ${e.outerStart.x} ${e.outerStart.y}`,
    'Z',
  ].join(' ');
}

/** The thumb's centre for a fraction of the band: on the band's middle circle at ψ. */
export function thumbPosition(R: number, T: number, beta: number, fraction: number): { x: number; y: number } {
  const Rm = R - T / 2;
  const psi = (2 * Math.PI - beta) * fraction + beta / 2;
  return { x: Rm * (1 - Math.sin(psi)) + T / 2, y: Rm * (1 + Math.cos(psi)) + T / 2 };
}

/**
 * The wedge over the band beyond the thumb: from the centre straight down, counter-clockwise along a circle
 * of radius 2R to the thumb's angle, and back.
 */
export function nonSelectedWedge(R: number, beta: number, fraction: number): string {
  const epsilon = beta / 2 + (1 - fraction) * (2 * Math.PI - beta);
  const large = epsilon > Math.PI ? 1 : 0;
  const x = R + 2 * R * Math.sin(epsilon);
  const y = R + 2 * R * Math.cos(epsilon);
  return `M ${R} ${R} L ${R} ${3 * R} A ${2 * R} ${2 * R} 0 ${large} 0 ${x} ${y} Z`;
}

/** One cone per fill colour, dividing the band into equal parts, and the blur that blends them. */
export function gradientCones(
  R: number,
  beta: number,
  colors: readonly string[],
): { cones: { color: string; d: string }[]; blurRadius: number } {
  const n = Math.max(colors.length, 1);
  const g = (2 * Math.PI - beta) / n;
  const large = g >= Math.PI ? 1 : 0;
  const at = (psi: number) => ({ x: R * (1 - 2 * Math.sin(psi)), y: R * (1 + 2 * Math.cos(psi)) });
  const cones = colors.map((color, j) => {
    const from = at(beta / 2 + j * g);
    const to = at(beta / 2 + (j + 1) * g);
    return { color, d: `M ${R} ${R} L ${from.x} ${from.y} A ${2 * R} ${2 * R} 0 ${large} 1 ${to.x} ${to.y} Z` };
  });
  return { cones, blurRadius: 2 * R * Math.sin(g / 6) };
}

/**
 * The fraction of the band at a pointer offset (dx, dy) from the ring's centre, screen y downwards:
 * 0 within the opening's left half, 1 within its right half.
 */
export function pointerFraction(dx: number, dy: number, beta: number): number {
  let phi = Math.atan2(-dx, dy);
  if (phi < 0) phi += 2 * Math.PI;
  if (phi >= 2 * Math.PI) phi -= 2 * Math.PI;
  if (phi < beta / 2) return 0;
  if (phi > 2 * Math.PI - beta / 2) return 1;
  return (phi - beta / 2) / (2 * Math.PI - beta);
}

export interface ValueRange {
  min: number;
  max: number;
  step: number;
}

/** (v − min) / range, not limited; 0 for a range of zero width. */
export function valueFraction(value: number, range: ValueRange): number {
  const width = range.max - range.min;
  if (width === 0) return 0;
  return (value - range.min) / width;
}

/**
 * The value at a fraction of the band: a whole number of steps from min (halves upwards), kept within
 * min..max after stepping, to one decimal place. A step that is not a positive number counts as a tenth.
 */
export function valueAt(fraction: number, range: ValueRange): number {
  const width = range.max - range.min;
  const step = range.step > 0 && Number.isFinite(range.step) ? range.step : 0.1;
  const n = roundHalfUp((fraction * width) / step);
  const stepped = n * step + range.min;
  const low = Math.min(range.min, range.max);
  const high = Math.max(range.min, range.max);
  return roundToTenth(Math.min(high, Math.max(low, stepped)));
}

/**
 * One tick of the thumb's animation towards the target: done when position and target share their nearest
 * whole number, otherwise the position moves one unit towards the target.
 */
export function animationTick(
  position: number,
  target: number,
  direction: 1 | -1,
): { position: number; done: boolean } {
  if (roundHalfUp(position) === roundHalfUp(target)) return { position, done: true };
  return { position: position + direction, done: false };
}
