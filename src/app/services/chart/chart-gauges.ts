// The two single-value charts: a ring gauge and a liquid gauge, both centred in the SVG and showing one
// statistic of a series against the series' smallest and largest value.
import { arc, area, easeCubicInOut, easeLinear, interpolateNumber, type Selection } from 'd3';
import { gaugeFraction, liquidLayout, liquidLevel, wavePoints, type Size } from './chart-geometry';

/** How long the value arc, the fill and the numbers take to reach the value. */
export const GAUGE_MS = 1000;
/** One pass of the liquid gauge's wave. */
export const WAVE_MS = 5000;
/** The wave's transitions carry a name of their own, so the fill's transition on the same nodes leaves it running. */
export const WAVE_TRANSITION = 'wave';
export const GAUGE_COLOR = '#A4DBf8';
export const LIQUID_COLOR = '#014469';

export interface GaugeInput {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  svg: Selection<SVGSVGElement, any, any, any>;
  plot: Size;
  /** The statistic shown; undefined when the series has none. */
  value: number | undefined;
  lo: number | undefined;
  hi: number | undefined;
  extension: string;
}

const FULL = 2 * Math.PI;
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function ringPath(inner: number, outer: number, end = FULL): string {
  return (
    arc()({ innerRadius: Math.max(0, inner), outerRadius: Math.max(0, outer), startAngle: 0, endAngle: end }) ?? ''
  );
}

/** Counts the text from 0 to the target, rounded, followed by the extension. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function countTo(text: Selection<SVGTextElement, any, any, any>, target: number, extension: string): void {
  text
    .text(`0${extension}`)
    .transition()
    .duration(GAUGE_MS)
    .ease(easeCubicInOut)
    .tween('text', function () {
      const value = interpolateNumber(0, target);
      return (t: number) => {
        this.textContent = `${Math.round(value(t))}${extension}`;
      };
    });
}

/** Three white rings, the value arc turning to its fill fraction, and the number counting up. */
export function drawGauge(g: GaugeInput): void {
  const { w, h } = g.plot;
  const R = Math.max(0, Math.min(w, h) / 2);
  const F = R / 2;
  const group = g.svg
    .append('g')
    .attr('class', 'gauge')
    .attr('transform', `translate(${(w + 70) / 2},${(h + 50) / 2})`);
  const ring = (cls: string, inner: number, outer: number, opacity: number) =>
    group
      .append('path')
      .attr('class', cls)
      .attr('d', ringPath(inner, outer))
      .attr('fill', '#ffffff')
      .attr('fill-opacity', opacity);
  ring('gauge-track', R - 10, R, 0.3);
  ring('gauge-halo', R - 1, R + 11, 0.1);
  ring('gauge-outer', R + 18, R + 20, 0.3);
  const valueArc = group
    .append('path')
    .attr('class', 'gauge-value')
    .attr('fill', GAUGE_COLOR)
    .attr('d', ringPath(R - 10, R, 0));
  if (!finite(g.value)) return;
  const fraction = gaugeFraction(g.value, g.lo, g.hi);
  // A series of one value gives no fraction: the ring stays empty, the number is shown.
  if (fraction !== null) {
    valueArc
      .transition()
      .duration(GAUGE_MS)
      .ease(easeCubicInOut)
      .attrTween('d', () => {
        const end = interpolateNumber(0, fraction * FULL);
        return (t: number) => ringPath(R - 10, R, end(t));
      });
  }
  const text = group
    .append('text')
    .attr('class', 'gauge-text')
    .attr('text-anchor', 'middle')
    .style('font-size', `${F}px`)
    .attr('fill', GAUGE_COLOR)
    .attr('transform', `translate(0,${F / 4})`);
  countTo(text, g.value, g.extension);
}

/**
 * A circle filled with liquid up to the fill fraction, its surface a wave that keeps moving for as long as
 * `alive` says the drawing is the current one and it is in the document.
 */
export function drawLiquidGauge(g: GaugeInput, clipId: string, color: string, alive: () => boolean): void {
  const { w, h } = g.plot;
  const L = liquidLayout({ w: Math.max(0, w), h: Math.max(0, h) });
  const { R } = L;
  const group = g.svg
    .append('g')
    .attr('class', 'liquid-gauge')
    .attr('transform', `translate(${(w + 70) / 2 - R},${(h + 50) / 2 - R})`);
  group
    .append('circle')
    .attr('class', 'gauge-outer-circle')
    .attr('cx', R)
    .attr('cy', R)
    .attr('r', R)
    .style('fill', 'none');
  group
    .append('path')
    .attr('class', 'gauge-ring')
    .attr('d', ringPath(R - L.T, R))
    .attr('transform', `translate(${R},${R})`)
    .attr('fill', LIQUID_COLOR);
  const textAt = (parent: typeof group, fill: string) =>
    parent
      .append('text')
      .attr('class', 'liquidFillGaugeText')
      .attr('text-anchor', 'middle')
      .style('font-size', `${L.P}px`)
      .attr('fill', fill)
      .attr('x', R)
      .attr('y', L.textY);
  const above = textAt(group, color);
  if (!finite(g.value)) return;

  const clip = group
    .append('defs')
    .append('clipPath')
    .attr('id', clipId)
    .attr('transform', `translate(${L.clipX},${L.emptyY})`);
  const shape = area<{ x: number; y0: number; y1: number }>()
    .x((p) => p.x)
    .y0((p) => p.y0)
    .y1((p) => p.y1);
  const wave = clip
    .append('path')
    .attr('class', 'wave')
    .attr('d', shape(wavePoints(L)) ?? '')
    .attr('transform', 'translate(0,0)');
  const liquid = group.append('g').attr('class', 'liquid').attr('clip-path', `url(#${clipId})`);
  liquid.append('circle').attr('cx', R).attr('cy', R).attr('r', Math.max(0, L.Rf)).attr('fill', LIQUID_COLOR);
  const inside = textAt(liquid, GAUGE_COLOR);

  const fraction = gaugeFraction(g.value, g.lo, g.hi) ?? 0;
  const level = interpolateNumber(L.emptyY, liquidLevel(L, fraction));
  clip
    .transition()
    .duration(GAUGE_MS)
    .ease(easeCubicInOut)
    .attrTween('transform', () => (t: number) => `translate(${L.clipX},${level(t)})`);
  const target = Math.round(g.value);
  countTo(above, target, g.extension);
  countTo(inside, target, g.extension);

  const shift = L.C - 2 * L.Rf;
  const pass = () => {
    if (!alive() || !wave.node()?.isConnected) return;
    wave
      .attr('transform', 'translate(0,0)')
      .transition(WAVE_TRANSITION)
      .duration(WAVE_MS)
      .ease(easeLinear)
      .attrTween('transform', () => (t: number) => `translate(${t * shift},0)`)
      .on('end', pass);
  };
  pass();
}
