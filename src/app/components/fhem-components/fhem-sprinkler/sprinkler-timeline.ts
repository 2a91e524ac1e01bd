// The weekly timeline's blocks: per zone and cycle, one block per watering day at the smart times (one
// pixel per minute of a 1440 px column) and, for a cycle that runs past midnight, its part on the next day.
import { DAY_MINUTES, times } from '../../../services/app/time-arithmetic';
import type { IntervalEntry, SprinklerSchedule } from './sprinkler-schedule';

/** Block key to percent text ("startP_1_5", "heightFromNullP_2_1" …), one map per zone position. */
export type BlockMap = Record<string, string>;

/** A share of the day as its shortest decimal percent text. */
export function percentText(minutes: number): string {
  return String((minutes / DAY_MINUTES) * 100) + '%';
}

const minutes = (text: string) => (/^\d\d:\d\d$/.test(text) ? times(text).toMin : NaN);

/** The column after d (1 = Monday … 7 = Sunday; Monday follows Sunday). */
const nextColumn = (d: number) => (d === 7 ? 1 : d + 1);

/** FHEM's weekday digits in column order: 1 … 6, then 0 for Sunday in column 7. */
const DIGITS = ['1', '2', '3', '4', '5', '6', '0'];

function placeCycle(
  map: BlockMap | undefined,
  entry: IntervalEntry | undefined,
  cycle: 1 | 2,
  create: () => BlockMap,
): void {
  const start = minutes(entry?.smartStart ?? '');
  const end = minutes(entry?.smartEnd ?? '');
  const length = minutes(entry?.smartDuration ?? '');
  const known = Number.isFinite(start) && Number.isFinite(end) && Number.isFinite(length);
  const days = entry?.days.fhemDays ?? '';
  DIGITS.forEach((digit, i) => {
    const d = i + 1;
    const n = nextColumn(d);
    if (known && days.includes(digit)) {
      const m = map ?? (map = create());
      if (start > end) {
        m[`startFromNullP_${cycle}_${n}`] = '0%';
        m[`heightFromNullP_${cycle}_${n}`] = percentText(length - (DAY_MINUTES - start));
      } else {
        m[`heightFromNullP_${cycle}_${n}`] = '0%';
      }
      m[`startP_${cycle}_${d}`] = percentText(start);
      m[`heightP_${cycle}_${d}`] = percentText(length);
    } else if (map) {
      map[`heightP_${cycle}_${d}`] = '0%';
      if (map[`heightFromNullP_${cycle}_${n}`] !== undefined) map[`heightFromNullP_${cycle}_${n}`] = '0%';
    }
  });
}

/**
 * Recomputes the block maps in place (keys are only overwritten, so a map keeps its other keys); a zone gets
 * a map once one of its cycles has a watering day. Missing times place no block.
 */
export function timelineBlocks(schedule: SprinklerSchedule, maps: (BlockMap | undefined)[]): (BlockMap | undefined)[] {
  for (let z = 0; z < schedule.states.length; z++) {
    const create = () => (maps[z] = {});
    placeCycle(maps[z], schedule.times.interval1[z], 1, create);
    placeCycle(maps[z], schedule.times.interval2[z], 2, create);
  }
  return maps;
}
