/*
 * Checks how weekly timeline blocks are computed from zone readings. Each case turns raw reading
 * values into a one-zone schedule through foldZone, passes it to timelineBlocks and reads the
 * resulting percent texts by key. Two cases hand the same maps array to successive calls, because
 * stale blocks can only show up when an earlier result is reused.
 */
import { describe, expect, it } from 'vitest';
import { emptySchedule, foldZone, type Readings } from './sprinkler-schedule';
import { type BlockMap, percentText, timelineBlocks } from './sprinkler-timeline';

const t = (key: string) => key;
function schedule(
  cycle1: Record<string, unknown>,
  cycle2: Record<string, unknown> = { smartStart2: '18:00', smartEnd2: '18:00', days2: 'blank' },
) {
  const s = emptySchedule();
  // callbackState must be present, since foldZone rejects readings without it and the schedule
  // would then have no zone to place.
  const values = { callbackState: false, name: 'Z', ...cycle1, ...cycle2 };
  foldZone(s, 'Z', Object.fromEntries(Object.entries(values).map(([k, v]) => [k, { Value: v }])) as Readings, 0, t);
  return s;
}

describe('timelineBlocks', () => {
  it('a Friday cycle 22:00–00:30 starts at 22:00 with its full length and continues on Saturday', () => {
    // 22:00 is minute 1320 and the run lasts 150 minutes; 120 fit before midnight, so 30 of 1440
    // (2.08%) fall on Saturday.
    const [map] = timelineBlocks(schedule({ smartStart1: '22:00', smartEnd1: '00:30', days1: '5' }), []);
    expect(map!['startP_1_5']).toBe(percentText(1320));
    expect(parseFloat(map!['startP_1_5'])).toBeCloseTo(91.67, 2);
    expect(parseFloat(map!['heightP_1_5'])).toBeCloseTo(10.42, 2);
    expect(map!['startFromNullP_1_6']).toBe('0%');
    expect(parseFloat(map!['heightFromNullP_1_6'])).toBeCloseTo(2.08, 2);
    expect(map!['heightP_1_6']).toBe('0%');
  });

  it('a Sunday cycle past midnight continues on Monday', () => {
    const [map] = timelineBlocks(schedule({ smartStart1: '23:00', smartEnd1: '01:00', days1: '0' }), []);
    expect(map!['startP_1_7']).toBe(percentText(1380));
    expect(map!['heightFromNullP_1_1']).toBe(percentText(60));
    // Monday has no block of its own: no key, or a zero height.
    expect([undefined, '0%']).toContain(map!['heightP_1_1']);
  });

  it('a cycle that stops crossing midnight loses its next-day part at the next recomputation', () => {
    const maps: (BlockMap | undefined)[] = [];
    timelineBlocks(schedule({ smartStart1: '23:00', smartEnd1: '01:00', days1: '5' }), maps);
    expect(maps[0]!['heightFromNullP_1_6']).toBe(percentText(60));
    timelineBlocks(schedule({ smartStart1: '20:00', smartEnd1: '21:00', days1: '5' }), maps);
    // Keys are overwritten, not deleted, so a vanished part reads as zero height.
    expect(maps[0]!['heightFromNullP_1_6']).toBe('0%');
    expect(maps[0]!['heightP_1_5']).toBe(percentText(60));
  });

  it('a day that stops being a watering day loses its block and its next-day part', () => {
    const maps: (BlockMap | undefined)[] = [];
    // Wednesday and Friday both water here; dropping Wednesday must clear Thursday's remainder
    // without touching Saturday's, which belongs to Friday.
    timelineBlocks(schedule({ smartStart1: '23:00', smartEnd1: '01:00', days1: '35' }), maps);
    timelineBlocks(schedule({ smartStart1: '23:00', smartEnd1: '01:00', days1: '5' }), maps);
    expect(maps[0]!['heightP_1_3']).toBe('0%');
    expect(maps[0]!['heightFromNullP_1_4']).toBe('0%');
    expect(maps[0]!['heightFromNullP_1_6']).toBe(percentText(60));
  });

  it.each([
    ['days "blank"', { smartStart1: '06:00', smartEnd1: '07:00', days1: 'blank' }],
    ['missing smart times', { days1: '1234560' }],
  ])('%s gives the zone no map', (_name, cycle1) => {
    // A map is created only on reaching a watering day with known times, so the slot stays
    // undefined.
    expect(timelineBlocks(schedule(cycle1), [])[0]).toBeUndefined();
  });

  it('equal smart start and end draw a block without height', () => {
    const [map] = timelineBlocks(schedule({ smartStart1: '06:00', smartEnd1: '06:00', days1: '1' }), []);
    expect(map!['heightP_1_1']).toBe('0%');
  });
});
