/*
 * Checks the typing functions on small inputs: first single texts, then whole maps of readings or
 * plain values, then the JSON test on its own. The text table carries the main rule, that a text
 * turns into a value when its compact JSON form is the same text or when it is a plain decimal
 * that JSON refuses. The map specs build on that rule and add what happens to names, order, times
 * and malformed entries. Each call stands alone, with no state shared between specs.
 */
import { isJsonString, objResolver, typeReadings, typeValue, typeValues } from './value-typing';

describe('typeValue', () => {
  it.each<[string, unknown]>([
    ['on', 'on'],
    ['true', true],
    ['false', false],
    ['null', null],
    ['0', 0],
    ['0.5', 0.5],
    ['5.0', '5.0'],
    ['05', '05'],
    ['-3', -3],
    ['1e3', '1e3'],
    ['+5', 5],
    ['.5', 0.5],
    ['12:30', '12:30'],
    ['', ''],
    ['   ', '   '],
    ['[1,2]', [1, 2]],
    ['[1, 2]', '[1, 2]'],
    ['{"a":1,"b":[true]}', { a: 1, b: [true] }],
    ['{"b":1, "a":2}', '{"b":1, "a":2}'],
    ['"quoted"', 'quoted'],
    ['21.5 °C', '21.5 °C'],
    [' 21.5 ', ' 21.5 '],
    ['true ', 'true '],
    ['-0', '-0'],
    ['5.', 5],
    ['1.2.3', '1.2.3'],
    ['-', '-'],
    ['1e+21', 1e21],
    ['0.000001', 0.000001],
    ['2027-01-01 05:34:20', '2027-01-01 05:34:20'],
    ['[{"ID":0,"components":[]}]', [{ ID: 0, components: [] }]],
    ['truex', 'truex'],
  ])('%j becomes %j', (text, typed) => {
    // For example, "5.0" is valid JSON but would be written back as "5", so it stays text; "5." is
    // no JSON and falls through to the decimal rule, giving 5.
    expect(typeValue(text)).toEqual(typed);
  });

  it('leaves values that are not text as they are', () => {
    const list = [1];
    expect(typeValue(41)).toBe(41);
    expect(typeValue(false)).toBe(false);
    expect(typeValue(null)).toBe(null);
    // Identity is compared here, since a list that is already typed must come back as the same
    // object and not as a copy.
    expect(typeValue(list)).toBe(list);
  });
});

describe('objResolver', () => {
  it('mode 1 types each reading value, keeps the time and the order, and reads either letter case', () => {
    const typed = objResolver(
      {
        state: { Value: 'on', Time: '2027-01-01 05:34:20' },
        pct: { value: '50', time: 'Fri Jan  1 05:34:21 2027 GMT' },
        list: { Value: '[1,2]', Time: 't' },
      },
      1,
    );
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(typed)).toEqual(['state', 'pct', 'list']);
    expect(typed).toEqual({
      state: { Value: 'on', Time: '2027-01-01 05:34:20' },
      pct: { Value: 50, Time: 'Fri Jan  1 05:34:21 2027 GMT' },
      list: { Value: [1, 2], Time: 't' },
    });
  });

  it('mode 2 types plain values', () => {
    expect(objResolver({ STATE: 'off', 'measured-temp': '20.5', n: 7 }, 2)).toEqual({
      STATE: 'off',
      'measured-temp': 20.5,
      n: 7,
    });
  });

  it('takes a missing or malformed readings map as no readings', () => {
    expect(typeReadings(undefined)).toEqual({});
    expect(typeReadings({ a: null })).toEqual({ a: { Value: undefined, Time: undefined } });
  });

  it.each<[string, unknown]>([
    ['a text', 'on'],
    ['a number', 5],
    ['a list', [{ Value: 'on' }]],
    ['null', null],
  ])('takes readings that are %s as no readings', (_what, readings) => {
    expect(typeReadings(readings)).toEqual({});
  });

  it('takes a reading that is no map as a reading without a value', () => {
    expect(typeReadings({ a: 'on', b: 5, c: [1], d: { Value: '1' } })).toEqual({
      a: { Value: undefined, Time: undefined },
      b: { Value: undefined, Time: undefined },
      c: { Value: undefined, Time: undefined },
      d: { Value: 1, Time: undefined },
    });
  });

  it('keeps a reading named __proto__ as a reading, in either case of the members', () => {
    // JSON.parse creates `__proto__` as an own member, which an object literal with that key would
    // not do.
    for (const map of [
      typeReadings(JSON.parse('{"__proto__":{"Value":"7","Time":"t"}}')),
      typeReadings(JSON.parse('{"__proto__":{"value":"7"}}')),
    ]) {
      expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
      expect(Object.keys(map)).toEqual(['__proto__']);
      // After a plain assignment `map.__proto__` would also show the value 7, through the replaced
      // prototype; the own descriptor tells the two cases apart.
      expect(Object.getOwnPropertyDescriptor(map, '__proto__')?.value.Value).toBe(7);
    }
    const values = typeValues(JSON.parse('{"__proto__":"on","x":"1"}'));
    expect(Object.getPrototypeOf(values)).toBe(Object.prototype);
    // Assigning a text to `__proto__` does nothing in JavaScript, so without the own property the
    // first entry would be missing.
    expect(Object.entries(values)).toEqual([
      ['__proto__', 'on'],
      ['x', 1],
    ]);
  });
});

describe('isJsonString', () => {
  it.each<[unknown, boolean]>([
    ['{"a":1}', true],
    ['[1, 2]', true],
    ['12', true],
    ['on', false],
    ['', false],
    [undefined, false],
  ])('%j -> %s', (value, expected) => {
    expect(isJsonString(value)).toBe(expected);
  });
});
