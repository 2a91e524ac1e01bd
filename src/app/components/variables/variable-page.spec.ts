/*
 * Checks the pure functions of the variables page as plain tables of input and expected output,
 * with no Angular set-up. Stored records go through the search for a free reference text, raw
 * values through the post-processing preview, and attribute sets through the check made before
 * storing. Each row starts with its title, which becomes the test name, and ends with the expected
 * result. Two small helpers build records and attributes, so that a row shows only what matters to
 * it.
 */
import { describe, expect, it } from 'vitest';
import type { VariableAttributes, VariableRecord } from '../../models/variable';
import { NO_MATCH, configurationFilled, previewProcessed, uniqueDefSyntax } from './variable-page';

/**
 * Builds records from pairs of ID and reference text. The name is cut out of the braces, so
 * '{temp}' gives 'temp'. uniqueDefSyntax compares only ID and defSyntax; the other fields just
 * satisfy the type.
 */
const stored = (...entries: [string, string][]): VariableRecord[] =>
  entries.map(([ID, defSyntax]) => ({
    ID,
    defSyntax,
    name: defSyntax.slice(1, -1),
    description: '',
    attributes: { type: 'static', inputOption: { name: '' }, updateOption: { name: '' }, regexOption: { name: '' } },
  }));

describe('uniqueDefSyntax', () => {
  // Only the last character is counted up, so 'a19' becomes 'a1' plus '10', which is 'a110' and
  // not 'a20'. In the last row '{temp}' belongs to record a, so the search moves on to '{temp1}',
  // finds the edited record b there and stops.
  it.each([
    ['free name', 'temp', [], null, '{temp}'],
    ['taken once', 'temp', [['a', '{temp}']], null, '{temp1}'],
    [
      'taken twice',
      'temp',
      [
        ['a', '{temp}'],
        ['b', '{temp1}'],
      ],
      null,
      '{temp2}',
    ],
    ['last digit counted up', 'lamp9', [['a', '{lamp9}']], null, '{lamp10}'],
    ['only the last character', 'a19', [['a', '{a19}']], null, '{a110}'],
    ['trailing blank', 'x ', [['a', '{x }']], null, '{x 1}'],
    [
      'the edited variable keeps its text',
      'temp1',
      [
        ['a', '{temp}'],
        ['b', '{temp1}'],
      ],
      'b',
      '{temp1}',
    ],
    [
      'another variable holds it while editing',
      'temp',
      [
        ['a', '{temp}'],
        ['b', '{temp1}'],
      ],
      'b',
      '{temp1}',
    ],
  ] as [string, string, [string, string][], string | null, string][])('%s', (_, name, list, selected, expected) => {
    expect(uniqueDefSyntax(name, stored(...list), selected)).toBe(expected);
  });
});

describe('previewProcessed', () => {
  // The replace option splits at its last comma: 'a,b,c' searches for 'a,b' and puts in 'c'. The
  // search part is plain text, so the '.' in '.,-' matches the dot of 'a.c' and leaves 'abc'
  // alone.
  it.each([
    ['no option', '21.5 °C', { name: '' }, '21.5 °C'],
    ['option without value', 'abc', { name: 'regex custom', value: '' }, 'abc'],
    ['all digits', '12.5', { name: 'regex shortcodes', value: 'all digits' }, 125],
    ['all digits of a text', '21.5 °C', { name: 'regex shortcodes', value: 'all digits' }, 215],
    ['first digit', 'x7y8', { name: 'regex shortcodes', value: 'first digit' }, 7],
    ['no digit', 'abc', { name: 'regex shortcodes', value: 'first digit' }, NO_MATCH],
    ['custom match becomes a number', 't=21.50', { name: 'regex custom', value: '\\d+\\.\\d+' }, 21.5],
    ['custom without match', 'off', { name: 'regex custom', value: '\\d+' }, NO_MATCH],
    ['custom pattern that is no expression', 'abc', { name: 'regex custom', value: '(' }, NO_MATCH],
    [
      'replace at the last comma',
      'a,b and a,b',
      { name: 'regex replace (comma seperated)', value: 'a,b,c' },
      'c and c',
    ],
    ['replace to nothing stays text', 'on', { name: 'regex replace (comma seperated)', value: 'on,' }, ''],
    ['replace as plain text', 'a.c abc', { name: 'regex replace (comma seperated)', value: '.,-' }, 'a-c abc'],
    ['replace without comma', 'abc', { name: 'regex replace (comma seperated)', value: 'abc' }, NO_MATCH],
    ['leading zeros read as a number', 'v007', { name: 'regex custom', value: '\\d+' }, 7],
    ['no input preview yet', null, { name: 'regex custom', value: 'x' }, NO_MATCH],
  ] as [string, unknown, VariableAttributes['regexOption'], unknown][])('%s', (_, input, option, expected) => {
    // toBe does not convert, so the rows also fix the result type: 'all digits' on '12.5' must
    // give the number 125, not the text '125'.
    expect(previewProcessed(input, option)).toBe(expected);
  });
});

describe('configurationFilled', () => {
  // A complete dynamic configuration. The spread is shallow: a row that passes updateOption
  // replaces that whole object, so a value it omits is absent and not inherited.
  const base = (changes: Partial<VariableAttributes>): VariableAttributes => ({
    type: 'dynamic',
    inputOption: {
      name: 'Fhem Value',
      inputs: [
        { variable: 'device', value: 'lamp' },
        { variable: 'reading', value: 'state' },
      ],
    },
    updateOption: { name: 'On Change', value: '' },
    regexOption: { name: '' },
    ...changes,
  });
  // The static rows have an empty updater name and one still passes, because configurationFilled
  // returns for a static variable as soon as its inputs are filled.
  it.each([
    ['dynamic with On Change', base({}), true],
    ['no kind', base({ inputOption: { name: '' } }), false],
    [
      'empty input value',
      base({
        inputOption: {
          name: 'Fhem Get',
          inputs: [
            { variable: 'device', value: 'x' },
            { variable: 'command', value: '' },
          ],
        },
      }),
      false,
    ],
    ['no updater', base({ updateOption: { name: '' } }), false],
    ['interval without value', base({ updateOption: { name: 'Update Interval', value: '' } }), false],
    ['interval with value', base({ updateOption: { name: 'Update Interval', value: 30 } }), true],
    ['regex option without value', base({ regexOption: { name: 'regex custom', value: '' } }), false],
    ['regex option with value', base({ regexOption: { name: 'regex custom', value: '\\d' } }), true],
    [
      'static with shortcode',
      {
        type: 'static',
        inputOption: { name: 'Shortcode', inputs: [{ variable: 'shortcode', value: 'x' }] },
        updateOption: { name: '' },
        regexOption: { name: '' },
      },
      true,
    ],
    [
      'static with empty shortcode',
      {
        type: 'static',
        inputOption: { name: 'Shortcode', inputs: [{ variable: 'shortcode', value: '' }] },
        updateOption: { name: '' },
        regexOption: { name: '' },
      },
      false,
    ],
  ] as [string, VariableAttributes, boolean][])('%s', (_, attributes, expected) => {
    expect(configurationFilled(attributes)).toBe(expected);
  });
});
