/*
 * Checks the way from a log query to chart buckets on literal inputs. Reply lines are parsed into
 * raw points whose values are still text, formSeries turns those into numbers per graph, and
 * bucketSeries groups them by formatted time and reduces each group with aggregateDataset. The
 * time text cases belong here because a bucket's date is its own label parsed back, so formatting
 * and parsing have to agree.
 */
import { describe, expect, it } from 'vitest';
import {
  aggregateDataset,
  bucketSeries,
  currentLogFile,
  formSeries,
  logNumber,
  logQueryArgument,
  parseDbLog,
  parseFileLog,
  queryUpperBound,
  readingNames,
} from './chart-data';
import { formatTime, parseTime } from './time-text';

const pts = (...values: number[]) => values.map((value) => ({ date: null, value }));

describe('aggregateDataset', () => {
  // Variance divides by n - 1: the eight values have mean 5 and squared distances summing to 32,
  // hence 32 / 7. For [1, 3] it is 2 / 1, whose root is the deviation. Only the sum has a result
  // for no values.
  it.each([
    ['median', [3, 1, 2], 2],
    ['median', [4, 1, 3, 2], 2.5],
    ['sum', [1, 2, NaN, 3], 6],
    ['sum', [], 0],
    ['mean', [1, 2, 3, 6], 3],
    ['min', [5, -2, 7], -2],
    ['max', [5, -2, 7], 7],
    ['variance', [2, 4, 4, 4, 5, 5, 7, 9], 32 / 7],
    ['deviation', [1, 3], Math.SQRT2],
    // A logged "1e999" reads as Infinity: it is no value to count, like a text.
    ['max', [5, Infinity, 7], 7],
    ['mean', [2, -Infinity, 4], 3],
  ])('%s of %j is %d', (name, values, expected) => {
    expect(aggregateDataset(pts(...values), name)).toBeCloseTo(expected, 10);
  });

  // Non-numbers are dropped before counting, so [5, NaN] holds one number, too few for a division
  // by n - 1.
  it.each([
    ['median', []],
    ['mean', [NaN]],
    ['min', []],
    ['max', [NaN, NaN]],
    ['variance', [5]],
    ['deviation', [5, NaN]],
    ['unknown', [1, 2]],
  ])('%s of %j has no value', (name, values) => {
    expect(aggregateDataset(pts(...values), name)).toBeUndefined();
  });
});

describe('log query', () => {
  // The bound is built as day + 1 and Date carries the overflow: 32 January becomes 1 February.
  // 2024 is a leap year, so 28 February gives the 29th.
  it.each([
    [new Date(2024, 0, 31, 12), '2024-02-01'],
    [new Date(2024, 2, 4, 12), '2024-03-05'],
    [new Date(2024, 1, 28, 12), '2024-02-29'],
    [new Date(2024, 11, 31, 23, 59), '2025-01-01'],
  ])('the upper bound on %s is %s', (now, bound) => {
    expect(queryUpperBound(now)).toBe(bound);
  });

  it('a FileLog query takes the current file from the device name on', () => {
    expect(currentLogFile('./log/FileLog_Temp-2024.log', 'FileLog_Temp')).toBe('FileLog_Temp-2024.log');
    expect(currentLogFile('./log/other.log', 'FileLog_Temp')).toBe('./log/other.log');
    // A name with regular-expression characters matches only itself.
    expect(currentLogFile('./log/FL.x-FLax.log', 'FL.x')).toBe('FL.x-FLax.log');
    // Unescaped, a+b would mean a run of a followed by b, find nothing in this path and return it
    // whole.
    expect(currentLogFile('./log/a+b.log', 'a+b')).toBe('a+b.log');
  });

  it.each([
    [{ type: 'FileLog', getCurrent: true }, 'FileLog_Temp-2024.log - 2000-01-01 2024-03-16'],
    [{ type: 'FileLog', getCurrent: false, logFile: 'old.log' }, 'old.log - 2000-01-01 2024-03-16'],
    [{ type: 'DbLog' }, '- - 2000-01-01 2024-03-16 Temp:temperature'],
    [{ type: 'dummy' }, null],
  ])('%j gives %s', (partial: { type: string; getCurrent?: boolean; logFile?: string }, expected) => {
    // The spread comes last so that each row overrides the defaults. With now on 15 March the
    // bound is 16 March.
    const q = {
      device: 'FileLog_Temp',
      currentlogfile: './log/FileLog_Temp-2024.log',
      getCurrent: true,
      logFile: '',
      dbDevice: 'Temp:temperature',
      now: new Date(2024, 2, 15, 10),
      ...partial,
    };
    expect(logQueryArgument(q)).toBe(expected);
  });
});

describe('parseFileLog', () => {
  // The Lamp line has no third field, so the pattern drops it. In the Dev line the reading ends at
  // its first colon, which leaves on:off as the value.
  it('reads timestamp, reading and value; skips state lines; keeps colons of the value', () => {
    const raw = parseFileLog([
      '2024-03-15_12:00:00 Temp temperature: 21.5',
      '2024-03-15_12:00:00 Lamp on',
      '2024-03-15_12:05:00 Dev state: on:off',
      '2024-03-15_12:10:00 Other temperature: 19',
    ]);
    expect(raw.map((p) => [p.reading, p.value])).toEqual([
      ['temperature', '21.5'],
      ['state', 'on:off'],
      ['temperature', '19'],
    ]);
    expect(raw[0].date).toEqual(new Date(2024, 2, 15, 12, 0, 0));
    expect(readingNames(raw)).toEqual(['temperature', 'state']);
  });

  it('keeps a line whose timestamp does not read, without a date', () => {
    expect(parseFileLog(['yesterday Temp temperature: 3'])).toEqual([
      { date: null, reading: 'temperature', value: '3' },
    ]);
  });
});

describe('parseDbLog', () => {
  it('takes the reading from the column specification of the last line', () => {
    const r = parseDbLog(['2024-03-15_12:00:00 21.5', '2024-03-15_13:00:00 22', 'nospace', '#Temp:temperature:::']);
    expect(r.reading).toBe('temperature');
    expect(r.points.map((p) => p.value)).toEqual(['21.5', '22']);
  });

  // The pattern needs a colon, one character and then a word character, which #Temp::: lacks, so
  // even the readable first line yields no point.
  it('parses nothing when the last line names no reading', () => {
    expect(parseDbLog(['2024-03-15_12:00:00 21.5', '#Temp:::'])).toEqual({ reading: null, points: [] });
  });
});

describe('logNumber', () => {
  // Number alone would read 0x10 as 16; the decimal pattern in logNumber rejects it first. toBe
  // treats NaN as equal to NaN.
  it.each([
    ['21.5', 21.5],
    [' -3 ', -3],
    ['1e3', 1000],
    ['.5', 0.5],
    ['', 0],
    ['on', NaN],
    ['21.5 °C', NaN],
    ['0x10', NaN],
  ])('%j reads as %d', (text, value) => {
    expect(logNumber(text)).toBe(value);
  });
});

describe('time texts', () => {
  const moment = new Date(2024, 2, 15, 14, 5, 9);
  // Fields the format leaves out fall back to their start: %Y-%m gives day 1, %H alone gives
  // minute 0, and a format without a year lands in 1900.
  it.each([
    ['%Y-%m-%d', '2024-03-15', new Date(2024, 2, 15)],
    ['%d-%b-%y', '15-Mar-24', new Date(2024, 2, 15)],
    ['%Y-%m', '2024-03', new Date(2024, 2, 1)],
    ['%d.%m.%Y', '15.03.2024', new Date(2024, 2, 15)],
    ['%m.%Y', '03.2024', new Date(2024, 2, 1)],
    ['%d.%m', '15.03', new Date(1900, 2, 15)],
    ['%d.%m.%Y %H', '15.03.2024 14', new Date(2024, 2, 15, 14)],
    ['%d.%m.%Y %H:%M', '15.03.2024 14:05', new Date(2024, 2, 15, 14, 5)],
    ['%d.%m.%Y %H:%M:%S', '15.03.2024 14:05:09', moment],
  ])('%s writes %s and reads back the bucket start', (format, text, bucket) => {
    expect(formatTime(moment, format)).toBe(text);
    expect(parseTime(text, format)).toEqual(bucket);
  });

  it.each([
    ['2024-03-15x', '%Y-%m-%d'],
    ['2024/03/15', '%Y-%m-%d'],
    ['15-Foo-24', '%d-%b-%y'],
    ['', '%Y'],
    // A field takes its whole digit run; the literal after it finds none left.
    ['2024', '%Y4'],
    ['123', '%mx'],
    ['2024-03-15 (x)', '%Y-%m-%d (y)'],
  ])('%j does not read with %s', (text, format) => {
    expect(parseTime(text, format)).toBeNull();
  });

  it.each([
    ['2024-3-5_1:02:3', '%Y-%m-%d_%H:%M:%S', new Date(2024, 2, 5, 1, 2, 3)],
    ['20240315', '%Y%m%d', new Date(2024, 2, 15)],
    ['15.03. [x]', '%d.%m. [x]', new Date(1900, 2, 15)],
    ['100%', '%Y%', new Date(100, 0, 1)],
    [
      '0042',
      '%Y',
      (() => {
        // The Date constructor maps years 0 to 99 to 1900 to 1999, so year 42 has to be set
        // afterwards.
        const d = new Date(2000, 0, 1);
        d.setFullYear(42);
        return d;
      })(),
    ],
  ])('%j reads with %s', (text, format, date) => {
    expect(parseTime(text, format)).toEqual(date);
  });

  it('reads month names in any case and two-digit years around 1969', () => {
    expect(parseTime('01-mar-68', '%d-%b-%y')).toEqual(new Date(2068, 2, 1));
    expect(parseTime('01-MAR-69', '%d-%b-%y')).toEqual(new Date(1969, 2, 1));
  });
});

describe('formSeries and bucketSeries', () => {
  const raw = parseFileLog([
    '2023-12-31_10:00:00 T temperature: 2',
    '2024-01-01_10:00:00 T temperature: 4',
    '2024-01-01_22:00:00 T temperature: 6',
    '2024-01-01_22:00:00 T humidity: 50',
    '2024-01-02_08:00:00 T temperature: x',
  ]);

  it('forms one series per graph and the distinct dates of all', () => {
    // A reading that never occurs still gets an empty series, which keeps graph positions aligned
    // with the list. NaN is kept at this stage; the statistic skips it later. Temperature and
    // humidity share the 22:00 timestamp, so five lines give four dates.
    const s = formSeries(raw, ['temperature', 'humidity', 'missing']);
    expect(s.data[0].map((p) => p.value)).toEqual([2, 4, 6, NaN]);
    expect(s.data[1].map((p) => p.value)).toEqual([50]);
    expect(s.data[2]).toEqual([]);
    expect(s.dates).toHaveLength(4);
  });

  it('buckets by day with each graph its statistic, skipping non-numbers', () => {
    // Statistics go by graph position: mean for temperature, max for humidity. On 1 January (4 +
    // 6) / 2 gives 5; 2 January has no number, so aggregateDataset returns undefined and the
    // bucket stays with NaN.
    const b = bucketSeries(formSeries(raw, ['temperature', 'humidity']), '%Y-%m-%d', ['mean', 'max']);
    expect(b.data[0].map((p) => [p.date, p.value])).toEqual([
      [new Date(2023, 11, 31), 2],
      [new Date(2024, 0, 1), 5],
      [new Date(2024, 0, 2), NaN],
    ]);
    expect(b.data[1]).toEqual([{ date: new Date(2024, 0, 1), value: 50 }]);
    expect(b.dates).toHaveLength(3);
  });

  it('"%d.%m" puts the same day of different years into one bucket in the year 1900', () => {
    const twoYears = parseFileLog([
      '2023-01-01_10:00:00 T t: 1',
      '2024-01-01_10:00:00 T t: 3',
      '2023-12-31_10:00:00 T t: 7',
    ]);
    // Buckets keep the order in which their texts first appear: 01.01 adds 1 and 3 to 4, then
    // 31.12 holds 7.
    const b = bucketSeries(formSeries(twoYears, ['t']), '%d.%m', ['sum']);
    expect(b.data[0]).toEqual([
      { date: new Date(1900, 0, 1), value: 4 },
      { date: new Date(1900, 11, 31), value: 7 },
    ]);
  });
});
