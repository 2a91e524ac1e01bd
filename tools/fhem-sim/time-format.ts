/** The time texts FHEM writes. Local time except where GMT is said. */

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number): string => String(n).padStart(2, '0');

/** "2027-01-01 05:34:20": reading times in jsonlist2 and in inform events. */
export function fhemTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** "2027-01-01_05:34:20": timestamps of log lines. */
export function logTime(ms: number): string {
  return fhemTime(ms).replace(' ', '_');
}

/** "Fri Jan  1 05:34:21 2027 GMT": times of the JSON dialect. */
export function gmtText(ms: number): string {
  const d = new Date(ms);
  const day = String(d.getUTCDate()).padStart(2, ' ');
  const clock = `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
  return `${DAYS[d.getUTCDay()]} ${MONTHS[d.getUTCMonth()]} ${day} ${clock} ${d.getUTCFullYear()} GMT`;
}

/** Reads "YYYY-MM-DD HH:MM:SS" (or with "_") as local time; NaN when it does not read. */
export function parseFhemTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ _](\d{2}):(\d{2}):(\d{2})$/.exec(text.trim());
  if (!m) return NaN;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}
