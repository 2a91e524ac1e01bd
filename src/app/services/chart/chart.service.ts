/*
 * Turns graph configuration and series into one SVG drawing inside a host element. `init` only
 * stores the configuration; `createCharts` then ends and removes the old drawing, builds clip
 * path, scales, axes and zoom layer if a time chart is among the types, and lets one method per
 * type add its marks. These methods share the scales held in the fields, so they must run after
 * `buildChartContent`. Later zoom events go to `zoomed`, which moves the existing marks instead of
 * drawing again. Gauges skip scales and axes and pass their numbers to the gauge functions.
 */
import { Injectable, OnDestroy } from '@angular/core';
import {
  area,
  axisBottom,
  axisLeft,
  axisRight,
  easeCubicInOut,
  line,
  range,
  scaleBand,
  scaleLinear,
  scaleTime,
  select,
  zoom,
  type Axis,
  type D3ZoomEvent,
  type ScaleBand,
  type ScaleLinear,
  type ScaleTime,
  type Selection,
} from 'd3';
import { aggregateDataset, type ChartPoint } from './chart-data';
import {
  PADDINGS,
  axisDomain,
  barOpacity,
  contentDimensions,
  gradientOffsets,
  isTimeChart,
  randomId,
  tickCount,
  valueRange,
  type Size,
} from './chart-geometry';
import { WAVE_TRANSITION, drawGauge, drawLiquidGauge } from './chart-gauges';
import { panWithOneFinger, zoomStarts } from './chart-touch';
import { formatTime } from './time-text';

export type ChartColor = string | string[];
/**
 * The key is the graph's index, the same one that selects its entry in `types`, `forAxis`,
 * `chartColors` and the other lists per graph.
 */
export type ChartData = Record<number, ChartPoint[]>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Sel<E extends Element = any> = Selection<E, any, any, any>;

/** Animations of marks and labels. */
export const GROW_MS = 600;

/**
 * Bars and labels drop points that fail this test; lines and areas use it as `defined` and leave a
 * gap there.
 */
const finitePoint = (p: ChartPoint) => !!p.date && Number.isFinite(p.value);

/**
 * Draws the charts of one Chart or Weather widget as SVG: bars, lines and areas of several graphs on one time
 * axis with a left and a right y axis, horizontal zoom and point labels, or one gauge or liquid gauge. Each
 * widget provides its own instance, which keeps its configuration and last data, so a resize only draws again.
 */
@Injectable()
export class ChartService implements OnDestroy {
  readonly paddings = PADDINGS;
  /** The id of the plot's clip path and of the liquid gauge's wave clip. */
  readonly chartID = randomId();

  timeFormat = '%Y-%m-%d';
  /**
   * Only the text `right` selects the right axis; other values and a missing entry mean left.
   */
  forAxis: string[] = ['left'];
  displayLabels: boolean[] = [];
  /**
   * For the four bounds 0 leaves that end of the axis to the data, see `axisDomain`.
   */
  leftMinY = 0;
  leftMaxY = 0;
  rightMinY = 0;
  rightMaxY = 0;
  leftExtension = '';
  rightExtension = '';
  labelExtension: string[] = [''];
  chartColors: ChartColor[] = [];
  /**
   * The statistic that reduces a series to a gauge's one value; time charts don't use it.
   */
  aggregation: string[] = [];

  data: ChartData = {};
  dates: Date[] = [];
  contentDims: Size = { w: 0, h: 0 };
  /**
   * Null until the first `createCharts`; the building methods rely on it being set.
   */
  svg: Sel<SVGSVGElement> | null = null;
  /**
   * The scale without zoom. It is null while the drawing has no time chart, and `zoomed` then does
   * nothing.
   */
  x: ScaleTime<number, number> | null = null;
  /**
   * Supplies the width of a bar and the offset of labels; positions come from `x`.
   */
  xBand: ScaleBand<number> | null = null;
  /**
   * A y scale stays null when no graph on its side holds a number.
   */
  leftY: ScaleLinear<number, number> | null = null;
  rightY: ScaleLinear<number, number> | null = null;
  xAxis: Axis<Date> | null = null;
  /**
   * Selector for the marks of the current types, such as `.bar,.line`. It works because each time
   * chart gives its marks the type's name as class.
   */
  zoomSelectors = '';

  private focus: Sel<SVGGElement> | null = null;
  private chart: Sel<SVGGElement> | null = null;
  private xAxisGroup: Sel<SVGGElement> | null = null;
  /** Counts drawings: a running wave of an older one stops. */
  private drawing = 0;

  aggregateDataset = aggregateDataset;

  /**
   * Draws nothing itself: new settings show with the next `createCharts`.
   */
  init(
    timeFormat: string,
    forAxis: string[],
    displayLabels: boolean[],
    leftMinY: number,
    leftMaxY: number,
    rightMinY: number,
    rightMaxY: number,
    leftExtension: string,
    rightExtension: string,
    labelExtension: string[],
    chartColors: ChartColor[],
    aggregation: string[],
  ): void {
    this.timeFormat = timeFormat;
    this.forAxis = forAxis;
    this.displayLabels = displayLabels;
    this.leftMinY = leftMinY;
    this.leftMaxY = leftMaxY;
    this.rightMinY = rightMinY;
    this.rightMaxY = rightMaxY;
    this.leftExtension = leftExtension;
    this.rightExtension = rightExtension;
    this.labelExtension = labelExtension;
    this.chartColors = chartColors;
    this.aggregation = aggregation;
  }

  /** Replaces the host's drawing by a new one of the graphs with these types. */
  createCharts(host: HTMLElement, types: string[], size: Size, data: ChartData, dates: Date[]): void {
    this.data = data;
    this.dates = dates;
    this.drawing++;
    // Must come before `this.svg` is replaced, since `stop` reaches the old elements through that
    // field.
    this.stop();
    select(host).selectAll('svg').remove();
    this.svg = select(host).append('svg').attr('width', size.w).attr('height', size.h);
    this.buildContentDimensions(size);
    this.buildChartContent(types);
    types.forEach((type, i) => {
      this.createSingleChart(types, type, i);
      // Labels are added right after their own graph, so the marks of later graphs are painted
      // over them.
      if (isTimeChart(type) && this.displayLabels[i]) this.createLabels(i);
    });
    this.zoomSelectors = [...new Set(types)].map((t) => '.' + t).join(',');
  }

  ngOnDestroy(): void {
    this.drawing++;
    this.stop();
  }

  /** Ends every running transition, the gauge's endless wave included. */
  private stop(): void {
    // Without a name `interrupt` ends only unnamed transitions, so the wave, which runs under its
    // own name, needs the second call.
    this.svg?.selectAll('*').interrupt().interrupt(WAVE_TRANSITION);
  }

  buildContentDimensions(size: Size): void {
    this.contentDims = contentDimensions(size);
  }

  buildChartContent(types: string[]): void {
    // Scales of an earlier drawing must not survive: after a change from lines to a gauge,
    // `zoomed` would otherwise go on with the old ones.
    this.focus = this.chart = this.xAxisGroup = null;
    this.x = this.xBand = this.leftY = this.rightY = null;
    if (!types.some(isTimeChart)) return;
    const { w, h } = this.contentDims;
    // SVG allows no negative sizes. A widget 60 px wide would give the plot 60 - 70 = -10, which
    // becomes 0.
    this.svg!.append('defs')
      .append('clipPath')
      .attr('id', this.chartID)
      .append('rect')
      .attr('x', 0)
      .attr('y', 0)
      .attr('width', Math.max(0, w))
      .attr('height', Math.max(0, h));
    // `buildAxis` appends to the focus group, so that group has to exist first.
    this.buildFocus();
    this.buildAxis();
  }

  buildFocus(): void {
    // Shifts everything inside by the left and top padding, so marks and axes count from the
    // plot's corner.
    this.focus = this.svg!.append('g')
      .attr('class', 'focus')
      .attr('transform', `translate(${PADDINGS.left},${PADDINGS.top})`);
    // Only this inner group is clipped. The axes are its siblings, and their texts may stand in
    // the paddings.
    this.chart = this.focus.append('g').attr('class', 'chart').attr('clip-path', `url(#${this.chartID})`);
  }

  buildAxis(): void {
    const { w, h } = this.contentDims;
    // Invalid dates have the time NaN, and a single one would turn both minimum and maximum into
    // NaN.
    const times = this.dates.map((d) => d.getTime()).filter(Number.isFinite);
    const lo = times.length ? Math.min(...times) : 0;
    const hi = times.length ? Math.max(...times) : 0;
    // Positions are rounded to whole pixels. If all points share one time, d3 maps it to the
    // middle of the range.
    this.x = scaleTime()
      .domain([new Date(lo), new Date(hi)])
      .rangeRound([0, Math.max(0, w)]);
    // d3 takes the tick count as a hint and chooses round times near it.
    this.xAxis = axisBottom<Date>(this.x)
      .tickSizeOuter(0)
      .ticks(tickCount((this.data[0] ?? []).length, w))
      .tickFormat((d) => formatTime(d as Date, this.timeFormat));
    this.xAxisGroup = this.focus!.append('g')
      .attr('class', 'x axis')
      .attr('transform', `translate(0,${h})`)
      .call(this.xAxis);
    // The domain -1 to n - 1 has one slot more than there are dates, which makes bars a little
    // narrower. For 3 dates on 230 px there are 4 slots: the step is 230 / (4 - 0.1 + 0.4),
    // rounded down to 53, and the band 0.9 x 53, rounded to 48.
    this.xBand = scaleBand<number>()
      .domain(range(-1, this.dates.length))
      .range([0, Math.max(0, w)])
      .paddingInner(0.1)
      .paddingOuter(0.2)
      .align(0.5)
      .round(true);

    const left: [number, number][] = [];
    const right: [number, number][] = [];
    Object.keys(this.data).forEach((key) => {
      const i = Number(key);
      const r = valueRange(this.data[i].map((p) => p.value));
      // A graph without numbers adds no range, so it neither stretches an axis nor makes one
      // appear.
      if (r) (this.forAxis[i] === 'right' ? right : left).push(r);
    });
    const leftDomain = axisDomain(left, this.leftMinY, this.leftMaxY);
    if (leftDomain) {
      // The range runs from h to 0 because y grows downwards in SVG, while larger values belong at
      // the top.
      this.leftY = scaleLinear().domain(leftDomain).range([h, 0]);
      const ext = this.leftExtension;
      this.focus!.append('g')
        .attr('class', 'y axis left')
        .call(
          axisLeft(this.leftY)
            .ticks(10)
            .tickFormat((d) => `${String(d)}${ext}`),
        );
    }
    const rightDomain = axisDomain(right, this.rightMinY, this.rightMaxY);
    if (rightDomain) {
      this.rightY = scaleLinear().domain(rightDomain).range([h, 0]);
      const ext = this.rightExtension;
      this.focus!.append('g')
        .attr('class', 'y axis right')
        .attr('transform', `translate(${w},0)`)
        .call(
          axisRight(this.rightY)
            .ticks(10)
            .tickFormat((d) => `${String(d)}${ext}`),
        );
    }
    // Comes last so that the zoom layer lies above the marks and receives the pointer.
    this.createZoomContent();
  }

  createZoomContent(): void {
    const { w, h } = this.contentDims;
    // The visible area and the area one may pan to are the same. Without zoom the chart therefore
    // can't be moved, and at scale 2 on 230 px the shift stays between -230 and 0.
    const extent: [[number, number], [number, number]] = [
      [0, PADDINGS.top],
      [Math.max(0, w), Math.max(PADDINGS.top, h)],
    ];
    const behaviour = zoom<SVGRectElement, unknown>()
      .scaleExtent([0.9, 10])
      .extent(extent)
      .translateExtent(extent)
      .filter(zoomStarts)
      .on('zoom', (event: D3ZoomEvent<SVGRectElement, unknown>) => this.zoomed(event));
    // A shape without fill gets no pointer events by default; `pointer-events: all` lets this
    // invisible rectangle receive them.
    const layer = this.svg!.append('rect')
      .attr('class', 'zoom')
      .attr('width', Math.max(0, w))
      .attr('height', Math.max(0, h))
      .attr('transform', `translate(${PADDINGS.left},${PADDINGS.top})`)
      .style('fill', 'none')
      .style('pointer-events', 'all')
      .call(behaviour);
    // Gets the same behaviour object, so one-finger pans change the transform that pinch and wheel
    // use and also end in `zoomed`.
    panWithOneFinger(layer as unknown as Selection<SVGRectElement, unknown, null, undefined>, behaviour);
  }

  zoomed(event: { transform: { x: number; k: number; rescaleX<S extends ScaleTime<number, number>>(s: S): S } }): void {
    if (!this.x || !this.xAxis || !this.focus) return;
    const t = event.transform;
    // The transform is absolute, not a step since the last event, so it is applied to the
    // untouched `x`. Starting from an already rescaled scale would multiply the zoom with each
    // event.
    const rescaled = t.rescaleX(this.x);
    this.xAxisGroup?.call(this.xAxis.scale(rescaled));
    // Drops the classes of gauges; an empty selector would make `selectAll` throw, hence the check
    // that follows.
    const marks = this.zoomSelectors
      .split(',')
      .filter((s) => isTimeChart(s.slice(1)))
      .join(',');
    // Agrees with the rescaled axis: at scale 2 and shift -30 a mark at 100 moves to 170. The
    // vertical scale stays 1, as the y axes don't zoom.
    if (marks) this.focus.selectAll(marks).attr('transform', `translate(${t.x},0) scale(${t.k},1)`);
    const half = (this.xBand?.bandwidth() ?? 0) / 2;
    // Labels get a new position instead of the marks' transform, which would stretch their
    // letters.
    this.focus.selectAll<SVGTextElement, ChartPoint>('.label').attr('x', (p) => rescaled(p.date!) - half);
  }

  /** A colour list becomes a vertical gradient (top to bottom of the plot); a single text is the colour. */
  getColor(i: number): string {
    const entry = this.chartColors[i];
    if (!Array.isArray(entry)) return entry ?? '';
    // Each call makes a gradient with its own id, so several graphs, and charts on the same page,
    // don't pick up each other's colours.
    const id = randomId();
    // Time charts already have `defs` for the clip path; in a gauge drawing the first gradient
    // creates it.
    const defs = this.svg!.select<SVGDefsElement>('defs').empty()
      ? this.svg!.append('defs')
      : this.svg!.select<SVGDefsElement>('defs');
    // The gradient is measured in the plot's coordinates and not in each mark's box, so equal
    // heights have equal colours in low and high bars alike. The minimum of 1 keeps it from having
    // no length.
    const gradient = defs
      .append('linearGradient')
      .attr('id', id)
      .attr('gradientUnits', 'userSpaceOnUse')
      .attr('x1', 0)
      .attr('y1', 0)
      .attr('x2', 0)
      .attr('y2', Math.max(1, this.contentDims.h))
      .attr('spreadMethod', 'pad');
    const offsets = gradientOffsets(entry.length);
    entry.forEach((color, j) => {
      gradient.append('stop').attr('offset', `${offsets[j]}%`).attr('stop-color', color).attr('stop-opacity', 1);
    });
    return `url(#${id})`;
  }

  /**
   * An unknown type matches no case and draws nothing.
   */
  createSingleChart(types: string[], type: string, i: number): void {
    switch (type) {
      case 'bar':
        return this.createBARchart(types, i);
      case 'line':
        return this.createLINEchart(types, i);
      case 'area':
        return this.createAREAchart(types, i);
      case 'gauge':
        return this.createGAUGEchart(types, i);
      case 'liquidGauge':
        return this.createLIQUIDGAUGEchart(types, i);
    }
  }

  private yOf(i: number): ScaleLinear<number, number> | null {
    return this.forAxis[i] === 'right' ? this.rightY : this.leftY;
  }

  /**
   * The points that have a date and a number, as bars and labels have no other way to skip one.
   */
  private points(i: number): ChartPoint[] {
    return (this.data[i] ?? []).filter(finitePoint);
  }

  createBARchart(types: string[], i: number): void {
    const y = this.yOf(i);
    const x = this.x!;
    const h = this.contentDims.h;
    const band = this.xBand!.bandwidth();
    // Bars begin on the plot's bottom line with height 0, and without a y scale the group stays
    // empty.
    const bars = this.chart!.append('g')
      .attr('class', `graph graph-${i}`)
      .attr('opacity', barOpacity(types))
      .attr('fill', this.getColor(i))
      .selectAll('rect')
      .data(y ? this.points(i) : [])
      .join('rect')
      .attr('class', 'bar')
      .attr('x', (p) => x(p.date!))
      .attr('width', band)
      .attr('y', h)
      .attr('height', 0);
    if (!y) return;
    // With the domain 0 to 10 on 150 px, the value 4 has y 90 and height 60. A value of -2 lies
    // below the domain at y 180, and its height of -30 is raised to 0.
    bars
      .transition()
      .duration(GROW_MS)
      .ease(easeCubicInOut)
      .attr('y', (p) => y(p.value))
      .attr('height', (p) => Math.max(0, h - y(p.value)));
  }

  createLINEchart(_types: string[], i: number): void {
    const y = this.yOf(i);
    const x = this.x!;
    const series = this.data[i] ?? [];
    const range = valueRange(series.map((p) => p.value));
    // The line starts flat at the height of its smallest value and unfolds from there.
    const flat = y && range ? y(range[0]) : this.contentDims.h;
    // One generator serves both shapes: each call returns a finished text, so changing `y` later
    // leaves the first shape as it was.
    const path = line<ChartPoint>()
      .defined(finitePoint)
      .x((p) => x(p.date!));
    const drawn = this.chart!.append('path')
      .datum(series)
      .attr('class', `line graph-${i}`)
      .attr('fill', 'none')
      .attr('stroke', this.getColor(i))
      .attr('stroke-linejoin', 'round')
      .attr('stroke-linecap', 'round')
      .attr('stroke-width', 1.5)
      .attr('d', path.y(() => flat)(series) ?? '');
    if (!y) return;
    // Both paths skip the same points and so have the same structure, which lets d3 blend them
    // number by number.
    drawn
      .transition()
      .duration(GROW_MS)
      .ease(easeCubicInOut)
      .attr('d', path.y((p) => y(p.value))(series) ?? '');
  }

  createAREAchart(_types: string[], i: number): void {
    const y = this.yOf(i);
    const x = this.x!;
    const series = this.data[i] ?? [];
    const range = valueRange(series.map((p) => p.value));
    // The area is filled down to the value 0, which may lie outside the plot. For the domain 2 to
    // 4 on 150 px it is at y 300, and the clip path cuts the rest off.
    const base = y ? y(0) : this.contentDims.h;
    const flat = y && range ? y(range[0]) : base;
    const shape = area<ChartPoint>()
      .defined(finitePoint)
      .x((p) => x(p.date!))
      .y0(base);
    // Asked for once, since a second call would add another gradient; fill and stroke share it.
    const color = this.getColor(i);
    const drawn = this.chart!.append('path')
      .datum(series)
      .attr('class', `area graph-${i}`)
      .attr('fill', color)
      .attr('fill-opacity', 0.7)
      .attr('stroke', color)
      .attr('stroke-width', 1.5)
      .attr('d', shape.y1(() => flat)(series) ?? '');
    if (!y) return;
    drawn
      .transition()
      .duration(GROW_MS)
      .ease(easeCubicInOut)
      .attr('d', shape.y1((p) => y(p.value))(series) ?? '');
  }

  createLabels(i: number): void {
    const y = this.yOf(i);
    const x = this.x!;
    if (!y) return;
    const band = this.xBand!.bandwidth();
    const ext = this.labelExtension[i] ?? '';
    // Labels stand at their final height at once, while the marks still grow. Each keeps its point
    // as datum, from which `zoomed` reads the date.
    this.chart!.append('g')
      .attr('class', `labels graph-${i}`)
      .selectAll('text')
      .data(this.points(i))
      .join('text')
      .attr('class', 'label')
      .attr('fill', '#ddd')
      .style('font-size', '14px')
      .attr('x', (p) => x(p.date!) - band)
      .attr('y', (p) => y(p.value) + PADDINGS.top / 2)
      .text((p) => `${Math.round(p.value)}${ext}`);
  }

  createGAUGEchart(_types: string[], i: number): void {
    drawGauge(this.gaugeInput(i));
  }

  createLIQUIDGAUGEchart(_types: string[], i: number): void {
    // Keeps the number of this drawing. The callback turns false as soon as `createCharts` or
    // `ngOnDestroy` raises the counter.
    const drawing = this.drawing;
    drawLiquidGauge(this.gaugeInput(i), this.chartID, this.getColor(i), () => drawing === this.drawing);
  }

  /**
   * Collects what both gauges need. `lo` and `hi` are undefined when the series holds no number, a
   * case for which `gaugeFraction` returns null.
   */
  private gaugeInput(i: number) {
    const series = this.data[i] ?? [];
    const range = valueRange(series.map((p) => p.value));
    return {
      svg: this.svg!,
      plot: this.contentDims,
      value: this.aggregateDataset(series, this.aggregation[i]),
      lo: range?.[0],
      hi: range?.[1],
      extension: this.labelExtension[i] ?? '',
    };
  }
}
