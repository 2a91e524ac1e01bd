// The numbers of a chart drawing that do not need the drawing library: plot size, axis ranges, tick counts,
// gradient stops, gauge fractions and the liquid gauge's layout. Framework-free.

/** Space between the SVG's edge and the plot. */
export const PADDINGS = { top: 20, right: 30, bottom: 30, left: 40 } as const;

export interface Size {
  w: number;
  h: number;
}

/** The plot inside an SVG of the given size. */
export function contentDimensions(size: Size): Size {
  return { w: size.w - PADDINGS.left - PADDINGS.right, h: size.h - PADDINGS.top - PADDINGS.bottom };
}

/** "_" and 9 random base-36 characters: an id for a clip path or a gradient. */
export function randomId(random: () => number = Math.random): string {
  let id = '';
  while (id.length < 9) id += Math.floor(random() * 36).toString(36);
  return '_' + id;
}

/** Whether a type draws on the time axis (bars, lines, areas) rather than as a gauge. */
export function isTimeChart(type: string | undefined): boolean {
  return type === 'bar' || type === 'line' || type === 'area';
}

/** The x axis's tick count: the points of the first graph, at most one tick per 100 px. */
export function tickCount(firstGraphPoints: number, plotWidth: number): number {
  return Math.max(0, Math.min(firstGraphPoints, Math.floor(plotWidth / 100)));
}

/** Offsets (percent) of a vertical gradient's stops: j x 100 / n, the last one always at 100. */
export function gradientOffsets(n: number): number[] {
  return Array.from({ length: n }, (_, j) => (j === n - 1 ? 100 : (j * 100) / n));
}

/** Bars are drawn translucent when more than one graph is a bar. */
export function barOpacity(types: readonly string[]): number {
  return types.filter((t) => t === 'bar').length > 1 ? 0.7 : 1;
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The smallest and largest number of a series' values; null when it holds none. */
export function valueRange(values: readonly (number | undefined)[]): [number, number] | null {
  const numbers = values.filter(finite);
  if (!numbers.length) return null;
  let lo = numbers[0];
  let hi = numbers[0];
  for (const v of numbers) {
    if (v < lo) lo = v;
    if (v > hi) hi = v;
  }
  return [lo, hi];
}

/**
 * The domain of a y axis from its graphs' ranges: a bound of 0 means that end comes from the data. Null when
 * no graph of the axis holds a number.
 */
export function axisDomain(ranges: readonly [number, number][], minY: number, maxY: number): [number, number] | null {
  if (!ranges.length) return null;
  const lo = minY !== 0 ? minY : Math.min(...ranges.map((r) => r[0]));
  const hi = maxY !== 0 ? maxY : Math.max(...ranges.map((r) => r[1]));
  return [lo, hi];
}

/** A bound typed in the configuration: the decimal number at the start of the text; 0 for an empty text. */
export function readBound(text: unknown): number {
  const t = String(text ?? '');
  if (t === '') return 0;
  return parseFloat(t);
}

/**
 * How much of a gauge's ring is filled: 1 - (v - lo) / (hi - lo), so the series minimum fills it and the
 * maximum leaves it empty. Null when there is no value, or the series has one value only (lo equals hi).
 */
export function gaugeFraction(v: number | undefined, lo: number | undefined, hi: number | undefined): number | null {
  if (!finite(v) || !finite(lo) || !finite(hi) || hi === lo) return null;
  return 1 - (v - lo) / (hi - lo);
}

export interface LiquidLayout {
  /** Outer radius. */
  R: number;
  /** Ring thickness. */
  T: number;
  /** Margin from the edge to the liquid. */
  M: number;
  /** Radius of the liquid. */
  Rf: number;
  /** Wave amplitude. */
  A: number;
  /** Wave length. */
  L: number;
  /** Width of the wave's clip. */
  C: number;
  /** Text size. */
  P: number;
  /** The texts' baseline. */
  textY: number;
  /** The clip's x position. */
  clipX: number;
  /** The clip's y position while empty. */
  emptyY: number;
}

/** The liquid gauge's sizes for a plot. */
export function liquidLayout(plot: Size): LiquidLayout {
  const R = Math.min(plot.w, plot.h) / 2;
  const T = 0.05 * R;
  const M = T + 0.05 * R;
  const Rf = R - M;
  const A = 0.09 * Rf;
  const L = (2 * Rf) / 3;
  const C = 4 * L;
  const P = R / 2;
  return {
    R,
    T,
    M,
    Rf,
    A,
    L,
    C,
    P,
    textY: (M + 2 * Rf + (M + 0.7 * P)) / 2,
    clipX: M + 2 * Rf - C,
    emptyY: M + 2 * Rf + A,
  };
}

/** The clip's y position for a fill fraction s (0 empty, 1 full). */
export function liquidLevel(layout: LiquidLayout, s: number): number {
  return layout.emptyY + s * (layout.M - layout.A - layout.emptyY);
}

/** The 161 points of the wave: four periods across the clip width, the lower edge below the liquid. */
export function wavePoints(layout: LiquidLayout): { x: number; y0: number; y1: number }[] {
  return Array.from({ length: 161 }, (_, k) => ({
    x: (k / 160) * layout.C,
    y0: 2 * layout.Rf + layout.A,
    y1: layout.A * Math.sin((2 * Math.PI * k) / 40),
  }));
}
