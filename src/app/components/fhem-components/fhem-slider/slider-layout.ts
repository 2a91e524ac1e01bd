/**
 * The Slider's geometry: where the fill is anchored and the thumb sits, where the buttons and the icon go,
 * the smallest size, the inner track of the box looks and the tick rows.
 */
import { wholeNumberOf } from '../shared/number-text';

export type Orientation = 'horizontal' | 'vertical';
export type Placement = Record<string, string>;

export interface SliderPlacements {
  /** The end of its holder that the fill is anchored to. */
  baseSliderStyle: Placement;
  /** Where on the fill the thumb's centre sits. */
  baseThumbStyle: Placement;
  baseBtnReduceStyle: Placement;
  baseBtnAddStyle: Placement;
  baseIconStyle: Placement;
}

/** The looks, by their structure. */
export const SLIDER_LOOKS = [
  'slider',
  'box',
  'ios-slider',
  'tick-slider',
  'tick-slider-inline',
  'NM-slider',
  'NM-IN-box',
  'NM-OUT-box',
  'NM-IN-ios-slider',
  'NM-OUT-ios-slider',
  'NM-tick-slider',
] as const;

export type SliderStructure = 'bar' | 'box' | 'ios' | 'tick' | 'inline';

export function sliderStructure(look: string): SliderStructure {
  if (look.endsWith('box')) return 'box';
  if (look.endsWith('ios-slider')) return 'ios';
  if (look === 'tick-slider-inline') return 'inline';
  if (look.endsWith('tick-slider')) return 'tick';
  return 'bar';
}

/** The placements at creation: a horizontal slider whose smaller bound is on the left. */
export const INITIAL_PLACEMENTS: SliderPlacements = sliderPlacements('horizontal', false);

/**
 * The placements for an orientation, `minMax` telling that `data_min` is the larger bound. The + button
 * always sits at the end of the larger bound, the − button and the icon at the end of the smaller one.
 */
export function sliderPlacements(orientation: Orientation, minMax: boolean): SliderPlacements {
  const [lowEnd, highEnd] = ends(orientation, minMax);
  const along = orientation === 'horizontal' ? 'left' : 'top';
  const across = orientation === 'horizontal' ? 'top' : 'left';
  // The thumb's centre is on the fill's moving edge, the one away from its anchor.
  const movingEdge = lowEnd === 'left' || lowEnd === 'top' ? '100%' : '0%';
  return {
    baseSliderStyle: { [lowEnd]: '0' },
    baseThumbStyle: { [across]: '50%', [along]: movingEdge },
    baseBtnReduceStyle: { [lowEnd]: '5px' },
    baseBtnAddStyle: { [highEnd]: '5px' },
    baseIconStyle: { [lowEnd]: '8px' },
  };
}

/** The ends of the smaller and the larger bound. */
function ends(orientation: Orientation, minMax: boolean): [string, string] {
  if (orientation === 'horizontal') return minMax ? ['right', 'left'] : ['left', 'right'];
  return minMax ? ['top', 'bottom'] : ['bottom', 'top'];
}

/** The smallest size the frame allows: thin for the inline tick look, else 30 px deep, 200 px long. */
export function sliderMinimumSize(orientation: Orientation, look: string): { minX: number; minY: number } {
  const depth = look === 'tick-slider-inline' ? 15 : 30;
  return orientation === 'vertical' ? { minX: depth, minY: 200 } : { minX: 200, minY: depth };
}

/** The inner track of the box looks: the component's length less the two buttons' room and the thumb. */
export function boxTrackLength(length: number, thumbAlongAxis: number): number {
  return Math.max(0, length - 90 - thumbAlongAxis);
}

/** Most tick marks a slider draws, so that a mistyped count cannot stall the page. */
export const MAX_TICKS = 1000;

/** The tick indices 0 … n − 1 from the input; a count that reads as no whole number of 0 or more gives none. */
export function tickIndices(ticks: unknown): number[] {
  const n = Array.isArray(ticks) ? ticks.length : wholeNumberOf(ticks);
  if (!Number.isFinite(n) || n <= 0) return [];
  return Array.from({ length: Math.min(n, MAX_TICKS) }, (_, k) => k);
}

export interface SliderTick {
  /** Percent of the length from the end of the smaller bound. */
  position: number;
  reached: boolean;
  /** Every third tick of the inline look is shorter and moved off the edge. */
  short: boolean;
}

/** Tick k of n at 100 × k / (n − 1) percent (a lone tick at the start), reached while the fill gets there. */
export function sliderTicks(count: number, move: number): SliderTick[] {
  return Array.from({ length: count }, (_, k) => {
    const position = count > 1 ? (100 * k) / (count - 1) : 0;
    return { position, reached: move >= position, short: k % 3 === 0 };
  });
}

/** The CSS side from which tick positions are counted. */
export function tickAnchor(orientation: Orientation, minMax: boolean): string {
  return ends(orientation, minMax)[0];
}
