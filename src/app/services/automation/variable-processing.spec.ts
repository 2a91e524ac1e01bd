/*
 * Runs the variable post-processing over tables of inputs and expected results. The tables
 * separate texts the pattern option changes, raw values handed back as they came, and inputs that
 * must throw. Comparison is by toBe, so 5 and '5' count as different results.
 */
import type { VariableAttributes } from '../../models/variable';
import { processVariableValue, toNumberWhenDecimal } from './variable-processing';

type Option = VariableAttributes['regexOption'];
const opt = (name: Option['name'], value?: string): Option => ({ name, value });

describe('variable post-processing', () => {
  it('applies each option to the text form of the raw value', () => {
    // The custom pattern returns the whole match, not its group, so '(\\d+)x' on '12x' stays text.
    // The replace option splits at its last comma: 'a,b,c' searches for 'a,b' and puts 'c' in,
    // turning 'a,bXa,b' into 'cXc'.
    const cases: [unknown, Option, unknown][] = [
      ['T2 on', opt('regex shortcodes', 'first digit'), 2],
      ['21.5', opt('regex shortcodes', 'all digits'), 215],
      ['21.5 °C', opt('regex shortcodes', 'all digits'), 215],
      [21.5, opt('regex shortcodes', 'all digits'), 215],
      ['12x', opt('regex custom', '(\\d+)x'), '12x'],
      ['v 007', opt('regex custom', '\\d+'), 7],
      ['a,bXa,b', opt('regex replace (comma seperated)', 'a,b,c'), 'cXc'],
      ['abc', opt('regex replace (comma seperated)', ',x'), 'axbxc'],
      ['on', opt('regex replace (comma seperated)', 'on,1'), 1],
      ['on', opt('regex replace (comma seperated)', 'on,'), ''],
      [' 3 ', opt('regex replace (comma seperated)', 'x,y'), 3],
      [{ a: 1 }, opt('regex custom', '\\d'), 1],
    ];
    for (const [raw, option, expected] of cases) {
      expect(processVariableValue(raw, option), `${option.name} ${option.value} on ${String(raw)}`).toBe(expected);
    }
  });

  it('leaves the raw value unconverted without an option or without a match', () => {
    // Each raw value must come back untouched: '5' stays a text here, although a matching pattern
    // would have made it the number 5.
    const cases: [unknown, Option | undefined][] = [
      ['5', undefined],
      ['5', opt('')],
      ['5', opt('regex custom', '')],
      ['no digits', opt('regex shortcodes', 'all digits')],
      ['no digits', opt('regex shortcodes', 'first digit')],
      ['abc', opt('regex custom', 'z+')],
      ['5', opt('regex replace (comma seperated)', 'nocomma')],
    ];
    for (const [raw, option] of cases) expect(processVariableValue(raw, option)).toBe(raw);
  });

  it('fails on a pattern that does not compile and on a raw value without text form', () => {
    expect(() => processVariableValue('x', opt('regex custom', '('))).toThrow();
    expect(() => processVariableValue(undefined, opt('regex custom', 'x'))).toThrow();
    expect(() => processVariableValue(null, opt('regex shortcodes', 'first digit'))).toThrow();
  });

  it('converts only texts that read as a whole as a decimal number', () => {
    // Blanks around a number are ignored, but a text that is not converted keeps them, so two
    // blanks come back as two blanks.
    const cases: [string, unknown][] = [
      ['-1.5e3', -1500],
      [' 42 ', 42],
      ['.5', 0.5],
      ['', ''],
      ['  ', '  '],
      ['12px', '12px'],
      ['0x10', '0x10'],
      ['Infinity', 'Infinity'],
    ];
    for (const [text, expected] of cases) expect(toNumberWhenDecimal(text), JSON.stringify(text)).toBe(expected);
  });
});
