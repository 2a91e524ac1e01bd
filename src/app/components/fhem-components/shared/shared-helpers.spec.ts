/*
 * Checks the helpers the widgets share for reading a device record, picking looks and sending a
 * value. The reading and look tests compare plain inputs with expected results. The sending tests
 * pass a recorder in place of the FHEM service and judge `sendValue` by the lines it keeps. One
 * `lamp` record feeds both the reading and the sending tests.
 */
import { compactList, hasReading, readingText } from './device-reading';
import { borderRadius, chosen, isNeumorphic, legibleText, listItem, rootClasses } from './looks';
import { sendValue } from './send';

/**
 * One reading for each kind of value: text, fractional number, boolean and null. The sending tests
 * use only its `device` name.
 */
const lamp = {
  device: 'lamp',
  readings: { state: { Value: 'on' }, pct: { Value: 50.5 }, flag: { Value: true }, none: { Value: null } },
};

describe('device readings', () => {
  // Presence and text are separate answers: `none` exists although its text is null, while
  // `missing` does not exist at all. `toString` sits on the prototype of ordinary objects, so a
  // lookup that counted inherited names would report it as a reading.
  it.each<[string, boolean, string | null]>([
    ['state', true, 'on'],
    ['pct', true, '50.5'],
    ['flag', true, 'true'],
    ['none', true, null],
    ['missing', false, null],
    ['toString', false, null],
  ])('reading %s: present %s, text %j', (reading, present, text) => {
    expect(hasReading(lamp, reading)).toBe(present);
    expect(readingText(lamp, reading)).toBe(text);
  });

  it('reads nothing without a record', () => {
    expect(hasReading(null, 'state')).toBe(false);
    expect(readingText(undefined, 'state')).toBeNull();
  });

  it('compacts lists by removing every blank, also inside values', () => {
    expect(compactList(' on, off ,half open')).toEqual(['on', 'off', 'halfopen']);
    // An empty text gives a list with one empty entry, not an empty list, so a caller looping over
    // it still gets one pass.
    expect(compactList('')).toEqual(['']);
  });
});

describe('looks', () => {
  it.each<[string, string, boolean]>([
    ['dark', 'NM-IN-standard', true],
    ['bright', 'NM-OUT-standard', true],
    ['dark-alternative', 'NM-IN-standard', true],
    ['custom', 'NM-OUT-standard', false],
    ['dark', 'standard', false],
  ])('theme %s with look %s is neumorphic: %s', (theme, look, expected) => {
    expect(isNeumorphic(theme, look)).toBe(expected);
  });

  // A colour that is kept comes back exactly as written, as the mixed case of #18252B shows.
  it.each<[string, string, string | null, string | null]>([
    // The bright theme's white face: the light defaults give way to its black text, a darker choice stays.
    ['bright', 'NM-OUT-standard', '#fff', '#000'],
    ['bright', 'NM-IN-standard', '#ddd', '#000'],
    ['bright', 'NM-OUT-standard', '#86d993', '#000'],
    ['bright', 'NM-OUT-standard', '#2994b3', '#2994b3'],
    ['bright', 'NM-OUT-standard', '#18252B', '#18252B'],
    // The dark faces: the light defaults stay, a dark choice gives way to white.
    ['dark', 'NM-OUT-standard', '#fff', '#fff'],
    ['dark', 'NM-IN-standard', '#000', '#fff'],
    ['dark-alternative', 'NM-OUT-standard', '#333333', '#fff'],
    // Plain surfaces take the widget's own colours, whatever the theme.
    ['bright', 'standard', '#fff', '#fff'],
    ['custom', 'NM-OUT-standard', '#fff', '#fff'],
    // Colours it cannot judge, and none.
    ['bright', 'NM-OUT-standard', 'lightyellow', 'lightyellow'],
    ['bright', 'NM-OUT-standard', null, null],
  ])('under %s with %s a text in %s shows in %s', (theme, look, color, expected) => {
    expect(legibleText(theme, look, color)).toBe(expected);
  });

  it('puts base class, theme and look on the root element', () => {
    expect(rootClasses('button', 'custom', 'NM-IN-standard')).toBe('button custom NM-IN-standard');
    expect(rootClasses('switch', 'dark')).toBe('switch dark');
  });

  // The four corners differ so that a mix-up of two of them shows, and 4.5 proves that fractions
  // survive.
  const corners = {
    bool_data_customBorder: false,
    data_borderRadius: '5',
    data_borderRadiusTopLeft: '1',
    data_borderRadiusTopRight: '2',
    data_borderRadiusBottomLeft: '3',
    data_borderRadiusBottomRight: '4.5',
  };
  it('takes one radius, or one per corner with a custom border', () => {
    expect(borderRadius(corners)).toBe('5px');
    // CSS lists the corners clockwise from the top left, so the bottom right (4.5) comes before
    // the bottom left (3).
    expect(borderRadius({ ...corners, bool_data_customBorder: true })).toBe('1px 2px 4.5px 3px');
  });

  // Options arrive as an array or as one comma-separated text. The first entry counts in both, and
  // an empty array falls back like undefined.
  it.each<[unknown, string]>([
    [['NM-IN-standard', 'standard'], 'NM-IN-standard'],
    ['standard,NM-IN-standard', 'standard'],
    [[], 'fallback'],
    [undefined, 'fallback'],
  ])('the chosen option of %j is %s', (option, expected) => {
    expect(chosen(option, 'fallback')).toBe(expected);
  });

  it('gives the list element or the fallback', () => {
    // Index 1 holds an empty text and -1 lies outside the list; both give the fallback.
    expect([0, 1, 2, -1].map((i) => listItem(['a', '', 'c'], i, 'x'))).toEqual(['a', 'x', 'c', 'x']);
    expect(listItem('a,b', 1, 'x')).toBe('b');
  });
});

describe('sending a value', () => {
  // Both methods write one line format, and `setAttr` adds the name between device and value, so
  // the line reveals which of the two was called.
  function recorder() {
    const lines: string[] = [];
    return {
      lines,
      set: (d: string, v: string) => lines.push(`set ${d} ${v}`),
      setAttr: (d: string, n: string, v: string) => lines.push(`set ${d} ${n} ${v}`),
    };
  }

  it.each<[string, string]>([
    ['', 'set lamp on'],
    ['pct', 'set lamp pct on'],
  ])('with set reading %j sends %s', (setReading, line) => {
    const fhem = recorder();
    expect(sendValue(fhem, lamp, setReading, 'on')).toBe(true);
    expect(fhem.lines).toEqual([line]);
  });

  it('sends nothing without a record', () => {
    const fhem = recorder();
    expect(sendValue(fhem, null, 'pct', 'on')).toBe(false);
    expect(fhem.lines).toEqual([]);
  });
});
