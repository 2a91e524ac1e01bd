/*
 * Checks the functions that turn a device record into table cells: which rows and columns appear,
 * how a time is written, and how empty choices are filled in. The functions are called directly on
 * plain data, without a component. Expected times are built from local date parts or passed
 * through longDate, so they do not depend on one time zone.
 */
import type { DeviceRecord } from '../../../models/device';
import { completeChoice, longDate, tableRows, timeText } from './table-rows';

function record(readings: Record<string, [unknown, unknown]>): DeviceRecord {
  return {
    id: 1,
    device: 'sensor',
    readings: Object.fromEntries(Object.entries(readings).map(([k, [Value, Time]]) => [k, { Value, Time }])),
    internals: {},
    attributes: {},
  };
}

describe('table rows', () => {
  const sensor = record({
    state: ['open', '2027-01-01 05:34:20'],
    temperature: [21.5, new Date(2027, 0, 2, 7, 8, 9)],
    zero: [0, '2026-12-31 23:59:59'],
    nothing: [null, '2026-12-31 23:59:59'],
  });

  it('shows the chosen readings in the chosen order with the chosen columns, skipping missing names', () => {
    expect(
      tableRows(sensor, ['Reading', 'Value', 'Time'], ['temperature', 'gone', 'state', 'zero', 'nothing']),
    ).toEqual([
      ['temperature', '21.5', '2027-01-02 07:08:09'],
      ['state', 'open', '2027-01-01 05:34:20'],
      ['zero', '0', '2026-12-31 23:59:59'],
      ['nothing', '', '2026-12-31 23:59:59'],
    ]);
    // Cells follow the order of the header list, not the default column order.
    expect(tableRows(sensor, ['Time', 'Reading'], ['state'])).toEqual([['2027-01-01 05:34:20', 'state']]);
    // Without columns a reading that exists still gives a row, one with no cells.
    expect(tableRows(sensor, [], ['state'])).toEqual([[]]);
  });

  it('has no rows without a record, and no row for a name an object has by inheritance', () => {
    expect(tableRows(null, ['Reading'], ['state'])).toEqual([]);
    // Both names are reachable on a plain object through its prototype, so only the own-property
    // check in tableRows keeps them out.
    expect(tableRows(sensor, ['Reading'], ['toString', 'constructor'])).toEqual([]);
  });

  it.each<[unknown, string]>([
    ['2027-01-01 05:34:20', '2027-01-01 05:34:20'],
    [new Date(2027, 11, 31, 23, 5, 1), '2027-12-31 23:05:01'],
    [new Date(2027, 2, 4, 0, 0, 0), '2027-03-04 00:00:00'],
    [new Date(Number.NaN), ''],
    ['sometime', 'sometime'],
    [null, ''],
    [undefined, ''],
    [1700000000, '1700000000'],
  ])('time %j is shown as %j', (time, text) => {
    expect(timeText(time)).toBe(text);
  });

  it('writes the JSON dialect GMT time in local time', () => {
    expect(timeText('Fri Jan  1 05:34:21 2027 GMT')).toBe(longDate(new Date(Date.UTC(2027, 0, 1, 5, 34, 21))));
    expect(timeText('Sat Dec 11 23:00:00 2027 GMT')).toBe(longDate(new Date(Date.UTC(2027, 11, 11, 23, 0, 0))));
    // Foo fits the pattern for a month but is not in the month list, so the text comes back
    // unchanged.
    expect(timeText('Fri Foo  1 05:34:21 2027 GMT')).toBe('Fri Foo  1 05:34:21 2027 GMT');
  });

  it('fills empty choices with all columns and the readings of now, in the map as well', () => {
    const map: Record<string, unknown> = { displayHeader: [], displayReadings: [] };
    expect(completeChoice(map, ['state', 'temperature'])).toEqual({
      displayHeader: ['Reading', 'Value', 'Time'],
      displayReadings: ['state', 'temperature'],
    });
    expect(map).toEqual({ displayHeader: ['Reading', 'Value', 'Time'], displayReadings: ['state', 'temperature'] });
  });

  it('keeps stored choices as they are, and takes a missing member as empty', () => {
    const stored = { displayHeader: ['Value', 'Reading'], displayReadings: ['temperature'] };
    const choice = completeChoice(stored, ['state', 'temperature']);
    expect(choice).toEqual({ displayHeader: ['Value', 'Reading'], displayReadings: ['temperature'] });
    // toBe compares identity: the map now holds the very array in the returned choice, so a later
    // change to one is seen in the other.
    expect(stored.displayHeader).toBe(choice.displayHeader);
    expect(completeChoice({}, [])).toEqual({ displayHeader: ['Reading', 'Value', 'Time'], displayReadings: [] });
  });
});
