/*
 * Checks the clock's pure functions with fixed times and formats: digits, hand angles, the choice
 * of parts, text positions and hour marks.
 */
import { analogAngles, dialTicks, digitalLayout, digitalParts, displayValue } from './clock-face';

const at = (hour: string, minute: string, second: string) => ({ hour, minute, second });

describe('clock face', () => {
  // Single digits are padded, so '0' shows as 00.
  it.each<[ReturnType<typeof at>, { HH: string; mm: string; ss: string }]>([
    [at('09', '05', '07'), { HH: '09', mm: '05', ss: '07' }],
    [at('23', '59', '59'), { HH: '23', mm: '59', ss: '59' }],
    [at('0', '0', '0'), { HH: '00', mm: '00', ss: '00' }],
  ])('%j shows the digits %j', (time, digits) => {
    expect(digitalParts(time)).toEqual(digits);
  });

  // The hour hand turns 30 degrees an hour and half a degree a minute: 15:30 gives 450 + 15 = 465,
  // not reduced below 360. At 23:59:59 the minute hand stands at 354 + 5.9 = 359.9.
  it.each<[ReturnType<typeof at>, { HH: number; mm: number; ss: number }]>([
    [at('15', '30', '00'), { HH: 465, mm: 180, ss: 0 }],
    [at('00', '00', '00'), { HH: 0, mm: 0, ss: 0 }],
    [at('03', '00', '30'), { HH: 90, mm: 3, ss: 180 }],
    [at('23', '59', '59'), { HH: 719.5, mm: 359.9, ss: 354 }],
  ])('%j turns the hands to %j', (time, angles) => {
    const got = analogAngles(time);
    expect(got.HH).toBeCloseTo(angles.HH, 9);
    expect(got.mm).toBeCloseTo(angles.mm, 9);
    expect(got.ss).toBeCloseTo(angles.ss, 9);
  });

  it.each<[string, string, boolean]>([
    ['HH:mm:ss', 'ss', true],
    ['HH:mm', 'ss', false],
    ['HH:mm', 'mm', true],
    ['HH:mm', 'HH', true],
  ])('format %s shows %s: %s', (format, part, shown) => {
    expect(displayValue(format, part as 'HH')).toBe(shown);
  });

  // Without seconds the remaining texts move 10 to the right: HH from 0 to 10, mm from 22 to 32.
  it('lays out the digital texts with and without seconds', () => {
    const layout = (f: string) => digitalLayout(f).map((t) => `${t.part}@${t.x}:${t.fill}`);
    expect(layout('HH:mm:ss')).toEqual([
      'HH@0:style_hourColor',
      'colon@17:style_color',
      'mm@22:style_minuteColor',
      'colon@40:style_color',
      'ss@45:style_secondColor',
    ]);
    expect(layout('HH:mm')).toEqual(['HH@10:style_hourColor', 'colon@27:style_color', 'mm@32:style_minuteColor']);
  });

  // Hours are counted from 1, so the marks run from 30 to 360 degrees and the last three, 10 to
  // 12, use 46.5.
  it('marks twelve hours, the two-digit numbers further left', () => {
    const ticks = dialTicks();
    expect(ticks.map((t) => t.angle)).toEqual([30, 60, 90, 120, 150, 180, 210, 240, 270, 300, 330, 360]);
    expect(ticks.map((t) => t.numberX)).toEqual([
      48.5, 48.5, 48.5, 48.5, 48.5, 48.5, 48.5, 48.5, 48.5, 46.5, 46.5, 46.5,
    ]);
  });
});
