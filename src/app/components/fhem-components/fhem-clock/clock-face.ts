import type { LocalTime } from '../../../services/app/time-arithmetic';

/** The shown parts of a clock: digits (two each) or hand angles in degrees. */
export interface ClockParts<T> {
  HH: T;
  mm: T;
  ss: T;
}

export type ClockPart = keyof ClockParts<unknown>;

/** The digits of the digital look. */
export function digitalParts(t: Pick<LocalTime, 'hour' | 'minute' | 'second'>): ClockParts<string> {
  const two = (v: string | number) => String(v).padStart(2, '0');
  return { HH: two(t.hour), mm: two(t.minute), ss: two(t.second) };
}

/**
 * The hand angles of the analog look. The hour counts from 0 to 23, so an afternoon hour hand stands beyond
 * 360 degrees, which draws as the same angle 12 hours earlier.
 */
export function analogAngles(t: Pick<LocalTime, 'hour' | 'minute' | 'second'>): ClockParts<number> {
  const [h, m, s] = [t.hour, t.minute, t.second].map(Number);
  return { HH: 30 * h + 0.5 * m, mm: 6 * m + 0.1 * s, ss: 6 * s };
}

/** Whether the chosen format shows a part ("HH:mm" shows HH and mm). */
export function displayValue(format: string, part: ClockPart): boolean {
  return format.includes(part);
}

/** One text of the digital look: what it shows, where it stands and which colour input fills it. */
export interface DigitalText {
  part: ClockPart | 'colon';
  x: number;
  fill: 'style_hourColor' | 'style_minuteColor' | 'style_secondColor' | 'style_color';
}

/** The texts of the digital look for a format; without seconds the rest moves right to stay centred. */
export function digitalLayout(format: string): DigitalText[] {
  const seconds = displayValue(format, 'ss');
  const shift = seconds ? 0 : 10;
  const texts: DigitalText[] = [];
  if (displayValue(format, 'HH')) texts.push({ part: 'HH', x: 0 + shift, fill: 'style_hourColor' });
  if (displayValue(format, 'mm')) {
    texts.push({ part: 'colon', x: 17 + shift, fill: 'style_color' });
    texts.push({ part: 'mm', x: 22 + shift, fill: 'style_minuteColor' });
  }
  if (seconds) {
    texts.push({ part: 'colon', x: 40, fill: 'style_color' });
    texts.push({ part: 'ss', x: 45, fill: 'style_secondColor' });
  }
  return texts;
}

/** The hour marks of the dial: the hour, its turn and where its number stands. */
export function dialTicks(): { hour: number; angle: number; numberX: number }[] {
  return Array.from({ length: 12 }, (_, i) => {
    const hour = i + 1;
    return { hour, angle: 30 * hour, numberX: hour >= 10 ? 46.5 : 48.5 };
  });
}
