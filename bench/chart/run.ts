/**
 * How long a Chart takes from a FileLog reply of 100,000 lines to its drawing: parsing the lines, forming the
 * series of two graphs, bucketing them, and building the SVG with the chart drawing service (in jsdom).
 *
 *   npx tsx bench/chart/run.ts [--lines=100000] [--runs=5]
 *
 * The reply logs two readings of one device every 30 s (half the lines each). Three drawings are timed: days
 * as bars and a line (the default time format, few marks), hours as bars and a line, and every point as its
 * own bucket (seconds, as many marks as lines). Each figure is the median of the runs.
 */
import '@angular/compiler';
import { JSDOM } from 'jsdom';
import { bucketSeries, formSeries, parseFileLog, readingNames } from '../../src/app/services/chart/chart-data';
import { formatTime } from '../../src/app/services/chart/time-text';

const arg = (name: string, fallback: number): number => {
  const hit = process.argv.find((a) => a.startsWith(`--${name}=`));
  return hit ? Number(hit.split('=')[1]) : fallback;
};
const LINES = arg('lines', 100_000);
const RUNS = arg('runs', 5);

const dom = new JSDOM('<!doctype html><body></body>', { pretendToBeVisual: true });
Object.assign(globalThis, {
  window: dom.window,
  document: dom.window.document,
  navigator: dom.window.navigator,
  requestAnimationFrame: dom.window.requestAnimationFrame.bind(dom.window),
  cancelAnimationFrame: dom.window.cancelAnimationFrame.bind(dom.window),
  SVGElement: dom.window.SVGElement,
});

function reply(n: number): string[] {
  const start = new Date(2026, 0, 1).getTime();
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const t = new Date(start + i * 30_000);
    const reading = i % 2 ? 'humidity' : 'measured-temp';
    const value = i % 2 ? 40 + (i % 37) : (18 + (i % 50) / 10).toFixed(1);
    out.push(`${formatTime(t, '%Y-%m-%d_%H:%M:%S')} thermo ${reading}: ${value}`);
  }
  return out;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (v: number) => `${v.toFixed(1)} ms`;

async function main(): Promise<void> {
  const { ChartService } = await import('../../src/app/services/chart/chart.service');
  const lines = reply(LINES);
  const host = document.createElement('div');
  document.body.appendChild(host);
  const formats: [string, string][] = [
    ['days', '%Y-%m-%d'],
    ['hours', '%d.%m.%Y %H'],
    ['every point', '%d.%m.%Y %H:%M:%S'],
  ];
  const timings: Record<string, number[]> = { parse: [] };
  let marks: Record<string, number> = {};
  for (let run = 0; run < RUNS; run++) {
    let t = performance.now();
    const raw = parseFileLog(lines);
    const readings = readingNames(raw);
    timings['parse'].push(performance.now() - t);
    marks = {};
    for (const [name, format] of formats) {
      const chart = new ChartService();
      chart.init(
        format,
        ['left', 'right'],
        [false, false],
        0,
        0,
        0,
        0,
        '',
        '',
        ['', ''],
        ['#14a9d5', '#ff0000'],
        ['mean', 'max'],
      );
      t = performance.now();
      const series = bucketSeries(formSeries(raw, readings), format, ['mean', 'max']);
      const formed = performance.now() - t;
      t = performance.now();
      chart.createCharts(host, ['bar', 'line'], { w: 390, h: 300 }, series.data, series.dates);
      const drawn = performance.now() - t;
      (timings[`${name}: series and buckets`] ??= []).push(formed);
      (timings[`${name}: drawing`] ??= []).push(drawn);
      marks[name] = host.querySelectorAll('rect.bar').length;
      chart.ngOnDestroy();
    }
  }
  console.log(`Chart from a FileLog reply of ${LINES.toLocaleString('en')} lines (median of ${RUNS} runs, jsdom):`);
  for (const [name, values] of Object.entries(timings)) console.log(`  ${name.padEnd(34)} ${ms(median(values))}`);
  for (const [name] of formats) {
    const total =
      median(timings['parse']) + median(timings[`${name}: series and buckets`]) + median(timings[`${name}: drawing`]);
    console.log(`  total, ${name} (${marks[name]} bars + 1 line)`.padEnd(36) + ` ${ms(total)}`);
  }
  dom.window.close();
  process.exit(0);
}

void main();
