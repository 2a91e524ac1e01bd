// Watering-cycle checks: cycle spans with the one minute between zones, the heat extension, the order and
// collision checks on an unwrapped two-day line, proposed starts, the best extension percentage, weekday
// choices and the texts that go into FHEM commands. Framework-free; minutes of the day throughout.
import { DAY_MINUTES, duration, minToTime, times } from '../../../services/app/time-arithmetic';

/** The extended length of a run: floor(d × (100 + p) / 100), in whole numbers (no floating product). */
export function stretchMinutes(minutes: number, percent: number): number {
  return Math.floor((Math.round(minutes) * (100 + Math.round(percent))) / 100);
}

/** A cycle on the unwrapped line: `end` may lie past 1440 when the cycle runs past midnight. */
export interface CycleSpan {
  start: number;
  end: number;
}

/**
 * The overlaps of two daily cycles, cycle 1 starting before cycle 2: `endIntoStart` is how far cycle 1 runs
 * into cycle 2's start, `endIntoNext` how far cycle 2 runs into the next day's cycle 1. An overlap of 0
 * (one ends in the minute the other starts) is no collision.
 */
export function cycleOverlaps(c1: CycleSpan, c2: CycleSpan): { endIntoStart: number; endIntoNext: number } {
  return {
    endIntoStart: Math.max(0, c1.end - c2.start),
    endIntoNext: Math.max(0, c2.end - (c1.start + DAY_MINUTES)),
  };
}

export function collides(c1: CycleSpan, c2: CycleSpan): boolean {
  const o = cycleOverlaps(c1, c2);
  return o.endIntoStart > 0 || o.endIntoNext > 0;
}

/** A span from an HH:MM start and end (an end not after the start lies on the next day). */
export function spanOf(start: string, end: string): CycleSpan {
  const s = times(start).toMin;
  return { start: s, end: s + duration(start, end).mins };
}

/** A span stretched by the heat extension. */
export function stretchSpan(span: CycleSpan, percent: number): CycleSpan {
  return { start: span.start, end: span.start + stretchMinutes(span.end - span.start, percent) };
}

/** One zone of a cycle as the editor needs it. */
export interface CycleZone {
  device: string;
  startTime: string;
  endTime: string;
  /** HH:MM runtime. */
  duration: string;
}

export interface CycleChange {
  cycle: 1 | 2;
  /** Position of the changed zone (0 for a change of the cycle's start). */
  zone: number;
  start: string;
  runtime: string;
  cycles: { 1: readonly CycleZone[]; 2: readonly CycleZone[] };
  /** The heat extension in percent while smart control is on, else null. */
  extension: number | null;
}

export type CycleVerdict =
  | { kind: 'zero-runtime' }
  | { kind: 'wrong-order' }
  | { kind: 'incomplete' }
  | { kind: 'collision'; proposal: number; valid: boolean }
  | { kind: 'write'; device: string; reading: 'interval1' | 'interval2'; value: string };

const isTime = (t: string) => /^\d\d:\d\d$/.test(t);

/**
 * Checks a change of a zone's start or runtime in one cycle: a zero runtime and a cycle 2 that would start
 * at or before cycle 1 are refused; overlapping cycles give the nearest start of the edited cycle that fits
 * (`valid` false when it falls outside the day); otherwise the interval command to send.
 */
export function checkCycleChange(change: CycleChange): CycleVerdict {
  const { cycle, zone, start, runtime, cycles, extension } = change;
  const edited = cycles[cycle];
  const other = cycles[cycle === 1 ? 2 : 1];
  if (!isTime(start) || !isTime(runtime) || times(runtime).toMin === 0) return { kind: 'zero-runtime' };
  if (!edited[zone] || !edited[0] || !other[0] || !other[other.length - 1]) return { kind: 'incomplete' };
  const startMin = times(start).toMin;
  const runMin = times(runtime).toMin;
  const editedStart = zone === 0 ? startMin : times(edited[0].startTime).toMin;
  const otherStart = times(other[0].startTime).toMin;
  const [s1, s2] = cycle === 1 ? [editedStart, otherStart] : [otherStart, editedStart];
  if (s2 <= s1) return { kind: 'wrong-order' };

  let total = 0;
  edited.forEach((z, i) => (total += i === zone ? runMin : times(z.duration).toMin));
  let editedSpan: CycleSpan = { start: editedStart, end: editedStart + total + Math.max(0, edited.length - 1) };
  let otherSpan = spanOf(other[0].startTime, other[other.length - 1].endTime);
  if (extension !== null) {
    editedSpan = stretchSpan(editedSpan, extension);
    otherSpan = stretchSpan(otherSpan, extension);
  }
  const [c1, c2] = cycle === 1 ? [editedSpan, otherSpan] : [otherSpan, editedSpan];
  const o = cycleOverlaps(c1, c2);
  if (o.endIntoStart > 0 || o.endIntoNext > 0) {
    const overlap = o.endIntoStart > 0 ? o.endIntoStart : o.endIntoNext;
    // Cycle 1 running into cycle 2: move cycle 1 earlier or cycle 2 later; cycle 2 running into the next
    // cycle 1: the other way round.
    const later = o.endIntoStart > 0 === (cycle === 2);
    const proposal = later ? editedStart + overlap + 1 : editedStart - overlap - 1;
    return { kind: 'collision', proposal, valid: proposal >= 0 && proposal < DAY_MINUTES };
  }
  const end = minToTime(startMin + runMin);
  return {
    kind: 'write',
    device: edited[zone].device,
    reading: cycle === 1 ? 'interval1' : 'interval2',
    value: `${start}-${end}`,
  };
}

/**
 * The heat extension test: whether the two cycles (first zone's start to last zone's end each) collide when
 * both are stretched by `percent`, and otherwise the largest offered percentage below it that fits (0 when
 * none does).
 */
export function extensionProposal(
  cycle1: CycleSpan,
  cycle2: CycleSpan,
  percent: number,
  offered: readonly number[],
): { collides: boolean; proposal: number } {
  const fits = (q: number) => !collides(stretchSpan(cycle1, q), stretchSpan(cycle2, q));
  if (fits(percent)) return { collides: false, proposal: percent };
  const lower = [...offered].filter((q) => q < percent).sort((a, b) => b - a);
  return { collides: true, proposal: lower.find(fits) ?? 0 };
}

/** The weekday values in the list's order (Monday "1" … Saturday "6", Sunday "0"), or "blank" for none. */
export function weekdayText(chosen: readonly string[]): string {
  const order = ['1', '2', '3', '4', '5', '6', '0'];
  const text = order.filter((d) => chosen.includes(d)).join('');
  return text === '' ? 'blank' : text;
}

/**
 * A text as the value of `set`/`setAttr` of FhemService: line breaks removed (a line break would end the
 * command); those calls double every ";" themselves.
 */
export function setValueText(text: string): string {
  return text.replace(/[\r\n]+/g, ' ');
}

/**
 * An e-mail address check: a local part of dot-separated runs (or a quoted text), "@", and a domain of
 * labels with a final part of at least two letters, or a bracketed IPv4 address. The case does not matter.
 */
export function testMail(text: string): boolean {
  const local = /(?:[^\s<>()[\]\\.,;:@"]+(?:\.[^\s<>()[\]\\.,;:@"]+)*|".+")/.source;
  const domain = /(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-z\d-]+\.)+[a-z]{2,})/.source;
  return new RegExp(`^${local}@${domain}$`).test(text.toLowerCase());
}
