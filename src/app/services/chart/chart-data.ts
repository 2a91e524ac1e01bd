// Log data of the charts: the query argument for FileLog and DbLog devices, parsing their replies into raw
// points, forming one series per graph, time buckets and the seven statistics. Framework-free.
import { LOG_TIME_FORMAT, formatTime, parseTime } from './time-text';

/** One point of a graph's series. */
export interface ChartPoint {
  date: Date | null;
  value: number;
}

/** One parsed log line. */
export interface RawLogPoint {
  date: Date | null;
  reading: string;
  value: string;
}

export const AGGREGATIONS = ['median', 'sum', 'mean', 'min', 'max', 'variance', 'deviation'] as const;
export type Aggregation = (typeof AGGREGATIONS)[number];

/**
 * A statistic over the numeric values of the points; undefined when it has none. Non-numbers are skipped, and so
 * are infinite values (a logged "1e999"): one of them would make the statistic infinite, which draws nothing, so
 * a gauge would stay empty and a bucket lose its mark.
 */
export function aggregateDataset(points: readonly { value?: number }[], name: string): number | undefined {
  const values = points.map((p) => p.value).filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
  const n = values.length;
  const sum = values.reduce((a, b) => a + b, 0);
  const variance = () => {
    if (n < 2) return undefined;
    const mean = sum / n;
    return values.reduce((a, v) => a + (v - mean) * (v - mean), 0) / (n - 1);
  };
  switch (name) {
    case 'sum':
      return sum;
    case 'mean':
      return n ? sum / n : undefined;
    case 'min':
      return n ? Math.min(...values) : undefined;
    case 'max':
      return n ? Math.max(...values) : undefined;
    case 'median': {
      if (!n) return undefined;
      const sorted = [...values].sort((a, b) => a - b);
      const mid = Math.floor(n / 2);
      return n % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
    }
    case 'variance':
      return variance();
    case 'deviation': {
      const v = variance();
      return v === undefined ? undefined : Math.sqrt(v);
    }
    default:
      return undefined;
  }
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The upper bound of a log query: tomorrow's calendar date, zero-padded ("2024-02-01" on 31 January). */
export function queryUpperBound(now: Date): string {
  const t = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return `${t.getFullYear()}-${pad2(t.getMonth() + 1)}-${pad2(t.getDate())}`;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The log file of a FileLog device's `currentlogfile`: everything from the last occurrence of its name on. */
export function currentLogFile(currentlogfile: string, device: string): string {
  if (!device) return currentlogfile;
  const re = new RegExp(escapeRegExp(device), 'g');
  let last = -1;
  for (let m = re.exec(currentlogfile); m; m = re.exec(currentlogfile)) last = m.index;
  return last < 0 ? currentlogfile : currentlogfile.slice(last);
}

export interface LogQueryInput {
  /** The logging device's `TYPE`. */
  type: string;
  device: string;
  currentlogfile?: string;
  getCurrent: boolean;
  logFile: string;
  dbDevice: string;
  now: Date;
}

/** The argument text of the log query, or null for a device that is neither FileLog nor DbLog. */
export function logQueryArgument(q: LogQueryInput): string | null {
  const to = queryUpperBound(q.now);
  if (q.type === 'FileLog') {
    const file = q.getCurrent ? currentLogFile(q.currentlogfile ?? '', q.device) : q.logFile;
    return `${file} - 2000-01-01 ${to}`;
  }
  if (q.type === 'DbLog') return `- - 2000-01-01 ${to} ${q.dbDevice}`;
  return null;
}

/**
 * A FileLog reply: "<timestamp> <device> <reading>: <value>". The reading is the third field up to its
 * colon, so a value that itself holds colons ("state: on:off") keeps them; lines without a reading field
 * (plain state lines) are skipped.
 */
export function parseFileLog(lines: readonly string[]): RawLogPoint[] {
  const out: RawLogPoint[] = [];
  for (const line of lines) {
    const m = /^(\S+)\s+\S+\s+([^\s:]+):(?:\s+(.*?))?\s*$/.exec(line);
    if (!m) continue;
    const value = m[3] ?? '';
    const last = /(\S+)$/.exec(value);
    out.push({ date: parseTime(m[1], LOG_TIME_FORMAT), reading: m[2], value: last ? last[1] : '' });
  }
  return out;
}

/**
 * A DbLog reply: "<timestamp> <value>" lines, the last line the column specification ("#Temp:temperature:::")
 * that names the reading. Nothing is parsed when it names none.
 */
export function parseDbLog(lines: readonly string[]): { reading: string | null; points: RawLogPoint[] } {
  if (lines.length === 0) return { reading: null, points: [] };
  const spec = /:(.\w+)/.exec(lines[lines.length - 1]);
  if (!spec) return { reading: null, points: [] };
  const reading = spec[1];
  const points: RawLogPoint[] = [];
  for (const line of lines.slice(0, -1)) {
    const at = line.indexOf(' ');
    if (at < 0 || at === line.length - 1) continue;
    points.push({ date: parseTime(line.slice(0, at), LOG_TIME_FORMAT), reading, value: line.slice(at + 1) });
  }
  return { reading, points };
}

/** The distinct reading names of the raw points in order of first appearance. */
export function readingNames(raw: readonly RawLogPoint[]): string[] {
  return [...new Set(raw.map((p) => p.reading))];
}

/** A value text as a number as a whole (sign, fraction, exponent); blank gives 0, anything else NaN. */
export function logNumber(text: string): number {
  const t = text.trim();
  if (t === '') return 0;
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) ? Number(t) : NaN;
}

export interface Series {
  /** Graph position to its series. */
  data: Record<number, ChartPoint[]>;
  /** The distinct points in time of all series. */
  dates: Date[];
}

/** One series per graph: the points of its reading in reply order. */
export function formSeries(raw: readonly RawLogPoint[], graphReadings: readonly string[]): Series {
  const data: Record<number, ChartPoint[]> = {};
  const seen = new Map<number, Date>();
  graphReadings.forEach((reading, i) => {
    data[i] = raw
      .filter((p) => p.reading === reading)
      .map((p) => {
        if (p.date && !seen.has(p.date.getTime())) seen.set(p.date.getTime(), p.date);
        return { date: p.date, value: logNumber(p.value) };
      });
  });
  return { data, dates: [...seen.values()] };
}

/**
 * Groups every series into buckets of equal text under the time format, each reduced by its graph's
 * statistic; the bucket times are the texts read back with the format.
 */
export function bucketSeries(series: Series, format: string, aggregation: readonly string[]): Series {
  const bucketDates = new Map<string, Date | null>();
  for (const d of series.dates) {
    const text = formatTime(d, format);
    if (!bucketDates.has(text)) bucketDates.set(text, parseTime(text, format));
  }
  const data: Record<number, ChartPoint[]> = {};
  for (const key of Object.keys(series.data)) {
    const i = Number(key);
    const groups = new Map<string, ChartPoint[]>();
    for (const p of series.data[i]) {
      const text = p.date ? formatTime(p.date, format) : '';
      const group = groups.get(text);
      if (group) group.push(p);
      else groups.set(text, [p]);
    }
    data[i] = [...groups].map(([text, points]) => ({
      date: text ? parseTime(text, format) : null,
      value: aggregateDataset(points, aggregation[i]) ?? NaN,
    }));
  }
  const dates = [...bucketDates.values()].filter((d): d is Date => d !== null);
  return { data, dates };
}
