// Time texts of the charts: writing and reading a point in local time with a format of %-directives
// (%Y %y %m %b %d %H %M %S); every other character stands for itself. Reading fills the fields a format
// lacks with 1 January 1900, 00:00:00, and succeeds only when the whole text matches.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (n: number, width: number) => String(n).padStart(width, '0');

export function formatTime(date: Date, format: string): string {
  let out = '';
  for (let i = 0; i < format.length; i++) {
    const c = format[i];
    if (c !== '%' || i + 1 >= format.length) {
      out += c;
      continue;
    }
    const d = format[++i];
    switch (d) {
      case 'Y':
        out += pad(date.getFullYear(), 4);
        break;
      case 'y':
        out += pad(date.getFullYear() % 100, 2);
        break;
      case 'm':
        out += pad(date.getMonth() + 1, 2);
        break;
      case 'b':
        out += MONTHS[date.getMonth()];
        break;
      case 'd':
        out += pad(date.getDate(), 2);
        break;
      case 'H':
        out += pad(date.getHours(), 2);
        break;
      case 'M':
        out += pad(date.getMinutes(), 2);
        break;
      case 'S':
        out += pad(date.getSeconds(), 2);
        break;
      default:
        out += '%' + d;
    }
  }
  return out;
}

type Field = 'year' | 'yy' | 'month' | 'monthName' | 'day' | 'hours' | 'minutes' | 'seconds';

interface Reader {
  pattern: RegExp;
  fields: Field[];
}

const escape = (c: string) => c.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
// A digit run read as a whole, as a reader that takes digits one field after the other does: the lookahead
// with its back reference never gives digits back to a later field.
let groups = 0;
const atomic = (source: string) => `(?=(${source}))\\${++groups}`;

/** The formats read so far, each compiled once into one expression over the whole text. */
const readers = new Map<string, Reader>();

function compile(format: string): Reader {
  groups = 0;
  const fields: Field[] = [];
  let source = '^';
  for (let i = 0; i < format.length; i++) {
    const c = format[i];
    if (c !== '%' || i + 1 >= format.length) {
      source += escape(c);
      continue;
    }
    const d = format[++i];
    const field = (name: Field, part: string) => {
      fields.push(name);
      source += atomic(part);
    };
    switch (d) {
      case 'Y':
        field('year', '\\d{1,4}');
        break;
      case 'y':
        field('yy', '\\d{2}');
        break;
      case 'm':
        field('month', '\\d{1,2}');
        break;
      case 'b':
        field('monthName', '[A-Za-z]{3}');
        break;
      case 'd':
        field('day', '\\d{1,2}');
        break;
      case 'H':
        field('hours', '\\d{1,2}');
        break;
      case 'M':
        field('minutes', '\\d{1,2}');
        break;
      case 'S':
        field('seconds', '\\d{1,2}');
        break;
      default:
        source += escape('%' + d);
    }
  }
  return { pattern: new RegExp(source + '$'), fields };
}

/** Reads a time text with the format; null when the text does not match the whole format. */
export function parseTime(text: string, format: string): Date | null {
  let reader = readers.get(format);
  if (!reader) {
    reader = compile(format);
    if (readers.size < 64) readers.set(format, reader);
  }
  const m = reader.pattern.exec(text);
  if (!m) return null;
  let year = 1900;
  let month = 0;
  let day = 1;
  let hours = 0;
  let minutes = 0;
  let seconds = 0;
  for (let k = 0; k < reader.fields.length; k++) {
    const value = m[k + 1];
    switch (reader.fields[k]) {
      case 'year':
        year = parseInt(value, 10);
        break;
      case 'yy': {
        const yy = parseInt(value, 10);
        year = yy <= 68 ? 2000 + yy : 1900 + yy;
        break;
      }
      case 'month':
        month = parseInt(value, 10) - 1;
        break;
      case 'monthName': {
        const index = MONTHS.findIndex((name) => name.toLowerCase() === value.toLowerCase());
        if (index < 0) return null;
        month = index;
        break;
      }
      case 'day':
        day = parseInt(value, 10);
        break;
      case 'hours':
        hours = parseInt(value, 10);
        break;
      case 'minutes':
        minutes = parseInt(value, 10);
        break;
      case 'seconds':
        seconds = parseInt(value, 10);
        break;
    }
  }
  const date = new Date(year, month, day, hours, minutes, seconds);
  // Years below 100 are not shifted into the 1900s.
  if (year < 100) date.setFullYear(year);
  return date;
}

/** The timestamp format of FHEM's log lines. */
export const LOG_TIME_FORMAT = '%Y-%m-%d_%H:%M:%S';
