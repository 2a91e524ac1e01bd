/*
 * Pins down the cycle checks with hand-calculated minutes. Cycles are laid out as zone lists and
 * passed with one edit to checkCycleChange, whose verdict is compared with either a proposed start
 * in minutes or the interval text to write. The percentage tests skip the zone lists and work on
 * spans made by spanOf. Many cases sit exactly on a limit, where one minute more changes the
 * answer, so a change in rounding or in a comparison shows up here. The fixtures are read, never
 * changed, which lets six30 be shared between tests.
 */
import { describe, expect, it } from 'vitest';
import {
  type CycleZone,
  checkCycleChange,
  collides,
  setValueText,
  extensionProposal,
  spanOf,
  stretchMinutes,
  testMail,
  weekdayText,
} from './sprinkler-cycles';
import { minToTime } from '../../../services/app/time-arithmetic';

/** Zones run one after another with one minute between them. */
function cycleFrom(start: string, runtimes: number[]): CycleZone[] {
  let at = Number(start.slice(0, 2)) * 60 + Number(start.slice(3, 5));
  return runtimes.map((r, i) => {
    const zone = {
      device: `Zone${i + 1}`,
      startTime: minToTime(at),
      endTime: minToTime(at + r),
      duration: minToTime(r),
    };
    // The extra minute is the gap before the next zone, so six runs of 30 from 06:00 take 6 × 30 +
    // 5 = 185 minutes and end at 09:05.
    at += r + 1;
    return zone;
  });
}

const six30 = cycleFrom('06:00', [30, 30, 30, 30, 30, 30]);

describe('stretchMinutes', () => {
  // Fractions are dropped: 7 × 110 / 100 = 7.7 gives 7, so a short run may not grow at all.
  it.each([
    [180, 40, 252],
    [185, 20, 222],
    [100, 0, 100],
    [7, 10, 7],
  ])('%d minutes + %d %% = %d', (d, p, expected) => {
    expect(stretchMinutes(d, p)).toBe(expected);
  });
});

describe('checkCycleChange', () => {
  it('moving cycle 2 into cycle 1 proposes the first free minute after it', () => {
    const cycles = { 1: six30, 2: cycleFrom('18:00', [30, 30, 30, 30, 30, 30]) };
    // Cycle 1 ends at 545 and the new start is 540, an overlap of 5, so the proposal is 540 + 5 +
    // 1 = 546 (09:06).
    expect(checkCycleChange({ cycle: 2, zone: 0, start: '09:00', runtime: '00:30', cycles, extension: null })).toEqual({
      kind: 'collision',
      proposal: 9 * 60 + 6,
      valid: true,
    });
    // Cycle 1 is stretched with its gaps: 185 minutes become 222, ending at 582. The overlap of 42
    // moves the start to 583 (09:43).
    expect(
      checkCycleChange({ cycle: 2, zone: 0, start: '09:00', runtime: '00:30', cycles, extension: 20 }),
    ).toMatchObject({
      proposal: 9 * 60 + 43,
    });
  });

  it('a cycle 2 running past midnight into cycle 1 proposes an earlier start, which then fits', () => {
    const cycles = { 1: six30, 2: cycleFrom('18:00', [80, 80, 80, 80, 80, 80]) };
    // Cycle 2 lasts 6 × 80 + 5 = 485 minutes, so from 1380 it ends at 1865, which is 65 past the
    // next day's cycle 1 at 1800. The proposal is 1380 - 65 - 1 = 1314 (21:54).
    const verdict = checkCycleChange({ cycle: 2, zone: 0, start: '23:00', runtime: '01:20', cycles, extension: null });
    expect(verdict).toEqual({ kind: 'collision', proposal: 21 * 60 + 54, valid: true });
    // Feeding the proposal back must give a write: 1314 + 485 = 1799, one minute before cycle 1
    // starts again.
    expect(checkCycleChange({ cycle: 2, zone: 0, start: '21:54', runtime: '01:20', cycles, extension: null })).toEqual({
      kind: 'write',
      device: 'Zone1',
      reading: 'interval2',
      value: '21:54-23:14',
    });
  });

  it('catches a cycle 1 that runs past midnight over a later cycle 2', () => {
    const cycles = { 1: cycleFrom('22:00', [120, 120]), 2: cycleFrom('23:30', [10]) };
    // Zone 1 is edited, so the cycle start still comes from the first zone: 22:00 plus 241 minutes
    // is 1561, well past cycle 2 at 1410. Taking the edited zone's own start, just after midnight,
    // would miss this.
    const verdict = checkCycleChange({
      cycle: 1,
      zone: 1,
      start: cycles[1][1].startTime,
      runtime: '02:00',
      cycles,
      extension: null,
    });
    expect(verdict.kind).toBe('collision');
  });

  // Equal starts count as wrong order too. The zero runtime is tested before the order and the
  // overlap, so it wins over both.
  it.each([
    ['cycle 2 at cycle 1 start', 2, '06:00', '00:30', 'wrong-order'],
    ['cycle 1 after cycle 2', 1, '19:00', '00:30', 'wrong-order'],
    ['a runtime of 00:00', 2, '18:00', '00:00', 'zero-runtime'],
  ])('refuses %s', (_name, cycle, start, runtime, kind) => {
    const cycles = { 1: six30, 2: cycleFrom('18:00', [30]) };
    expect(checkCycleChange({ cycle: cycle as 1 | 2, zone: 0, start, runtime, cycles, extension: null }).kind).toBe(
      kind,
    );
  });

  it('a proposal before the start of the day is marked invalid', () => {
    const cycles = { 1: cycleFrom('00:10', [60]), 2: cycleFrom('00:30', [30]) };
    // Cycle 1 covers 10 to 70 and cycle 2 starts at 30, so the proposal is -31. The number is
    // still returned, and callers must look at `valid` before they turn it into a time.
    expect(checkCycleChange({ cycle: 1, zone: 0, start: '00:10', runtime: '01:00', cycles, extension: null })).toEqual({
      kind: 'collision',
      proposal: 10 - 40 - 1,
      valid: false,
    });
  });

  it('a runtime change of a later zone keeps the cycle start and counts the new runtime in its place', () => {
    const cycles = { 1: six30, 2: cycleFrom('09:20', [30]) };
    // 5 × 30 + 45 + 5 = 200 minutes: 06:00 to 09:20 touches cycle 2's start without overlapping.
    expect(
      checkCycleChange({ cycle: 1, zone: 3, start: six30[3].startTime, runtime: '00:45', cycles, extension: null }),
    ).toEqual({
      kind: 'write',
      device: 'Zone4',
      reading: 'interval1',
      value: '07:33-08:18',
    });
    // One minute more ends the cycle at 561 against a start of 560, and an overlap of 1 is already
    // a collision.
    expect(
      checkCycleChange({ cycle: 1, zone: 3, start: six30[3].startTime, runtime: '00:46', cycles, extension: null })
        .kind,
    ).toBe('collision');
  });
});

describe('extensionProposal', () => {
  const offered = [0, 10, 20, 30, 40];
  // For 06:00 to 08:00 against 08:30, 40 % ends at 08:48, 30 % at 08:36 and 20 % at 08:24, so 20
  // is the largest that fits. A proposal of 0 can also mean that even the unstretched cycles
  // overlap, as in the third row.
  it.each([
    ['fits at 40', ['06:00', '08:00'], ['09:00', '10:00'], 40, { collides: false, proposal: 40 }],
    ['collides at 40 and 30, fits at 20', ['06:00', '08:00'], ['08:30', '09:00'], 40, { collides: true, proposal: 20 }],
    ['base cycles already collide', ['06:00', '08:00'], ['07:30', '09:00'], 10, { collides: true, proposal: 0 }],
    [
      '180 minutes at 40 % end exactly at the next start',
      ['06:00', '09:00'],
      ['10:12', '11:00'],
      40,
      { collides: false, proposal: 40 },
    ],
    ['one minute more collides', ['06:00', '09:00'], ['10:11', '11:00'], 40, { collides: true, proposal: 30 }],
  ])('%s', (_name, [s1, e1], [s2, e2], p, expected) => {
    expect(extensionProposal(spanOf(s1, e1), spanOf(s2, e2), p, offered)).toEqual(expected);
  });

  it('a cycle 2 stretched past midnight into cycle 1 collides', () => {
    expect(collides(spanOf('05:00', '06:00'), spanOf('22:00', '04:50'))).toBe(false);
    // The 410 minutes from 22:00 end at 1730, before the next cycle 1 at 1740. With 10 % they
    // become 451 and end at 1771. Here 0 is a percentage that really fits.
    expect(extensionProposal(spanOf('05:00', '06:00'), spanOf('22:00', '04:50'), 10, offered)).toEqual({
      collides: true,
      proposal: 0,
    });
  });
});

describe('weekdayText', () => {
  // The output follows the fixed order with Sunday last, not the order of choosing.
  it.each([
    [['0', '1', '2', '3', '4', '5', '6'], '1234560'],
    [['5', '1'], '15'],
    [[], 'blank'],
  ])('%j gives %s', (chosen, text) => {
    expect(weekdayText(chosen)).toBe(text);
  });
});

describe('setValueText', () => {
  // A run of line breaks becomes one space, so "\r\n" does not leave two.
  it.each([
    ['Lawn; front\r\nside', 'Lawn; front side'],
    ['a\n\nb\rc', 'a b c'],
    ['plain', 'plain'],
  ])('%j -> %j (";" is left to the command layer)', (text, out) => {
    expect(setValueText(text)).toBe(out);
  });
});

describe('testMail', () => {
  // A dot in the local part needs a run of characters on both sides, which rules out "trailing."
  // and "a..b". Capitals pass because the text is lowercased before the match.
  it.each([
    ['garden@example.org', true],
    ['Garden.Owner@Example.ORG', true],
    ['"odd name"@example.org', true],
    ['x@[192.168.1.2]', true],
    ['trailing.@example.org', false],
    ['no-at.example.org', false],
    ['a@example.o', false],
    ['a..b@example.org', false],
    ['a;b@example.org', false],
  ])('%s is %s', (text, ok) => {
    expect(testMail(text)).toBe(ok);
  });
});
