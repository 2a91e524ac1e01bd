/*
 * Checks the time field's text functions as plain tables of input and expected result, without
 * rendering the wheel. The cases follow a time through the field: the offered wheel entries, the
 * visible columns, the shown text, and the HH:MM text made from a pick. Unreadable input is
 * covered next to valid input, because each function has its own fallback for it.
 */
import { formatColumns, normalisePick, pickedTime, shownTime, timeParts, wheelValues } from './time-values';

describe('time values', () => {
  it.each<[unknown, string[]]>([
    ['4', ['00', '01', '02', '03']],
    [4, ['00', '01', '02', '03']],
    ['2.9', ['00', '01']],
    [' 3px', ['00', '01', '02']],
    ['0', []],
    ['-3', []],
    ['many', []],
    [undefined, []],
  ])('the wheel for the limit %j offers %j', (limit, values) => {
    // Limits are cut to whole numbers: "2.9" ends at "01" and " 3px" at "02".
    expect(wheelValues(limit)).toEqual(values);
  });

  // The slice from 8 to 12 spans the change from padded to plain numbers. Above 100 the texts
  // simply grow to three digits.
  it('writes numbers from 10 without a leading zero and stops one below the limit', () => {
    const hours = wheelValues('24');
    expect(hours).toHaveLength(24);
    expect(hours.slice(8, 12)).toEqual(['08', '09', '10', '11']);
    expect(hours.at(-1)).toBe('23');
    expect(wheelValues('60').at(-1)).toBe('59');
    expect(wheelValues('120').at(-1)).toBe('119');
  });

  it.each<[string | undefined, boolean, boolean]>([
    ['HH:mm', true, true],
    ['HH', true, false],
    ['mm', false, true],
    [undefined, true, true],
    ['other', true, true],
  ])('the format %s shows hours %s and minutes %s', (format, hours, minutes) => {
    expect(formatColumns(format)).toEqual({ hours, minutes });
  });

  // Seconds are dropped, and text that is no time is passed through even in "HH".
  it.each<[unknown, string | undefined, string]>([
    ['07:30', 'HH:mm', '07:30'],
    ['07:30', 'HH', '07'],
    ['07:30', 'mm', '30'],
    ['7:05', 'HH:mm', '07:05'],
    ['23:59:10', 'HH:mm', '23:59'],
    ['unknown', 'HH', 'unknown'],
    ['', 'HH:mm', ''],
    [null, 'HH:mm', ''],
    [undefined, 'mm', ''],
  ])('the time %j in %s shows %j', (value, format, text) => {
    expect(shownTime(value, format)).toBe(text);
  });

  // Hours may have one digit and are padded, but minutes need two; the number 815 fails for not
  // being a string.
  it.each<[unknown, { hours: string; minutes: string } | null]>([
    ['08:15', { hours: '08', minutes: '15' }],
    ['8:15', { hours: '08', minutes: '15' }],
    ['08:15:59', { hours: '08', minutes: '15' }],
    ['0815', null],
    ['08:5', null],
    [815, null],
  ])('the parts of %j are %j', (value, parts) => {
    expect(timeParts(value)).toEqual(parts);
  });

  it('takes HH:MM picks as they are and reduces date-time texts to their local time', () => {
    expect(normalisePick('08:15')).toBe('08:15');
    // Built from local parts and sent through a UTC text, so "06:04" must return whatever the time
    // zone of the machine.
    const local = new Date(2027, 0, 1, 6, 4, 30);
    expect(normalisePick(local.toISOString())).toBe('06:04');
    expect(normalisePick('2027-01-01T21:09:00')).toBe('21:09');
  });

  it.each<[unknown]>([['soon'], [''], ['  '], [null], [830]])('a pick of %j cannot be read', (picked) => {
    expect(normalisePick(picked)).toBeNull();
  });

  // Without a readable current time the missing part becomes "00", so minutes "45" over "unknown"
  // give "00:45".
  it.each<[{ hours?: string; minutes?: string }, unknown, string]>([
    [{ hours: '07', minutes: '05' }, '12:30', '07:05'],
    [{ hours: '07' }, '12:30', '07:30'],
    [{ minutes: '45' }, '12:30', '12:45'],
    [{ hours: '07' }, '', '07:00'],
    [{ minutes: '45' }, 'unknown', '00:45'],
  ])('the choice %j over %j gives %s', (choice, current, time) => {
    expect(pickedTime(choice, current)).toBe(time);
  });
});
