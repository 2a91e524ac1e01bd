/*
 * Checks the list functions without a view: parsing text, finding the item behind an entry, and
 * choosing what to show for a record.
 */
import { currentChoice, itemForEntry, parseList } from './select-lists';

describe('Select lists', () => {
  // Empty text and null both give one blank entry, not an empty list, so callers must test for
  // empty input themselves.
  it.each<[unknown, unknown, string[]]>([
    ['a, b, c', ',', ['a', 'b', 'c']],
    ['a b c', ',', ['abc']],
    ['Living Room,Hall', ',', ['LivingRoom', 'Hall']],
    ['a|b\t|c\n', '|', ['a', 'b', 'c']],
    ['abc', '', ['a', 'b', 'c']],
    ['', ',', ['']],
    [21.5, ',', ['21.5']],
    [null, ',', ['']],
  ])('%j split at %j gives %j', (text, separator, list) => {
    expect(parseList(text, separator)).toEqual(list);
  });

  // With aliases present only they are searched: y is an item but no alias, so it gives null.
  // Duplicates resolve to the first position, so Same gives x, and a blank item counts as none.
  it.each<[string, string[], string[], string | null]>([
    ['b', ['a', 'b'], [], 'b'],
    ['High', ['x', 'y'], ['Low', 'High'], 'y'],
    ['y', ['x', 'y'], ['Low', 'High'], null],
    ['Mid', ['x'], ['Low', 'Mid'], null],
    ['Low', [], ['Low'], null],
    ['z', ['x', 'y'], [], null],
    ['', ['', 'y'], [], null],
    ['a', ['a', 'b', 'a'], [], 'a'],
    ['Same', ['x', 'y'], ['Same', 'Same'], 'x'],
  ])('the entry %j over items %j and aliases %j stands for %j', (entry, items, alias, item) => {
    expect(itemForEntry(entry, items, alias)).toBe(item);
  });

  // Wraps plain values in the `Value` objects that `readingText` looks into.
  const record = (readings: Record<string, unknown>) => ({
    device: 'tv',
    readings: Object.fromEntries(Object.entries(readings).map(([k, v]) => [k, { Value: v }])),
  });

  // The numeric reading 3 comes back as the text "3".
  it.each<[Record<string, unknown>, Partial<{ data_currentState: string; data_placehoder: string }>, string]>([
    [{ input: 'hdmi1' }, { data_currentState: 'input' }, 'hdmi1'],
    [{ input: 3 }, { data_currentState: 'input' }, '3'],
    [{}, { data_currentState: 'input', data_placehoder: 'Choose' }, 'Choose'],
    [{ input: 'hdmi1' }, { data_placehoder: 'Choose' }, 'Choose'],
    [{ input: 'hdmi1' }, {}, 'tv'],
  ])('readings %j with %j show %j', (readings, inputs, shown) => {
    expect(
      currentChoice(record(readings), { data_currentState: '', data_placehoder: '', data_device: 'tv', ...inputs }),
    ).toBe(shown);
  });
});
