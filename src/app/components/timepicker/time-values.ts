/**
 * The time field's values, without the view: the hour and minute lists of the wheel, the columns of a
 * format, the shown text of a time, and turning what the wheel reports into an HH:MM text.
 */
import { wholeNumberOf } from '../fhem-components/shared/number-text';

/** The formats the wheel knows; any other format shows hours and minutes. */
export type TimeFormat = 'HH:mm' | 'HH' | 'mm';

export interface TimeParts {
  hours: string;
  minutes: string;
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * The texts of the whole numbers 0 to limit - 1, those below 10 with a leading "0". The limit is read as
 * a whole number ("12", "12.5" and 12 give 12); what reads as no number, or as 0 or less, gives no entries.
 */
export function wheelValues(limit: unknown): string[] {
  const n = wholeNumberOf(typeof limit === 'number' ? limit : String(limit ?? ''));
  if (!Number.isFinite(n) || n <= 0) return [];
  return Array.from({ length: n }, (_, i) => two(i));
}

/** The wheel's columns for a format. */
export function formatColumns(format: string | null | undefined): { hours: boolean; minutes: boolean } {
  if (format === 'HH') return { hours: true, minutes: false };
  if (format === 'mm') return { hours: false, minutes: true };
  return { hours: true, minutes: true };
}

/** The hours and minutes of an "H:MM"-like text (one or two hour digits, two minute digits), or null. */
export function timeParts(value: unknown): TimeParts | null {
  if (typeof value !== 'string') return null;
  const m = /^\s*(\d{1,2}):(\d{2})(?::\d{2})?\s*$/.exec(value);
  if (!m) return null;
  return { hours: m[1].padStart(2, '0'), minutes: m[2] };
}

/**
 * The text the row shows for a time: in "HH" its hours, in "mm" its minutes, otherwise HH:MM. A value that
 * is no time is shown as it is; no value shows nothing.
 */
export function shownTime(value: unknown, format: string | null | undefined): string {
  if (value === null || value === undefined) return '';
  const parts = timeParts(value);
  if (!parts) return String(value);
  if (format === 'HH') return parts.hours;
  if (format === 'mm') return parts.minutes;
  return `${parts.hours}:${parts.minutes}`;
}

/**
 * What the wheel reported, as an HH:MM text: a text whose third character is ":" is taken as it is;
 * anything else is read as a date-time text and gives its local hours and minutes. Null when it cannot be
 * read; then nothing is reported.
 */
export function normalisePick(picked: unknown): string | null {
  if (typeof picked !== 'string') return null;
  if (picked.charAt(2) === ':') return picked;
  if (!picked.trim()) return null;
  const date = new Date(picked);
  if (Number.isNaN(date.getTime())) return null;
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/**
 * The HH:MM text of a wheel choice. A column the format does not show keeps the part of the current time,
 * or "00" when there is none.
 */
export function pickedTime(choice: Partial<TimeParts>, current: unknown): string {
  const base = timeParts(current) ?? { hours: '00', minutes: '00' };
  return `${choice.hours ?? base.hours}:${choice.minutes ?? base.minutes}`;
}
