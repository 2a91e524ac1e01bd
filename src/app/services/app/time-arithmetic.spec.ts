/*
 * Runs the plain functions of time-arithmetic through tables of inputs and expected results, with
 * no Angular set-up. Most rows sit at an edge: midnight, equal times, fractions, or ranges that
 * just touch. Dates are built from local parts, so the expected values hold in any time zone.
 */
import { addDay, calcEnd, checkTimeCollide, duration, localTime, minToTime, secToTime, times } from './time-arithmetic';

describe('time arithmetic', () => {
  it('times reads fixed positions', () => {
    expect(times('07:05')).toEqual({ hours: 7, mins: 5, toMin: 425 });
    expect(times('23:59').toMin).toBe(1439);
  });

  // 1500 minutes are 25 hours, less 24 gives 01:00. 2879 is the last value that a single wrap
  // brings back into the day.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [1439, '23:59'],
    [1440, '00:00'],
    [1500, '01:00'],
    [2879, '23:59'],
    [90.7, '01:30'],
  ])('minToTime(%d) = %s', (m, text) => expect(minToTime(m)).toBe(text));

  // From 22:00 to 01:30 is 90 - 1320 = -1230, plus 1440 gives 210. Equal times give 0, which
  // becomes a full day and reads as 00:00.
  it.each([
    ['22:00', '01:30', 210, '03:30'],
    ['08:00', '08:00', 1440, '00:00'],
    [480, 540, 60, '01:00'],
    ['00:00', '23:59', 1439, '23:59'],
    [600, '09:59', 1439, '23:59'],
  ])('duration(%j, %j) = %d minutes (%s)', (s, e, mins, time) => expect(duration(s, e)).toEqual({ mins, time }));

  it.each([
    ['23:30', 45, '00:15'],
    ['10:00', 30, '10:30'],
    [1439, 1, '00:00'],
    ['00:00', 1440, '00:00'],
    ['23:40', '50', '00:30'],
  ])('calcEnd(%j, %j) = %s', (s, l, end) => expect(calcEnd(s, l)).toBe(end));

  // 59.9996 is rounded to thousandths first and becomes 60, hence 01:00; 59.4 survives the
  // rounding and is cut to 59.
  it.each([
    [65, '01:05'],
    [3725, '01:02:05'],
    [59.9996, '01:00'],
    ['125', '02:05'],
    [0, '00:00'],
    [59.4, '00:59'],
    [360000 - 1, '99:59:59'],
  ])('secToTime(%j) = %s', (s, text) => expect(secToTime(s)).toBe(text));

  // Ranges that touch at 540 collide although both overlaps are 0, so a detail of [0, 0] does not
  // prove that they are apart. In the last row the overlaps are 600 - 490 = 110 and 500 - 480 =
  // 20.
  it.each([
    [
      [
        { start: 480, end: 540 },
        { start: 530, end: 600 },
      ],
      true,
      [10, 0],
    ],
    [
      [
        { start: 480, end: 540 },
        { start: 600, end: 660 },
      ],
      false,
      [0, 0],
    ],
    [
      [
        { start: 480, end: 540 },
        { start: 540, end: 600 },
      ],
      true,
      [0, 0],
    ],
    [
      [
        { start: 480, end: 600 },
        { start: 490, end: 500 },
      ],
      true,
      [110, 20],
    ],
  ] as const)('checkTimeCollide(%j) is %s, detail %j', (ranges, hit, detail) => {
    expect(checkTimeCollide(ranges as any)).toBe(hit);
    expect(checkTimeCollide(ranges as any, true)).toEqual(detail);
  });

  it('addDay moves calendar days at the same local time and leaves the given date alone', () => {
    // Months count from 0, so this is 30 March; 30 days back reaches 29 February, as 2024 is a
    // leap year.
    const d = new Date(2024, 2, 30, 9, 15);
    expect(addDay(d, 2)).toEqual(new Date(2024, 3, 1, 9, 15));
    expect(addDay(d, -30)).toEqual(new Date(2024, 1, 29, 9, 15));
    expect(d).toEqual(new Date(2024, 2, 30, 9, 15));
  });

  it('localTime of a Monday morning', () => {
    const now = new Date(2024, 0, 8, 9, 5, 3);
    expect(localTime(now)).toEqual({
      month: 0,
      monthText: 'Januar',
      day: 8,
      year: 2024,
      weekday: 1,
      weekdayText: 'Montag',
      weekdayTextShort: 'Mo',
      hour: '09',
      minute: '05',
      second: '03',
      time: '09:05',
      dateRaw: now,
      dateFormatted: '08.01.2024',
      timeMin: 545,
    });
    expect(localTime(new Date(2024, 11, 29, 23, 59, 59))).toMatchObject({
      weekdayText: 'Sonntag',
      weekdayTextShort: 'So',
      monthText: 'Dezember',
      timeMin: 1439,
    });
  });
});
