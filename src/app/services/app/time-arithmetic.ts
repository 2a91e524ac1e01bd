// Times of day as HH:MM texts or whole minutes since midnight; a day has 1440 minutes.

export interface TimeParts {
  hours: number;
  mins: number;
  toMin: number;
}

export interface DurationResult {
  mins: number;
  time: string;
}

export interface TimeRange {
  start: number;
  end: number;
}

export interface LocalTime {
  /** 0 for January. */
  month: number;
  monthText: string;
  /** Day of the month. */
  day: number;
  year: number;
  /** 0 for Sunday to 6 for Saturday. */
  weekday: number;
  weekdayText: string;
  weekdayTextShort: string;
  hour: string;
  minute: string;
  second: string;
  /** HH:MM */
  time: string;
  dateRaw: Date;
  /** DD.MM.YYYY */
  dateFormatted: string;
  timeMin: number;
}

export const DAY_MINUTES = 1440;

export const WEEKDAYS = ['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'] as const;
export const WEEKDAYS_SHORT = ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'] as const;
export const MONTHS = [
  'Januar',
  'Februar',
  'März',
  'April',
  'Mai',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'Dezember',
] as const;

const pad2 = (n: number) => (n < 10 ? '0' : '') + n;
const lastTwo = (n: number) => ('0' + n).slice(-2);

/** Hours from the first two characters, minutes from the fourth and fifth (zero-padded HH:MM). */
export function times(text: string): TimeParts {
  const hours = parseInt(String(text).substring(0, 2), 10);
  const mins = parseInt(String(text).substring(3, 5), 10);
  return { hours, mins, toMin: 60 * hours + mins };
}

/** Minutes (0 to 2879) as HH:MM; a second day wraps once to the first. A fraction of a minute is cut. */
export function minToTime(minutes: number): string {
  const whole = Math.floor(minutes);
  let hours = Math.floor(whole / 60);
  if (hours >= 24) hours -= 24;
  return `${pad2(hours)}:${pad2(whole % 60)}`;
}

/** A time given as minutes, a numeric text of minutes, or an HH:MM text. */
export function toMinutes(value: number | string): number {
  if (typeof value === 'number') return value;
  const text = String(value);
  return text.charAt(2) === ':' ? times(text).toMin : Number(text);
}

/** Seconds as MM:SS, or HH:MM:SS when there are hours; defined below 100 hours. */
export function secToTime(value: number | string): string {
  const total = Math.round(Number(value) * 1000) / 1000;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = Math.floor(total % 60);
  const mmss = `${lastTwo(minutes)}:${lastTwo(seconds)}`;
  return hours !== 0 ? `${lastTwo(hours)}:${mmss}` : mmss;
}

/** From start to end; an end at or before the start lies on the next day, so equal times are a full day. */
export function duration(start: number | string, end: number | string): DurationResult {
  let mins = toMinutes(end) - toMinutes(start);
  if (mins <= 0) mins += DAY_MINUTES;
  return { mins, time: minToTime(mins) };
}

/** The end time of a run of `length` minutes that starts at `start`, wrapped once at midnight. */
export function calcEnd(start: number | string, length: number | string): string {
  let sum = toMinutes(start) + toMinutes(length);
  if (sum >= DAY_MINUTES) sum -= DAY_MINUTES;
  return minToTime(sum);
}

/** A new date n calendar days after the given one, at the same local time of day. */
export function addDay(date: Date, n: number): Date {
  const d = new Date(date.getTime());
  d.setDate(d.getDate() + n);
  return d;
}

/**
 * Whether two ranges collide; `a` starts first. With `detail` the overlaps
 * [a.end − b.start, b.end − a.start] (each 0 when that side does not collide).
 */
export function checkTimeCollide(ranges: [TimeRange, TimeRange], detail: true): [number, number];
export function checkTimeCollide(ranges: [TimeRange, TimeRange], detail?: false): boolean;
export function checkTimeCollide(ranges: [TimeRange, TimeRange], detail?: boolean): boolean | [number, number];
export function checkTimeCollide([a, b]: [TimeRange, TimeRange], detail = false): boolean | [number, number] {
  const endOverlap = a.end >= b.start;
  const inside = b.end >= a.start && b.end <= a.end;
  if (!detail) return endOverlap || inside;
  return [endOverlap ? a.end - b.start : 0, inside ? b.end - a.start : 0];
}

/** The local clock values of a moment. */
export function localTime(now: Date): LocalTime {
  const weekday = now.getDay();
  const hour = pad2(now.getHours());
  const minute = pad2(now.getMinutes());
  const day = now.getDate();
  const month = now.getMonth();
  const year = now.getFullYear();
  return {
    month,
    monthText: MONTHS[month],
    day,
    year,
    weekday,
    weekdayText: WEEKDAYS[weekday],
    weekdayTextShort: WEEKDAYS_SHORT[weekday],
    hour,
    minute,
    second: pad2(now.getSeconds()),
    time: `${hour}:${minute}`,
    dateRaw: now,
    dateFormatted: `${pad2(day)}.${pad2(month + 1)}.${year}`,
    timeMin: now.getHours() * 60 + now.getMinutes(),
  };
}
