// FhemService: helpers on device records.
import type { DeviceRecord } from '../../models/device';
import { setup, useFhemTestClock } from './fhem-service-test-kit';

useFhemTestClock();

describe('FhemService helpers', () => {
  // The helper reads nothing but `readings[…].Value`, so the empty times and maps have no effect
  // on the results.
  const record = {
    id: '1',
    device: 'd',
    internals: {},
    attributes: {},
    readings: { on: { Value: true, Time: '' }, n: { Value: 1, Time: '' }, z: { Value: null, Time: '' } },
  } as DeviceRecord;
  // Both sides are compared as lower-case text, so `true` matches "TRUE" and 1 matches "1". A null
  // Value returns false before that comparison; otherwise `String(null)` would equal "null" in row
  // 3.
  it.each<[DeviceRecord | null, string, unknown, boolean]>([
    [record, 'on', 'TRUE', true],
    [record, 'n', '1', true],
    [record, 'n', 2, false],
    [record, 'z', 'null', false],
    [record, 'missing', 'x', false],
    [null, 'on', true, false],
  ])('deviceReadingActive(%#)', (r, reading, value, expected) => {
    const { fhem } = setup();
    expect(fhem.deviceReadingActive(r, reading, value)).toBe(expected);
  });
});
