/*
 * Draws charts into a host element of the real document and checks the SVG that comes out, along
 * with the service's public scales. Each test configures a new service through the `service`
 * helper, calls `createCharts` and reads elements by class; the cleanup destroys the service
 * before it removes the host. Most sizes are 300 x 200, which the paddings reduce to a plot of 230
 * x 150, and many expected numbers follow from that. Tests of animated marks wait in real time
 * until the transition is over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { active, zoomIdentity } from 'd3';
import type { ChartPoint } from './chart-data';
import { ChartService, GROW_MS } from './chart.service';

/**
 * Months count from 0, so `day(1)` is the first of January in local time.
 */
const day = (d: number, h = 0) => new Date(2027, 0, d, h);
const series = (...values: number[]): ChartPoint[] => values.map((value, i) => ({ date: day(i + 1), value }));
/**
 * Collects the distinct times of several series: the map is keyed by the millisecond value because
 * two `Date` objects of the same time are not equal as keys. Order is that of first appearance,
 * not sorted.
 */
const datesOf = (...lists: ChartPoint[][]) => {
  const seen = new Map<number, Date>();
  for (const l of lists) for (const p of l) if (p.date) seen.set(p.date.getTime(), p.date);
  return [...seen.values()];
};
/**
 * d3's transitions run on the real clock, so an end state can be read only after this much time
 * has passed.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Overrides are matched by position with the parameters of `init`; an `undefined` or absent entry
 * keeps the default. A new parameter in the middle of `init` therefore shifts the arrays of all
 * tests behind that position.
 */
function service(config: Partial<Parameters<ChartService['init']>> = []): ChartService {
  const chart = new ChartService();
  const defaults: Parameters<ChartService['init']> = [
    '%d.%m',
    ['left', 'left', 'left'],
    [false, false, false],
    0,
    0,
    0,
    0,
    '',
    '',
    ['', '', ''],
    ['#ff0000', '#00ff00', '#0000ff'],
    ['mean', 'mean', 'mean'],
  ];
  // The comparison is with `undefined` and not a truth test, so a test can pass 0 or an empty text
  // on purpose.
  const args = defaults.map((d, i) => (config[i] !== undefined ? config[i] : d)) as Parameters<ChartService['init']>;
  chart.init(...args);
  return chart;
}

describe('ChartService', () => {
  let host: HTMLElement;
  let chart: ChartService;

  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
  });
  afterEach(() => {
    // Ends transitions that a test left running, so that they don't go on into the next one.
    chart?.ngOnDestroy();
    host.remove();
  });

  it('builds clip path, focus with marks, the axes and the zoom layer in drawing order', () => {
    chart = service();
    const a = series(1, 5, 3);
    chart.createCharts(host, ['bar', 'line'], { w: 300, h: 200 }, { 0: a, 1: series(2, 2, 4) }, datesOf(a));
    const svg = host.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['300', '200']);
    expect([...svg.children].map((c) => c.tagName + '.' + (c.getAttribute('class') ?? ''))).toEqual([
      'defs.',
      'g.focus',
      'rect.zoom',
    ]);
    // 300 less the paddings 40 and 30 leaves 230.
    expect(svg.querySelector(`clipPath[id="${chart.chartID}"] rect`)!.getAttribute('width')).toBe('230');
    const focus = svg.querySelector('g.focus')!;
    expect(focus.getAttribute('transform')).toBe('translate(40,20)');
    // The default configuration puts each graph on the left axis, so no right axis is expected
    // even with two graphs.
    expect([...focus.children].map((c) => c.getAttribute('class'))).toEqual(['chart', 'x axis', 'y axis left']);
    expect(focus.querySelector('g.chart')!.getAttribute('clip-path')).toBe(`url(#${chart.chartID})`);
    expect(focus.querySelectorAll('rect.bar')).toHaveLength(3);
    expect(focus.querySelectorAll('path.line')).toHaveLength(1);
    expect(chart.zoomSelectors).toBe('.bar,.line');
    expect(chart.contentDims).toEqual({ w: 230, h: 150 });
  });

  it('draws only the axes that graphs use, with typed bounds and tick endings', () => {
    // By position: the first graph goes to the right axis, whose lower bound is -10 and whose
    // upper bound 0 leaves that end to the data.
    chart = service([undefined, ['right'], undefined, 0, 0, -10, 0, '', ' W']);
    const a = series(1, 5, 3);
    chart.createCharts(host, ['line'], { w: 300, h: 200 }, { 0: a }, datesOf(a));
    expect(host.querySelector('.y.axis.left')).toBeNull();
    const right = host.querySelector('.y.axis.right')!;
    expect(right.getAttribute('transform')).toBe('translate(230,0)');
    // -10 is the typed bound, 5 the largest value of the series 1, 5, 3.
    expect(chart.rightY!.domain()).toEqual([-10, 5]);
    expect([...right.querySelectorAll('.tick text')].every((t) => t.textContent!.endsWith(' W'))).toBe(true);
  });

  it.each([
    [['bar'], '1'],
    [['bar', 'bar'], '0.7'],
  ])('bars of %j are drawn at opacity %s and grow to their values', async (types, opacity) => {
    chart = service();
    const a = series(0, 10);
    const data = Object.fromEntries(types.map((_, i) => [i, a]));
    chart.createCharts(host, types, { w: 300, h: 200 }, data, datesOf(a));
    const group = host.querySelector('g.graph-0')!;
    expect(group.getAttribute('opacity')).toBe(opacity);
    const bars = [...group.querySelectorAll('rect.bar')];
    // Bars start with no height; their final size comes from the transition alone.
    expect(bars.map((b) => b.getAttribute('height'))).toEqual(['0', '0']);
    await wait(GROW_MS + 150);
    // The domain is 0 to 10 over 150 px, so the value 0 keeps height 0 and the value 10 takes the
    // full 150.
    expect(bars.map((b) => Number(b.getAttribute('height')))).toEqual([0, 150]);
    // A bar's left edge, not its middle, stands at the time of its point.
    expect(bars[1].getAttribute('x')).toBe(String(chart.x!(day(2))));
    expect(Number(bars[0].getAttribute('width'))).toBe(chart.xBand!.bandwidth());
  });

  it('places the points of a single time in the middle of the plot', () => {
    chart = service();
    const a = [{ date: day(3), value: 4 }];
    chart.createCharts(host, ['bar'], { w: 300, h: 200 }, { 0: a }, datesOf(a));
    // With one time the domain has no length, and d3 then maps it to the middle of the range: 230
    // / 2 = 115.
    expect(chart.x!(day(3))).toBe(115);
  });

  it.each([
    [['#111'], ['100%']],
    [
      ['#111', '#222', '#333'],
      ['0%', '33.333333333333336%', '100%'],
    ],
  ])('a colour list %j becomes a vertical gradient with stops at %j', (colors, offsets) => {
    // The outer list holds one entry per graph; the inner list is the gradient of the first graph.
    chart = service([undefined, undefined, undefined, 0, 0, 0, 0, '', '', undefined, [colors]]);
    const a = series(1, 2);
    chart.createCharts(host, ['area'], { w: 300, h: 200 }, { 0: a }, datesOf(a));
    const fill = host.querySelector('path.area')!.getAttribute('fill')!;
    // The id must have the form made by `randomId`: an underscore and nine base-36 characters.
    const id = /^url\(#(_[0-9a-z]{9})\)$/.exec(fill)![1];
    const gradient = host.querySelector(`linearGradient[id="${id}"]`)!;
    // Equal x values at both ends make the gradient run straight down.
    expect([gradient.getAttribute('x1'), gradient.getAttribute('x2')]).toEqual(['0', '0']);
    const stops = [...gradient.querySelectorAll('stop')];
    expect(stops.map((s) => s.getAttribute('offset'))).toEqual(offsets);
    expect(stops.map((s) => s.getAttribute('stop-color'))).toEqual(colors);
  });

  it('writes point labels with their ending; zooming moves marks and labels in time only', () => {
    chart = service([undefined, undefined, [true], 0, 0, 0, 0, '', '', ['°C']]);
    const a = series(1.4, 2.6);
    chart.createCharts(host, ['bar'], { w: 300, h: 200 }, { 0: a }, datesOf(a));
    const labels = [...host.querySelectorAll('text.label')];
    // Labels show rounded values: 1.4 becomes 1 and 2.6 becomes 3.
    expect(labels.map((l) => l.textContent)).toEqual(['1°C', '3°C']);
    const band = chart.xBand!.bandwidth();
    expect(Number(labels[1].getAttribute('x'))).toBe(chart.x!(day(2)) - band);
    expect(labels[0].getAttribute('fill')).toBe('#ddd');

    const axisBefore = host.querySelector('.y.axis.left')!.innerHTML;
    // `zoomed` reads nothing but the transform, so a plain object replaces d3's event here.
    chart.zoomed({ transform: zoomIdentity.translate(-30, 0).scale(2) });
    expect(host.querySelector('rect.bar')!.getAttribute('transform')).toBe('translate(-30,0) scale(2,1)');
    // The second day is the end of the domain, at x 230, so the zoom puts its time at 2 x 230 - 30
    // = 430 before the label's offset is taken off.
    expect(Number(labels[1].getAttribute('x'))).toBeCloseTo(2 * chart.x!(day(2)) - 30 - band / 2);
    expect(host.querySelector('.y.axis.left')!.innerHTML).toBe(axisBefore);
  });

  it('replaces the drawing on every call and keeps one SVG', () => {
    chart = service();
    const a = series(1, 2);
    chart.createCharts(host, ['line'], { w: 300, h: 200 }, { 0: a }, datesOf(a));
    // The second call has other sizes, so the width 400 below shows that the newer drawing is the
    // one that stayed.
    chart.createCharts(host, ['line'], { w: 400, h: 250 }, { 0: a }, datesOf(a));
    expect(host.querySelectorAll('svg')).toHaveLength(1);
    expect(host.querySelector('svg')!.getAttribute('width')).toBe('400');
  });

  it('draws an empty series without marks and without failing', () => {
    chart = service();
    // Without numbers there is no y scale, so the graphs stop before their transition, and d3's
    // generators return null for an empty series, which becomes an empty `d`.
    chart.createCharts(host, ['bar', 'line', 'area'], { w: 300, h: 200 }, { 0: [], 1: [], 2: [] }, []);
    expect(host.querySelectorAll('rect.bar')).toHaveLength(0);
    expect(host.querySelector('path.line')!.getAttribute('d')).not.toContain('NaN');
  });

  describe('gauges', () => {
    // The mean of 2, 4 and 12 is 6, for which `gaugeFraction` gives 1 - (6 - 2) / 10 = 0.6. For 5
    // and 5 the range has no length and the fraction is null, although the mean still has a text.
    it.each([
      ['a value between', 'mean', [2, 4, 12], true],
      ['one value only', 'mean', [5, 5], false],
      ['no statistic', 'variance', [5], false],
    ])('ring gauge: %s', async (_name, statistic, values, arc) => {
      chart = service([undefined, undefined, undefined, 0, 0, 0, 0, '', '', ['%'], undefined, [statistic]]);
      const a = series(...values);
      chart.createCharts(host, ['gauge'], { w: 270, h: 250 }, { 0: a }, datesOf(a));
      const svg = host.querySelector('svg')!;
      expect(svg.querySelector('.focus, .zoom')).toBeNull();
      // The centre is half of 270 and half of 250, the middle of the whole SVG and not of the
      // unevenly padded plot.
      expect(svg.querySelector('g.gauge')!.getAttribute('transform')).toBe('translate(135,125)');
      expect(svg.querySelectorAll('g.gauge > path')).toHaveLength(4);
      // The arc's shape right after drawing is kept as the reference for "empty".
      const empty = svg.querySelector('.gauge-value')!.getAttribute('d');
      await wait(1150);
      const d = svg.querySelector('.gauge-value')!.getAttribute('d')!;
      expect(d).not.toContain('NaN');
      const text = svg.querySelector('.gauge-text');
      if (statistic === 'variance') expect(text).toBeNull();
      else expect(text!.textContent).toBe(`${Math.round(values.reduce((x, y) => x + y) / values.length)}%`);
      // Only a fraction turns the value arc away from empty.
      expect(d !== empty).toBe(arc);
    });

    it('liquid gauge: circle, ring, two texts, the wave clipped under the chart id and filling to its level', async () => {
      chart = service([undefined, undefined, undefined, 0, 0, 0, 0, '', '', [' l'], [['#abcdef']], ['min']]);
      const a = series(10, 20, 30);
      chart.createCharts(host, ['liquidGauge'], { w: 270, h: 250 }, { 0: a }, datesOf(a));
      const svg = host.querySelector('svg')!;
      // 270 x 250 leaves a plot of 200 x 200, hence R = 100. The other sizes of `liquidLayout`
      // follow: T = 5, M = 10, Rf = 90 and A = 8.1.
      expect(svg.querySelector('.gauge-outer-circle')!.getAttribute('r')).toBe('100');
      const texts = [...svg.querySelectorAll('text.liquidFillGaugeText')];
      expect(texts).toHaveLength(2);
      expect(texts[0].getAttribute('fill')).toMatch(/^url\(#_/);
      const clip = svg.querySelector(`clipPath[id="${chart.chartID}"]`)!;
      expect(clip.querySelector('path.wave')).not.toBeNull();
      expect(svg.querySelector('g.liquid')!.getAttribute('clip-path')).toBe(`url(#${chart.chartID})`);
      await wait(1150);
      expect(texts.map((t) => t.textContent)).toEqual(['10 l', '10 l']);
      // The minimum fills the gauge: the clip reaches M - A.
      const y = Number(/translate\(([-\d.]+),([-\d.]+)\)/.exec(clip.getAttribute('transform')!)![2]);
      expect(y).toBeCloseTo(10 - 0.09 * 90, 1);
      // Destroyed, the chart stops the endless wave at once instead of letting it run out on its own.
      const wave = clip.querySelector('path.wave')!;
      // d3 finds a named transition only under its name; without the second argument `active`
      // would look for an unnamed one.
      expect(active(wave, 'wave')).not.toBeNull();
      chart.ngOnDestroy();
      expect(active(wave, 'wave')).toBeNull();
    });

    it('liquid gauge without a value draws only circle, ring and an empty text', () => {
      // A standard deviation needs at least two values, so a series of one gives the gauge nothing
      // to show.
      chart = service([undefined, undefined, undefined, 0, 0, 0, 0, '', '', [''], undefined, ['deviation']]);
      const a = series(1);
      chart.createCharts(host, ['liquidGauge'], { w: 200, h: 200 }, { 0: a }, datesOf(a));
      expect(host.querySelectorAll('text.liquidFillGaugeText')).toHaveLength(1);
      expect(host.querySelector('text.liquidFillGaugeText')!.textContent).toBe('');
      expect(host.querySelector('clipPath')).toBeNull();
    });
  });
});
