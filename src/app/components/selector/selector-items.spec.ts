/*
 * Checks the pure functions behind the drop-down field by calling them directly, without a
 * component or a DOM. Tables of inputs and results cover text forms, the search filter, the list
 * form of a value and the box of a floating list. Single tests cover identity and in-place
 * changes: whether a result is the caller's own array or a fresh one.
 */
import {
  chooseValue,
  filterItems,
  floatingListBox,
  itemLabel,
  itemValue,
  removeValueAt,
  shownTexts,
  textForm,
  valuesOf,
} from './selector-items';

describe('selector items', () => {
  // The text "1" occurs in the IDs 1 and 12 but not in 2, and in no name, so a hit on it shows
  // that the ID was searched.
  const rooms = [
    { name: 'Kitchen', ID: 1 },
    { name: 'Living', ID: 12 },
    { name: 'Hall', ID: 2 },
  ];

  // A row holds its title, the items, the search text, whether search is on, the binding and the
  // expected list. With a value member bound, the text is looked for there and not in the label.
  it.each<[string, unknown[], string, boolean, { bindLabel?: string; bindValue?: string }, unknown[]]>([
    ['no search text offers all', ['a', 'b'], '', true, {}, ['a', 'b']],
    ['match is case-sensitive', ['a', 'b'], 'B', true, {}, []],
    ['substring of text items', ['lamp', 'plug', 'lampshade'], 'amp', true, {}, ['lamp', 'lampshade']],
    ['search off ignores the text', ['a', 'b'], 'x', false, {}, ['a', 'b']],
    ['numbers are searched by their text', [1, 12, 2.5, 'x1'], '1', true, {}, [1, 12, 'x1']],
    ['records by their value member', rooms, '1', true, { bindLabel: 'name', bindValue: 'ID' }, [rooms[0], rooms[1]]],
    ['records without value member by their label', rooms, 'Li', true, { bindLabel: 'name' }, [rooms[1]]],
    ['null and undefined entries match nothing', [null, undefined, 'n'], 'n', true, {}, ['n']],
    ['records without any binding by their JSON text', [{ a: 'zz' }, { a: 'y' }], 'zz', true, {}, [{ a: 'zz' }]],
  ])('%s', (_name, items, search, searchable, binding, expected) => {
    expect(filterItems(items, search, searchable, binding)).toEqual(expected);
  });

  it('offers nothing for a missing list and gives a copy, not the caller list', () => {
    expect(filterItems(undefined, 'a', true, {})).toEqual([]);
    expect(filterItems(null as never, '', true, {})).toEqual([]);
    const items = ['a'];
    expect(filterItems(items, '', true, {})).not.toBe(items);
  });

  // The number 0 must give "0", since the empty text stands for no value. A record lacking the
  // label member falls back to its JSON text.
  it.each<[unknown, string | undefined, string]>([
    ['text', undefined, 'text'],
    [21.5, undefined, '21.5'],
    [0, undefined, '0'],
    [true, undefined, 'true'],
    [null, undefined, ''],
    [{ name: 'Hall', ID: 2 }, 'name', 'Hall'],
    [{ name: 7 }, 'name', '7'],
    [{ ID: 2 }, 'name', '{"ID":2}'],
    [['x', 1], undefined, '["x",1]'],
  ])('text form of %j (label %s) is %j', (x, label, text) => {
    expect(textForm(x, label)).toBe(text);
  });

  it('takes value and label members of records, and the item itself otherwise', () => {
    const b = { bindLabel: 'name', bindValue: 'ID' };
    expect(itemValue(rooms[2], b)).toBe(2);
    expect(itemLabel(rooms[2], b)).toBe('Hall');
    expect(itemValue('plain', b)).toBe('plain');
    expect(itemLabel('plain', b)).toBe('plain');
    expect(itemLabel(4, b)).toBe('4');
    // Unlike textForm, a row label stays empty when the record lacks the label member, so no JSON
    // text shows up in the list.
    expect(itemLabel({ ID: 3 }, b)).toBe('');
    expect(itemValue(rooms[0], {})).toBe(rooms[0]);
  });

  it.each<[unknown, unknown[]]>([
    [undefined, []],
    [null, []],
    ['', []],
    [0, []],
    [false, []],
    ['b', ['b']],
    [5, [5]],
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
  ])('the written value %j gives the values %j', (value, values) => {
    expect(valuesOf(value)).toEqual(values);
  });

  it('shows values by their own text, or with bindValueLabel by the label of the matching item', () => {
    const b = { bindLabel: 'name', bindValue: 'ID' };
    expect(shownTexts('b', [], false, {})).toEqual(['b']);
    expect(shownTexts([1, 2], [], false, {})).toEqual(['1', '2']);
    expect(shownTexts([12, 2], rooms, true, b)).toEqual(['Living', 'Hall']);
    // no item with that value, an item equal only as text, an item without the label member
    expect(shownTexts([99, '2', 3], [...rooms, { ID: 3 }], true, b)).toEqual([]);
    expect(shownTexts(0, rooms, true, b)).toEqual([]);
  });

  it('appends choices to the caller list in place in multiple mode, duplicates included', () => {
    const list = ['a'];
    expect(chooseValue(list, 'b', true)).toBe(list);
    chooseValue(list, 'b', true);
    expect(list).toEqual(['a', 'b', 'b']);
    expect(chooseValue('a', 'c', false)).toBe('c');
    expect(chooseValue(undefined, 'c', true)).toEqual(['c']);
  });

  it('removes an entry in place and ignores positions outside the list', () => {
    const list = ['a', 'b', 'c'];
    expect(removeValueAt(list, 1)).toBe(list);
    expect(list).toEqual(['a', 'c']);
    // Both positions fail the range check. Without its lower bound, splice(-1, 1) would count from
    // the end and take "c" out.
    removeValueAt(list, 5);
    removeValueAt(list, -1);
    expect(list).toEqual(['a', 'c']);
    expect(removeValueAt('x', 0)).toBe('x');
  });
});

describe('floatingListBox', () => {
  const field = (top: number) => ({ top, bottom: top + 40, left: 30, width: 330 });
  it.each<[string, number, number]>([
    ['a field high up: the full height', 100, 300],
    ['a field low down: the room left above the window bottom, less its margin', 736, 60],
    ['a field at the very bottom: about one row, scrolled within the list', 800, 48],
  ])('%s', (_, top, maxHeight) => {
    // With a window of 844 and a field 40 high, top 736 gives bottom 776 and 844 - 776 - 8 = 60.
    // Top 800 leaves -4, which is raised to the minimum of 48; top 100 leaves 696, which is capped
    // at 300.
    expect(floatingListBox(field(top), 844)).toEqual({ top: top + 40, left: 30, width: 330, maxHeight });
  });
});
