/*
 * Checks the pure functions behind the Label's text, without mounting a widget. The tables fix
 * what counts as empty, how value and extension join, and how a configured item is converted and
 * matched to a value.
 */
import { aliasLists, aliasValue, comparisonValue, isEmpty, labelText } from './label-text';

describe('label text', () => {
  it.each<[unknown, boolean]>([
    [null, true],
    [undefined, true],
    ['', true],
    [0, false],
    ['0', false],
    [' ', false],
    [false, false],
  ])('%j is empty: %s', (value, empty) => {
    expect(isEmpty(value)).toBe(empty);
  });

  // An empty value gives null even with an extension, so a unit is not shown alone.
  it.each<[unknown, unknown, string | null]>([
    [0, '%', '0%'],
    ['21.5', ' °C', '21.5 °C'],
    [21.5, '', '21.5'],
    [true, '', 'true'],
    ['on', undefined, 'on'],
    ['', '%', null],
    [null, '%', null],
    [undefined, '', null],
  ])('value %j with extension %j shows %j', (value, extension, text) => {
    expect(labelText(value, extension)).toBe(text);
  });

  it('keeps markup as plain characters of the text', () => {
    expect(labelText('<img src=x onerror=alert(1)>', '')).toBe('<img src=x onerror=alert(1)>');
  });

  // Items are typed as text but compared as values. '01' becoming 1 shows that this is more than
  // JSON parsing, which rejects a leading zero.
  it.each<[string, unknown]>([
    ['1', 1],
    ['1.5', 1.5],
    ['-2', -2],
    ['true', true],
    ['false', false],
    ['null', null],
    ['on', 'on'],
    ['', ''],
    ['01', 1],
  ])('item %j is compared as %j', (item, value) => {
    expect(comparisonValue(item)).toEqual(value);
  });

  it('removes every blank from items and aliases, also inside entries', () => {
    expect(aliasLists(' on , off ', 'x y, z')).toEqual({ items: ['on', 'off'], alias: ['xy', 'z'] });
  });

  // Matching respects types: the item '2' becomes the number 2, so it matches 2 but not the text
  // '2'. A matched item without an alias shows the value itself, as 'off' does with the single
  // alias 'An'. With '1,1' and 'first,' the last match has an empty alias, so 1 is shown and not
  // 'first'.
  it.each<[unknown, string, string, unknown]>([
    [2, '1, 2', 'Eins, Zwei', 'Zwei'],
    [1, '1,2', 'Eins,Zwei', 'Eins'],
    ['2', '1,2', 'Eins,Zwei', '2'],
    ['off', 'on,off', 'An', 'off'],
    ['on', 'on,off', 'An', 'An'],
    [true, 'true,false', 'Ja,Nein', 'Ja'],
    ['true', 'true,false', 'Ja,Nein', 'true'],
    ['half', 'on,off', 'An,Aus', 'half'],
    // the last match decides
    [1, '1,1', 'first,second', 'second'],
    [1, '1,1', 'first,', 1],
    [0, '0', 'Zero', 'Zero'],
  ])('value %j with items %j and aliases %j shows %j', (value, items, alias, shown) => {
    const lists = aliasLists(items, alias);
    expect(aliasValue(value, lists.items, lists.alias)).toBe(shown);
  });
});
