// The irrigation schedule as the Sprinkler family reads it from FHEM: zone lists, weekday sets, cycle
// entries, manual windows, the next run of every zone and the subtitles. Framework-free: the clock and the
// translation lookup come in as arguments.
import { duration, minToTime, times } from '../../../services/app/time-arithmetic';

export type Translate = (key: string) => string;

/** The weekdays of one cycle, from a `days1` / `days2` reading (0 = Sunday … 6 = Saturday, "blank" for none). */
export interface WeekdaySet {
  fhemDays: string;
  days: string[];
  /** Translated names, with ", " and " and " appended so that shown one after another they read as a list. */
  textDays: string[];
  allDays: boolean;
}

/** One zone's run in cycle 1 or 2; every time is an HH:MM text, "" when FHEM does not report it. */
export interface IntervalEntry {
  device: string;
  startTime: string;
  endTime: string;
  smartStart: string;
  smartEnd: string;
  smartDuration: string;
  duration: string;
  days: WeekdaySet;
}

export interface ZoneState {
  callback: boolean;
}

export interface ManualWindow {
  startTime: string;
  endTime: string;
}

export interface NextRun {
  /** The smart start of the chosen cycle, or false when today is not one of its weekdays. */
  startTime: string | false;
  endTime: string;
  duration: string;
}

export interface CycleEditRequest {
  interval: 1 | 2;
  index: number;
}

/** The schedule record every member of the family holds by reference; lists are indexed by zone position. */
export interface SprinklerSchedule {
  times: {
    interval1: IntervalEntry[];
    interval2: IntervalEntry[];
    manual: ManualWindow[];
    next: NextRun[];
  };
  states: ZoneState[];
  names: string[];
}

/** The readings of a device as this module needs them. */
export type Readings = Record<string, { Value?: unknown } | undefined>;

export const WEEKDAY_KEYS = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'] as const;

export function emptySchedule(): SprinklerSchedule {
  return { times: { interval1: [], interval2: [], manual: [], next: [] }, states: [], names: [] };
}

/** The zone device names: a text loses every white-space character and is split at ","; a list stays. */
export function zoneList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String);
  if (typeof value !== 'string') return [];
  const text = value.replace(/\s/g, '');
  return text === '' ? [] : text.split(',');
}

function readingText(readings: Readings, name: string): string {
  const value = readings[name]?.Value;
  if (value === undefined || value === null) return '';
  return String(value);
}

/** A time text of five characters HH:MM, or "" for anything else (a missing reading is no time). */
function timeText(text: string): string {
  return /^\d\d:\d\d$/.test(text) ? text : '';
}

/** The duration from start to end as HH:MM, across midnight when the end is not later; "" without both. */
export function spanText(start: string, end: string): string {
  if (!timeText(start) || !timeText(end)) return '';
  return duration(start, end).time;
}

export function weekdaySet(value: unknown, translate: Translate): WeekdaySet {
  const fhemDays = value === undefined || value === null ? '' : String(value);
  const days = [...fhemDays];
  const names = days
    .filter((c) => c >= '0' && c <= '6')
    .map((c) => translate('GENERAL.DICTIONARY.WEEKDAYS.' + WEEKDAY_KEYS[Number(c)]));
  const textDays = names.map((name, i) => {
    if (i < names.length - 2) return name + ', ';
    if (i === names.length - 2) return name + ' ' + translate('GENERAL.DICTIONARY.AND') + ' ';
    return name;
  });
  return { fhemDays, days, textDays, allDays: days.length === 7 };
}

export function intervalEntry(device: string, readings: Readings, cycle: 1 | 2, translate: Translate): IntervalEntry {
  const interval = readingText(readings, 'interval' + cycle);
  const startTime = timeText(interval.slice(0, 5));
  const endTime = timeText(interval.slice(-5));
  const smartStart = timeText(readingText(readings, 'smartStart' + cycle));
  const smartEnd = timeText(readingText(readings, 'smartEnd' + cycle));
  return {
    device,
    startTime,
    endTime,
    smartStart,
    smartEnd,
    smartDuration: spanText(smartStart, smartEnd),
    duration: spanText(startTime, endTime),
    days: weekdaySet(readings['days' + cycle]?.Value, translate),
  };
}

/** A `manualTime` reading as a window; a window starting at "00:00" (or none at all) is no manual run. */
export function manualWindow(text: unknown): ManualWindow {
  const value = text === undefined || text === null ? '' : String(text);
  return { startTime: timeText(value.slice(0, 5)), endTime: timeText(value.slice(-5)) };
}

export function hasManualRun(window: ManualWindow | undefined): boolean {
  return !!window && window.startTime !== '' && window.startTime !== '00:00';
}

/** Whether the readings are those of a zone device. */
export function isZone(readings: Readings | null | undefined): boolean {
  return !!readings && Object.prototype.hasOwnProperty.call(readings, 'callbackState');
}

/**
 * Folds a zone device into the schedule at its position; answers false (and changes nothing) for a device
 * that is no zone.
 */
export function foldZone(
  schedule: SprinklerSchedule,
  device: string,
  readings: Readings,
  position: number,
  translate: Translate,
): boolean {
  if (!isZone(readings)) return false;
  schedule.times.interval1[position] = intervalEntry(device, readings, 1, translate);
  schedule.times.interval2[position] = intervalEntry(device, readings, 2, translate);
  schedule.states[position] = { callback: readings['callbackState']?.Value === true };
  schedule.names[position] = readingText(readings, 'name');
  schedule.times.manual[position] = manualWindow(readings['manualTime']?.Value);
  return true;
}

const minutesOf = (text: string) => (text ? times(text).toMin : NaN);

/**
 * Which cycle's run is the next (or current) one at minute `now`, from the smart start and end minutes of
 * both cycles. With the smart-sprinkler device present and cycle 2 disabled it is always cycle 1.
 */
export function chooseCycle(
  now: number,
  [s1, e1, s2, e2]: [number, number, number, number],
  cycle2Enabled: boolean,
): 1 | 2 {
  if (!cycle2Enabled) return 1;
  let cycle: 1 | 2 = 1;
  if (now >= e1) cycle = 2;
  if (now >= e2 || now <= s1 || (s1 <= now && now <= e1)) cycle = 1;
  if (now > e1 && (s2 < e1 || s2 > e2)) cycle = 2;
  return cycle;
}

/** The start text when today's weekday (0 = Sunday) is among the cycle's weekdays, else false. */
export function checkForDay(entry: IntervalEntry | undefined, weekday: number, start: string): string | false {
  if (!entry) return false;
  return entry.days.fhemDays.includes(String(weekday)) ? start : false;
}

/**
 * The next run of every zone position. `smartPresent` tells whether the smart-sprinkler device arrived and
 * `cycle2Enabled` its `enableInterval2`.
 */
export function nextRuns(
  schedule: SprinklerSchedule,
  clock: { timeMin: number; weekday: number },
  smartPresent: boolean,
  cycle2Enabled: boolean,
): NextRun[] {
  const out: NextRun[] = [];
  for (let p = 0; p < schedule.states.length; p++) {
    const first = schedule.times.interval1[p];
    const second = schedule.times.interval2[p];
    if (!first || !second) {
      out.push({ startTime: '', endTime: '', duration: '' });
      continue;
    }
    const span: [number, number, number, number] = [
      minutesOf(first.smartStart),
      minutesOf(first.smartEnd),
      minutesOf(second.smartStart),
      minutesOf(second.smartEnd),
    ];
    const cycle = chooseCycle(clock.timeMin, span, !smartPresent || cycle2Enabled);
    const entry = cycle === 1 ? first : second;
    out.push({
      startTime: checkForDay(entry, clock.weekday, entry.smartStart),
      endTime: entry.smartEnd,
      duration: entry.smartDuration,
    });
  }
  return out;
}

/**
 * The minutes of the run-all program that its switch names: `manualRuntime`, or 30 while that reading is
 * missing, 0, empty or no number at all (a text from FHEM would otherwise read "NaN").
 */
export function runAllMinutes(smart: Readings | null | undefined): number {
  const value = smart?.['manualRuntime']?.Value;
  if (value === undefined || value === null || value === '') return 30;
  const minutes = Number(value);
  return Number.isFinite(minutes) && minutes !== 0 ? minutes : 30;
}

const T = 'COMPONENTS.Sprinkler.TRANSLATOR.';

/** What the subtitle needs of the two helper devices (their readings, absent until they arrive). */
export interface SubtitleDevices {
  smart?: Readings | null;
  weather?: Readings | null;
}

function flag(readings: Readings | null | undefined, name: string): boolean {
  return readings?.[name]?.Value === true;
}

/** The weather note while smart control is on: too rainy before too windy; none otherwise. */
export function weatherNote(devices: SubtitleDevices, translate: Translate): string | null {
  const { smart, weather } = devices;
  if (!smart || !weather || !flag(smart, 'enabled')) return null;
  if (flag(smart, 'rain') && flag(weather, 'tooRainy')) return translate(T + 'WEATHER.TOO_RAINY');
  if (flag(smart, 'wind') && flag(weather, 'tooWindy')) return translate(T + 'WEATHER.TOO_WINDY');
  return null;
}

/** The subtitle of one zone position; durations are written as HH:MM. */
export function subtitle(
  schedule: SprinklerSchedule,
  position: number,
  devices: SubtitleDevices,
  translate: Translate,
): string {
  const { smart } = devices;
  if (!smart) return '';
  if (flag(smart, 'winterMode')) {
    return (
      translate(T + 'WINTER_MODE.STATES.ACTIVE.TITLE') + translate(T + 'WINTER_MODE.STATES.ACTIVE.CAN_NOT_START.INFO')
    );
  }
  const running = schedule.states[position]?.callback === true;
  const label = translate(T + (running ? 'RUNTIMES.INTERVAL.CURRENT' : 'RUNTIMES.INTERVAL.NEXT'));
  const manual = schedule.times.manual[position];
  if (hasManualRun(manual)) {
    const runtime = Number(smart['manualRuntime']?.Value);
    const minutes = smart['manualRuntime'] !== undefined && Number.isFinite(runtime) ? runtime : 30;
    return `${label}${manual.startTime} - ${manual.endTime} (${minToTime(minutes)})`;
  }
  const note = weatherNote(devices, translate);
  if (note) return note;
  const next = schedule.times.next[position];
  if (next && next.startTime) return `${label}${next.startTime} - ${next.endTime} (${next.duration})`;
  return label + translate(T + 'RUNTIMES.INTERVAL.NOT_TODAY');
}
