/*
 * Follows zone readings from raw device values to the line of text shown for a zone. foldZone
 * writes one zone into a shared schedule at a given position, nextRuns works out the coming run
 * from that schedule and a clock, and subtitle turns the result into text. The order matters: the
 * result of nextRuns has to be assigned to times.next before subtitle is called. The clock is
 * passed in as minutes of the day and a weekday number, with Sunday as 0, so no test depends on
 * the real time.
 */
import { describe, expect, it } from 'vitest';
import {
  type Readings,
  chooseCycle,
  emptySchedule,
  foldZone,
  nextRuns,
  runAllMinutes,
  subtitle,
  weekdaySet,
  zoneList,
} from './sprinkler-schedule';

/**
 * Trailing spaces belong to the texts, because the parts are joined without a separator: "Winter
 * mode active. " is followed directly by "No run can be started."
 */
const EN: Record<string, string> = {
  'GENERAL.DICTIONARY.AND': 'and',
  'GENERAL.DICTIONARY.WEEKDAYS.SUNDAY': 'Sunday',
  'GENERAL.DICTIONARY.WEEKDAYS.MONDAY': 'Monday',
  'GENERAL.DICTIONARY.WEEKDAYS.TUESDAY': 'Tuesday',
  'GENERAL.DICTIONARY.WEEKDAYS.WEDNESDAY': 'Wednesday',
  'GENERAL.DICTIONARY.WEEKDAYS.THURSDAY': 'Thursday',
  'GENERAL.DICTIONARY.WEEKDAYS.FRIDAY': 'Friday',
  'GENERAL.DICTIONARY.WEEKDAYS.SATURDAY': 'Saturday',
  'COMPONENTS.Sprinkler.TRANSLATOR.RUNTIMES.INTERVAL.CURRENT': 'Current runtime: ',
  'COMPONENTS.Sprinkler.TRANSLATOR.RUNTIMES.INTERVAL.NEXT': 'Next runtime: ',
  'COMPONENTS.Sprinkler.TRANSLATOR.RUNTIMES.INTERVAL.NOT_TODAY': 'disabled for today.',
  'COMPONENTS.Sprinkler.TRANSLATOR.WEATHER.TOO_RAINY': 'too rainy.',
  'COMPONENTS.Sprinkler.TRANSLATOR.WEATHER.TOO_WINDY': 'too windy.',
  'COMPONENTS.Sprinkler.TRANSLATOR.WINTER_MODE.STATES.ACTIVE.TITLE': 'Winter mode active. ',
  'COMPONENTS.Sprinkler.TRANSLATOR.WINTER_MODE.STATES.ACTIVE.CAN_NOT_START.INFO': 'No run can be started.',
};
/**
 * An unknown key comes back as itself, so a key missing from the table shows by name in a failed
 * comparison.
 */
const t = (key: string) => EN[key] ?? key;

function readings(values: Record<string, unknown>): Readings {
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [k, { Value: v }]));
}

/**
 * A complete zone with both cycles on all days and no manual window. `extra` is spread last and so
 * replaces single readings.
 */
function zone(extra: Record<string, unknown> = {}): Readings {
  return readings({
    callbackState: false,
    name: 'Lawn',
    interval1: '06:00-07:30',
    interval2: '18:00-19:30',
    smartStart1: '06:00',
    smartEnd1: '07:30',
    smartStart2: '18:00',
    smartEnd2: '19:30',
    days1: '0123456',
    days2: '0123456',
    manualTime: '00:00-00:00',
    ...extra,
  });
}

describe('zoneList', () => {
  // Spaces are removed even inside a name when the value is text, but a list that is already an
  // array passes through with "a b" intact.
  it.each([
    [' Sprinkler1 , Sprin kler2,Sprinkler3 ', ['Sprinkler1', 'Sprinkler2', 'Sprinkler3']],
    ['', []],
    [
      ['a b', 'c'],
      ['a b', 'c'],
    ],
    [undefined, []],
  ])('%j gives %j', (value, expected) => {
    expect(zoneList(value)).toEqual(expected);
  });
});

describe('weekdaySet', () => {
  it('seven digits beginning with 0 stay text and mean every day', () => {
    // As a number the leading 0, which stands for Sunday, would be lost, so this value has to
    // remain text.
    const set = weekdaySet('0123456', t);
    expect(set.allDays).toBe(true);
    expect(set.textDays).toHaveLength(7);
  });

  it('digits arriving as a number give a readable list', () => {
    // Each entry carries its own separator, a comma or "and", so the list reads correctly when
    // joined with nothing between.
    const set = weekdaySet(135, t);
    expect(set.fhemDays).toBe('135');
    expect(set.textDays).toEqual(['Monday, ', 'Wednesday and ', 'Friday']);
    expect(set.textDays.join('')).toBe('Monday, Wednesday and Friday');
    expect(set.allDays).toBe(false);
  });

  // "blank" and a missing reading both mean no day. Names follow the order of the digits, so "06"
  // starts with Sunday.
  it.each([
    ['blank', []],
    [undefined, []],
    ['5', ['Friday']],
    ['06', ['Sunday and ', 'Saturday']],
  ])('%j gives the names %j', (value, names) => {
    expect(weekdaySet(value, t).textDays).toEqual(names);
  });
});

describe('foldZone', () => {
  it('fills every list at the zone position and leaves a device without callbackState out', () => {
    const s = emptySchedule();
    // The missing callbackState marks the device as no zone: the result is false and the lists
    // must stay untouched.
    expect(foldZone(s, 'weather', readings({ tooRainy: false }), 0, t)).toBe(false);
    expect(s.states).toEqual([]);
    // Position 1 is filled while 0 is still empty. The caller's index decides the place, not the
    // order of the calls, which keeps the lists aligned with each other.
    expect(foldZone(s, 'Sprinkler2', zone({ callbackState: true }), 1, t)).toBe(true);
    expect(s.states[1]).toEqual({ callback: true });
    expect(s.names[1]).toBe('Lawn');
    expect(s.times.interval1[1]).toMatchObject({
      device: 'Sprinkler2',
      startTime: '06:00',
      endTime: '07:30',
      duration: '01:30',
    });
    expect(s.times.interval2[1].smartDuration).toBe('01:30');
    expect(s.times.manual[1]).toEqual({ startTime: '00:00', endTime: '00:00' });
  });

  it('takes missing or malformed readings as no time instead of failing', () => {
    const s = emptySchedule();
    // Only callbackState is present, the least a device needs to count as a zone. Absent times
    // become empty strings, and the later steps must cope with them.
    foldZone(s, 'Z', readings({ callbackState: false }), 0, t);
    expect(s.times.interval1[0]).toMatchObject({
      startTime: '',
      endTime: '',
      smartStart: '',
      duration: '',
      smartDuration: '',
    });
    expect(s.times.manual[0]).toEqual({ startTime: '', endTime: '' });
    s.times.next = nextRuns(s, { timeMin: 600, weekday: 1 }, true, true);
    // Loose on purpose: an empty string and false both mean that there is no start, and subtitle
    // treats them alike.
    expect(s.times.next[0].startTime).toBeFalsy();
    expect(subtitle(s, 0, { smart: readings({ enabled: false }) }, t)).toBe('Next runtime: disabled for today.');
  });

  it('a run across midnight counts its minutes over midnight', () => {
    const s = emptySchedule();
    // 30 minutes up to midnight and 15 after it give 00:45; a plain subtraction of the two times
    // would be negative.
    foldZone(s, 'Z', zone({ interval2: '23:30-00:15', smartStart2: '23:30', smartEnd2: '00:15' }), 0, t);
    expect(s.times.interval2[0].duration).toBe('00:45');
  });
});

describe('chooseCycle', () => {
  // Start and end of cycle 1, then of cycle 2, in minutes of the day: 06:00 to 07:30 and 18:00 to
  // 19:30.
  const morningEvening: [number, number, number, number] = [360, 450, 1080, 1170];
  // Cycle 2 runs from 22:00 to 00:30, so its end is a smaller number than its start.
  const lateNight: [number, number, number, number] = [360, 450, 1320, 30];
  // The end minute still belongs to the cycle: 450 gives 1 and 451 gives 2. After both cycles the
  // answer returns to 1, the next one to come, and a disabled cycle 2 is never chosen.
  it.each([
    ['12:00 between the cycles', 720, morningEvening, true, 2],
    ['05:00 before cycle 1', 300, morningEvening, true, 1],
    ['07:30 at the end of cycle 1 (still cycle 1)', 450, morningEvening, true, 1],
    ['07:31 just after cycle 1', 451, morningEvening, true, 2],
    ['20:00 after both', 1200, morningEvening, true, 1],
    ['12:00 with cycle 2 past midnight', 720, lateNight, true, 2],
    ['12:00 with cycle 2 disabled', 720, morningEvening, false, 1],
  ])('%s gives cycle %d', (_name, now, span, enabled, cycle) => {
    expect(chooseCycle(now, span, enabled)).toBe(cycle);
  });
});

describe('runAllMinutes', () => {
  // Zero counts as not set and gives 30, the same as text that is no number.
  it.each([
    ['a number', 40, 40],
    ['a numeric text', '45', 45],
    ['0', 0, 30],
    ['an empty text', '', 30],
    ['a text that is no number', 'abc', 30],
    ['no reading', undefined, 30],
  ])('%s gives its minutes or 30', (_, value, minutes) => {
    // For the undefined row the reading is left out altogether instead of being present with an
    // undefined value.
    expect(runAllMinutes(value === undefined ? readings({}) : readings({ manualRuntime: value }))).toBe(minutes);
  });

  it('no smart-sprinkler device gives 30', () => {
    expect(runAllMinutes(undefined)).toBe(30);
  });
});

describe('nextRuns and subtitle', () => {
  function house(extra: Record<string, unknown> = {}) {
    const s = emptySchedule();
    foldZone(s, 'Sprinkler1', zone(extra), 0, t);
    return s;
  }
  const smart = (extra: Record<string, unknown> = {}) =>
    readings({
      enabled: true,
      winterMode: false,
      enableInterval2: true,
      rain: true,
      wind: true,
      manualRuntime: 30,
      ...extra,
    });

  it('shows the next run with its duration, and the current label while the zone runs', () => {
    const s = house({ callbackState: true });
    // 720 is 12:00, after cycle 1, so cycle 2 is taken. The zone is not inside a run at that time;
    // the "Current" label comes from callbackState and not from the clock.
    s.times.next = nextRuns(s, { timeMin: 720, weekday: 3 }, true, true);
    expect(s.times.next[0]).toEqual({ startTime: '18:00', endTime: '19:30', duration: '01:30' });
    expect(subtitle(s, 0, { smart: smart() }, t)).toBe('Current runtime: 18:00 - 19:30 (01:30)');
  });

  it('says "disabled for today." when today is not among the cycle weekdays', () => {
    // At 12:00 cycle 2 is chosen, and Tuesday (2) is not in 135. Cycle 1 still has all days, but
    // it is not tried instead.
    const s = house({ days2: 135 });
    s.times.next = nextRuns(s, { timeMin: 720, weekday: 2 }, true, true);
    expect(s.times.next[0].startTime).toBe(false);
    expect(subtitle(s, 0, { smart: smart() }, t)).toBe('Next runtime: disabled for today.');
  });

  it('"blank" never matches today', () => {
    const s = house({ days1: 'blank', days2: 'blank' });
    s.times.next = nextRuns(s, { timeMin: 300, weekday: 0 }, true, true);
    expect(s.times.next[0].startTime).toBe(false);
  });

  // The rows fix the order of precedence: winter mode comes before the rain note, and rain before
  // wind. Without a smart device the text is empty even though a next run exists.
  it.each([
    ['no smart-sprinkler device: empty', {}, undefined, false, ''],
    [
      'winter mode',
      { winterMode: true },
      readings({ tooRainy: true }),
      true,
      'Winter mode active. No run can be started.',
    ],
    ['rain and wind both: rainy first', {}, readings({ tooRainy: true, tooWindy: true }), true, 'too rainy.'],
    ['wind only', {}, readings({ tooRainy: true, tooWindy: true }), true, 'too windy.'],
    [
      'smart control off: no note',
      { enabled: false },
      readings({ tooRainy: true }),
      true,
      'Next runtime: 18:00 - 19:30 (01:30)',
    ],
  ])('%s', (name, smartExtra, weather, present, expected) => {
    const s = house();
    s.times.next = nextRuns(s, { timeMin: 720, weekday: 3 }, present, true);
    // The row's name is part of the logic: "wind only" turns the rain switch off while the weather
    // still reports both, so renaming that row changes what it tests.
    const smartRecord = present ? smart(name === 'wind only' ? { rain: false, ...smartExtra } : smartExtra) : undefined;
    expect(subtitle(s, 0, { smart: smartRecord, weather }, t)).toBe(expected);
  });

  it('a manual window goes before the weather note and writes the runtime as HH:MM', () => {
    const s = house({ manualTime: '10:00-11:30' });
    s.times.next = nextRuns(s, { timeMin: 720, weekday: 3 }, true, true);
    const weather = readings({ tooRainy: true });
    // The window is shown at 12:00 although it ended at 11:30, and it hides the rain note.
    expect(subtitle(s, 0, { smart: smart({ manualRuntime: 90 }), weather }, t)).toBe(
      'Next runtime: 10:00 - 11:30 (01:30)',
    );
    // The time in brackets comes from manualRuntime, not from the window's length: without that
    // reading the default of 30 gives 00:30 beside a window of 90 minutes.
    expect(subtitle(s, 0, { smart: readings({ enabled: true }), weather }, t)).toBe(
      'Next runtime: 10:00 - 11:30 (00:30)',
    );
  });

  it('a manual window starting at 00:00 counts as none', () => {
    // The start alone decides: 00:00 means no manual run even with an end of 00:20, so the text
    // falls back to cycle 2.
    const s = house({ manualTime: '00:00-00:20' });
    s.times.next = nextRuns(s, { timeMin: 720, weekday: 3 }, true, true);
    expect(subtitle(s, 0, { smart: smart({ rain: false, wind: false }) }, t)).toBe(
      'Next runtime: 18:00 - 19:30 (01:30)',
    );
  });
});
