import type { DeviceRecord } from '../../../models/device';
import { valueText } from '../shared/number-text';

/** The columns a table can show, in their default order; the titles are fixed texts. */
export const TABLE_COLUMNS = ['Reading', 'Value', 'Time'] as const;
export type TableColumn = (typeof TABLE_COLUMNS)[number];

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** FHEM's own time text: "2027-01-01 05:34:20" (the server's local time). */
const FHEM_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/** The JSON dialect's time text: "Fri Jan  1 05:34:21 2027 GMT". */
const GMT_TIME = /^[A-Z][a-z]{2} ([A-Z][a-z]{2}) +(\d{1,2}) (\d{2}):(\d{2}):(\d{2}) (\d{4}) GMT$/;

const pad = (n: number) => String(n).padStart(2, '0');

/** A date in local time as "YYYY-MM-DD HH:MM:SS". */
export function longDate(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/**
 * A reading's time in the one form the table shows, "YYYY-MM-DD HH:MM:SS": FHEM's time text as it is, the
 * JSON dialect's GMT text and the arrival date of a live update in local time. Anything else as its text.
 */
export function timeText(time: unknown): string {
  if (time instanceof Date) return Number.isNaN(time.getTime()) ? '' : longDate(time);
  if (typeof time !== 'string') return valueText(time) ?? '';
  const t = time.trim();
  if (FHEM_TIME.test(t)) return t;
  const gmt = GMT_TIME.exec(t);
  if (gmt) {
    const month = MONTHS.indexOf(gmt[1]);
    if (month >= 0) {
      const [day, h, m, s, y] = [gmt[2], gmt[3], gmt[4], gmt[5], gmt[6]].map(Number);
      return longDate(new Date(Date.UTC(y, month, day, h, m, s)));
    }
  }
  return time;
}

/** The text of one cell: the reading's name, its value or its time. */
function cell(column: string, name: string, entry: { Value: unknown; Time: unknown }): string {
  if (column === 'Reading') return name;
  if (column === 'Value') return valueText(entry.Value) ?? '';
  if (column === 'Time') return timeText(entry.Time);
  return '';
}

/** One row per chosen reading that the record holds, its cells in the order of the chosen columns. */
export function tableRows(
  record: DeviceRecord | null,
  header: readonly string[],
  readings: readonly string[],
): string[][] {
  if (!record?.readings) return [];
  const rows: string[][] = [];
  for (const name of readings) {
    if (!Object.hasOwn(record.readings, name)) continue;
    const entry = record.readings[name];
    if (!entry) continue;
    rows.push(header.map((column) => cell(column, name, entry)));
  }
  return rows;
}

export interface TableChoice {
  displayHeader: string[];
  displayReadings: string[];
}

function listOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => String(v)) : [];
}

/**
 * The lists in use from the stored custom inputs: an empty column list means all three columns, an empty
 * reading list every reading the device has now. The lists are copies of the stored ones, and the map is
 * given them, so a Save stores what is shown.
 */
export function completeChoice(map: Record<string, unknown>, readings: readonly string[]): TableChoice {
  let displayHeader = listOf(map['displayHeader']);
  let displayReadings = listOf(map['displayReadings']);
  if (displayHeader.length === 0) displayHeader = [...TABLE_COLUMNS];
  if (displayReadings.length === 0) displayReadings = [...readings];
  // The map holds the very lists in use, so the choices made in them are what a Save stores.
  map['displayHeader'] = displayHeader;
  map['displayReadings'] = displayReadings;
  return { displayHeader, displayReadings };
}
