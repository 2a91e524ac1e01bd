// Hourly forecast readings of a weather device (FHEM's Proplanta module): "fc<day>_<quantity><hour>"
// readings turned into points in time, one series per quantity. Framework-free; the clock is an argument.
import { logNumber, type ChartPoint } from './chart-data';

export interface RawWeatherPoint {
  date: Date;
  reading: string;
  value: unknown;
}

export interface ForecastPart {
  day: number;
  quantity: string;
  hour: number;
}

/**
 * The forecast part of a reading name: the leftmost "fc<digits>_" followed by at least one character and a
 * digit, running to the last digit of the name. Null for names without an hour (daily values).
 */
export function forecastPart(name: string): ForecastPart | null {
  const head = /fc(\d+)_(?=.\D*\d|.\d)/.exec(name);
  if (!head) return null;
  const after = name.slice(head.index + head[0].length);
  const lastDigit = after.search(/\d(?!.*\d)/);
  const part = after.slice(0, lastDigit + 1);
  const quantity = /^\D*/.exec(part)![0];
  if (!quantity) return null;
  return { day: parseInt(head[1], 10), quantity, hour: parseInt(/(\d+)$/.exec(part)![1], 10) };
}

function numericValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return logNumber(value);
  return NaN;
}

/**
 * The numeric hourly forecast points of a device's readings, in the readings' order: today (the phone's date)
 * plus the day offset, at the hour. Readings whose value is no number are skipped.
 */
export function forecastPoints(
  readings: Record<string, { Value?: unknown } | undefined>,
  now: Date,
): RawWeatherPoint[] {
  const out: RawWeatherPoint[] = [];
  for (const [name, reading] of Object.entries(readings ?? {})) {
    const part = forecastPart(name);
    if (!part) continue;
    const value = reading?.Value;
    if (Number.isNaN(numericValue(value))) continue;
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + part.day, part.hour, 0, 0, 0);
    out.push({ date, reading: part.quantity, value });
  }
  return out;
}

/** One series per graph quantity, sorted by time, and the distinct times of every point. */
export function weatherSeries(raw: readonly RawWeatherPoint[], graphReadings: readonly string[]) {
  const data: Record<number, ChartPoint[]> = {};
  graphReadings.forEach((quantity, i) => {
    data[i] = raw
      .filter((p) => p.reading === quantity)
      .map((p) => ({ date: p.date, value: numericValue(p.value) }))
      .sort((a, b) => a.date.getTime() - b.date.getTime());
  });
  const seen = new Map<number, Date>();
  for (const p of raw) if (!seen.has(p.date.getTime())) seen.set(p.date.getTime(), p.date);
  return { data, dates: [...seen.values()] };
}
