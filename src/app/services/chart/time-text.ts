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

interface Fields {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** Reads a time text with the format; null when the text does not match the whole format. */
export function parseTime(text: string, format: string): Date | null {
  const f: Fields = { year: 1900, month: 0, day: 1, hours: 0, minutes: 0, seconds: 0 };
  let pos = 0;
  const digits = (max: number): number | null => {
    const m = new RegExp(`^\\d{1,${max}}`).exec(text.slice(pos));
    if (!m) return null;
    pos += m[0].length;
    return parseInt(m[0], 10);
  };
  for (let i = 0; i < format.length; i++) {
    const c = format[i];
    if (c !== '%' || i + 1 >= format.length) {
      if (text[pos] !== c) return null;
      pos++;
      continue;
    }
    const d = format[++i];
    let n: number | null;
    switch (d) {
      case 'Y':
        if ((n = digits(4)) === null) return null;
        f.year = n;
        break;
      case 'y': {
        const m = /^\d{2}/.exec(text.slice(pos));
        if (!m) return null;
        pos += 2;
        const yy = parseInt(m[0], 10);
        f.year = yy <= 68 ? 2000 + yy : 1900 + yy;
        break;
      }
      case 'm':
        if ((n = digits(2)) === null) return null;
        f.month = n - 1;
        break;
      case 'b': {
        const name = text.slice(pos, pos + 3).toLowerCase();
        const index = MONTHS.findIndex((m) => m.toLowerCase() === name);
        if (index < 0) return null;
        pos += 3;
        f.month = index;
        break;
      }
      case 'd':
        if ((n = digits(2)) === null) return null;
        f.day = n;
        break;
      case 'H':
        if ((n = digits(2)) === null) return null;
        f.hours = n;
        break;
      case 'M':
        if ((n = digits(2)) === null) return null;
        f.minutes = n;
        break;
      case 'S':
        if ((n = digits(2)) === null) return null;
        f.seconds = n;
        break;
      default:
        if (text.slice(pos, pos + 2) !== '%' + d) return null;
        pos += 2;
    }
  }
  if (pos !== text.length) return null;
  const date = new Date(f.year, f.month, f.day, f.hours, f.minutes, f.seconds);
  // Years below 100 are not shifted into the 1900s.
  if (f.year < 100) date.setFullYear(f.year);
  return date;
}

/** The timestamp format of FHEM's log lines. */
export const LOG_TIME_FORMAT = '%Y-%m-%d_%H:%M:%S';
