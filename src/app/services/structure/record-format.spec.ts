/*
 * Pins how a component type's definition becomes default attributes, how a stored record is merged
 * with those defaults and reduced again, and how variables and new records build on the same
 * attribute groups. The usual path is definitionToDefaults, then formatRecord, then stripDefaults,
 * with the last two changing the record they are given. Many checks are about identity, because
 * defaults, definitions and stored entries must not end up sharing objects. One definition
 * constant serves nearly all the tests, so a test that altered it would disturb those after it.
 */
import type { ComponentDefinition, ComponentRecord } from '../../models/room';
import type { VariableRecord } from '../../models/variable';
import {
  arrange,
  definitionToDefaults,
  formatRecord,
  groupOf,
  newRecord,
  pageCountOf,
  seperateComponentValues,
  stripDefaults,
  substituteVariables,
} from './record-format';

/**
 * The order of the inputs matters, as the expected group order follows it. The defaults mix plain
 * texts, comma-separated texts and a real array to cover the value conversions, and unknown_thing
 * has a prefix that belongs to no group.
 */
const definition: ComponentDefinition = {
  name: 'Test',
  type: 'fhem',
  inputs: [
    { variable: 'data_device', default: '' },
    { variable: 'bool_data_showShadow', default: 'false' },
    { variable: 'data_label', default: 'Hello' },
    { variable: 'arr_data_style', default: 'standard, NM-IN, NM-OUT' },
    { variable: 'icon_iconOn', default: 'home' },
    { variable: 'style_color', default: '#fff' },
    { variable: 'arr_style_colors', default: '#fff, #000' },
    { variable: 'arr_icon_list', default: ['a', 'b'] },
    { variable: 'unknown_thing', default: 'x' },
  ],
  dimensions: { minX: 30, minY: 40 },
  dependencies: { data_label: { dependOn: 'bool_data_showShadow', value: true } },
};

describe('input prefixes', () => {
  it('map names to attribute groups', () => {
    // The arr_ and bool_ forms have groups of their own rather than falling under data, style or
    // icon. A name without a known prefix gives null, and matching is case-sensitive, so
    // Data_device gives null too.
    const cases: [string, string | null][] = [
      ['data_device', 'attr_data'],
      ['bool_data_x', 'attr_bool_data'],
      ['arr_data_style', 'attr_arr_data'],
      ['style_backgroundColor', 'attr_style'],
      ['arr_style_colors', 'attr_arr_style'],
      ['icon_iconOn', 'attr_icon'],
      ['arr_icon_icons', 'attr_arr_icon'],
      ['colors', null],
      ['Data_device', null],
    ];
    for (const [name, group] of cases) expect(groupOf(name), name).toBe(group);
  });
});

describe('definition to defaults', () => {
  it('groups inputs in order of first appearance with typed values', () => {
    const attributes = seperateComponentValues(arrange(definition.inputs));
    // data_label comes third among the inputs but joins attr_data, which data_device already
    // opened. Nothing appears for unknown_thing, as it has no group.
    expect(Object.keys(attributes)).toEqual([
      'attr_data',
      'attr_bool_data',
      'attr_arr_data',
      'attr_icon',
      'attr_style',
      'attr_arr_style',
      'attr_arr_icon',
    ]);
    expect(attributes.attr_data).toEqual([
      { attr: 'data_device', value: '' },
      { attr: 'data_label', value: 'Hello' },
    ]);
    // The definition holds the text 'false', but the attribute carries a real boolean.
    expect(attributes.attr_bool_data).toEqual([{ attr: 'bool_data_showShadow', value: false }]);
    expect(attributes.attr_arr_data).toEqual([{ attr: 'arr_data_style', value: ['standard', 'NM-IN', 'NM-OUT'] }]);
    // Lists for arr_style keep the blank after the comma, unlike the arr_data list above, whose
    // parts come out trimmed. Changing either split would alter the default that stored values are
    // compared with.
    expect(attributes.attr_arr_style).toEqual([{ attr: 'arr_style_colors', value: ['#fff', ' #000'] }]);
    expect(attributes.attr_arr_icon).toEqual([{ attr: 'arr_icon_list', value: ['a', 'b'] }]);
  });

  it('builds fresh objects on every call', () => {
    const a = definitionToDefaults(definition);
    const b = definitionToDefaults(definition);
    // Changes a text, a dependency and a nested array in one result. The checks then look at a
    // result built earlier, one built afterwards and the definition itself, so sharing at any of
    // these depths shows up.
    a.attributes.attr_data![0].value = 'changed';
    a.dependencies!['data_label'].value = false;
    (a.attributes.attr_arr_icon![0].value as string[]).push('c');
    expect(b.attributes.attr_data![0].value).toBe('');
    expect(definitionToDefaults(definition).dependencies!['data_label'].value).toBe(true);
    expect(definition.inputs.find((input) => input.variable === 'arr_icon_list')!.default).toEqual(['a', 'b']);
    expect(b).toMatchObject({ name: 'Test', type: 'fhem', dimensions: { minX: 30, minY: 40 } });
    // The container key has to be absent for a type without one, not present with undefined.
    expect('container' in b).toBe(false);
  });
});

describe('formatting a stored record', () => {
  it('puts stored values over the defaults and drops what the type no longer declares', () => {
    // The stored record carries three leftovers to be dropped: an extra member on an entry, an
    // entry the type does not declare, and a whole undeclared group. It also lacks data_label,
    // which must be filled in from the defaults.
    const record: ComponentRecord = {
      ID: '_a',
      name: 'Test',
      attributes: {
        attr_data: [{ attr: 'data_device', value: 'lamp', extra: 1 } as never, { attr: 'data_gone', value: 'old' }],
        attr_arr_data: [{ attr: 'arr_data_style', value: ['NM-IN', 'standard', 'NM-OUT'] }],
        attr_old: [{ attr: 'old', value: 1 }],
      },
      position: { top: '0px', left: '0px', width: '30px', height: '40px', zIndex: 10 },
    };
    const result = formatRecord(record, definitionToDefaults(definition));
    // The merge happens in place and returns the same object, so callers holding the record see
    // the result.
    expect(result).toBe(record);
    expect(record.attributes.attr_data).toEqual([
      { attr: 'data_device', value: 'lamp' },
      { attr: 'data_label', value: 'Hello' },
    ]);
    // List entries under arr_data also carry the type's own list as defaults, next to the stored
    // order in value.
    expect(record.attributes.attr_arr_data).toEqual([
      { defaults: ['standard', 'NM-IN', 'NM-OUT'], attr: 'arr_data_style', value: ['NM-IN', 'standard', 'NM-OUT'] },
    ]);
    // toEqual ignores key order, so the order of the members is checked separately.
    expect(Object.keys(record.attributes.attr_arr_data![0])).toEqual(['defaults', 'attr', 'value']);
    expect(record.attributes['attr_old']).toBeUndefined();
    expect(record.attributes.attr_bool_data).toEqual([{ attr: 'bool_data_showShadow', value: false }]);
    expect(record).toMatchObject({ type: 'fhem', dimensions: { minX: 30, minY: 40 } });
    expect(record.dependencies).toEqual(definition.dependencies);
  });

  it('keeps a container children list as it was', () => {
    const children = [{ ID: '_c', name: 'Test', attributes: {} }];
    const record: ComponentRecord = { ID: '_p', name: 'Test', attributes: { components: children } };
    formatRecord(record, { ...definitionToDefaults(definition), container: 'single' });
    // No input declares components, yet this group survives the clean-up that drops undeclared
    // ones, and as the same array rather than a copy.
    expect(record.attributes.components).toBe(children);
    expect(record.container).toBe('single');
  });

  it.each([
    ['a text', { attr: 'data_x', value: 'on' }],
    ['a number', { attr: 'data_x', value: 5 }],
    ['a boolean', { attr: 'data_x', value: false }],
    ['a number JSON has no text for', { attr: 'data_x', value: Number.NaN }],
    ['null', { attr: 'data_x', value: null }],
    ['a list', { attr: 'data_x', value: ['a', { b: 1 }] }],
    ['a record', { attr: 'data_x', value: { a: [1] } }],
    ['further members', { attr: 'data_x', value: 'on', note: undefined, more: 1 }],
    ['nothing', { attr: 'data_x', value: undefined }],
  ])('takes a default entry holding %s as a JSON copy of it, shared with nothing', (_what, entry) => {
    const defaults = definitionToDefaults(definition);
    // Replaces all default groups with the one entry under test; the record has no attributes, so
    // the result comes from the default alone.
    defaults.attributes = { attr_data: [entry as never] };
    const record: ComponentRecord = { ID: '_a', name: 'Test', attributes: {} };
    formatRecord(record, defaults);
    const [made] = record.attributes.attr_data!;
    // toStrictEqual also notices members set to undefined, which toEqual would let pass. The JSON
    // round trip sets the expectation: NaN becomes null, and a member holding undefined
    // disappears.
    expect(made).toStrictEqual(JSON.parse(JSON.stringify(entry)));
    expect(made).not.toBe(entry);
    if (typeof entry.value === 'object' && entry.value !== null) expect(made.value).not.toBe(entry.value);
  });

  it('copies stored values so that the merged record shares nothing with the stored entries', () => {
    const stored = ['NM-OUT', 'standard'];
    const record: ComponentRecord = {
      ID: '_a',
      name: 'Test',
      attributes: { attr_arr_data: [{ attr: 'arr_data_style', value: stored }] },
    };
    formatRecord(record, definitionToDefaults(definition));
    expect(record.attributes.attr_arr_data![0].value).toEqual(stored);
    // Equal content in a different array: a later change to the merged list cannot reach the
    // stored one.
    expect(record.attributes.attr_arr_data![0].value).not.toBe(stored);
  });
});

describe('stripping defaults', () => {
  it('removes default entries and empty groups, keeps the rest whole', () => {
    const defaults = definitionToDefaults(definition);
    const record: ComponentRecord = {
      ID: '_a',
      name: 'Test',
      attributes: {
        attr_data: [{ attr: 'data_device', value: 'lamp' }],
        attr_arr_data: [{ attr: 'arr_data_style', value: ['NM-IN', 'standard', 'NM-OUT'] }],
      },
    };
    // Merging first fills in every default, so stripping has something to remove: data_label and
    // the groups for bool, icon and style go again. The arr_data list has the default's items in
    // another order, which counts as a change and keeps the entry, defaults member included.
    formatRecord(record, defaults);
    stripDefaults(record, defaults.attributes);
    expect(record.attributes).toEqual({
      attr_data: [{ attr: 'data_device', value: 'lamp' }],
      attr_arr_data: [
        { defaults: ['standard', 'NM-IN', 'NM-OUT'], attr: 'arr_data_style', value: ['NM-IN', 'standard', 'NM-OUT'] },
      ],
    });
  });

  it('compares lists by JSON text and other values strictly', () => {
    const defaults = definitionToDefaults(definition);
    const record: ComponentRecord = {
      ID: '_a',
      name: 'Test',
      attributes: {
        attr_bool_data: [{ attr: 'bool_data_showShadow', value: 'false' }],
        attr_arr_icon: [{ attr: 'arr_icon_list', value: ['a', 'b'] }],
        attr_custom: [{ attr: 'x', value: 1 }],
      },
    };
    // The text 'false' differs from the boolean default and stays. The icon list equals its
    // default in content, though it is another array, so its entry and the emptied group go.
    // attr_custom has no default to compare with and stays.
    stripDefaults(record, defaults.attributes);
    expect(record.attributes).toEqual({
      attr_bool_data: [{ attr: 'bool_data_showShadow', value: 'false' }],
      attr_custom: [{ attr: 'x', value: 1 }],
    });
  });
});

describe('variable substitution', () => {
  const variable = (defSyntax: string, modValue: unknown) =>
    ({ ID: '_v', name: 'v', description: '', defSyntax, attributes: {}, modValue }) as unknown as VariableRecord;
  // A function rather than a constant, so each test starts from untouched records.
  const records = (): ComponentRecord[] => [
    {
      ID: '_a',
      name: 'Test',
      attributes: {
        attr_data: [
          { attr: 'data_device', value: '{lamp}' },
          { attr: 'data_label', value: 'the {lamp} here' },
          { attr: 'data_fixed_var_name', value: '{lamp}' },
        ],
      },
    },
    { ID: '_b', name: 'Test', attributes: { attr_data: [{ attr: 'data_device', value: 'x' }] } },
  ];

  it('replaces whole values only, skips fixed_var inputs and leaves the given records alone', () => {
    const given = records();
    // The matching variable comes second, so the search has to go past one that does not fit.
    const result = substituteVariables(given, [variable('{other}', 'o'), variable('{lamp}', 'dimmer')]);
    expect(result.map((entry) => entry.modified)).toEqual([true, false]);
    // The first value is exactly the variable's text and is replaced. The second merely contains
    // it, and the third belongs to an input with fixed_var in its name, so both keep their text.
    expect(result[0].component.attributes.attr_data!.map((entry) => entry.value)).toEqual([
      'dimmer',
      'the {lamp} here',
      '{lamp}',
    ]);
    // The replacement lands in a copy; the given record still holds the placeholder and can be
    // substituted again when the variable's value changes.
    expect(given[0].attributes.attr_data![0].value).toBe('{lamp}');
    expect(result[0].component).not.toBe(given[0]);
  });

  it('passes the records themselves through when there are no variables, and skips unset values', () => {
    const given = records();
    expect(substituteVariables(given, []).map((entry) => entry.component)).toEqual(given);
    // With no variables the very same object comes back, so changing the result would change the
    // input too.
    expect(substituteVariables(given, [])[0].component).toBe(given[0]);
    // A variable whose value is undefined leaves the placeholder standing and does not mark the
    // record as modified.
    const unset = substituteVariables(given, [variable('{lamp}', undefined)]);
    expect(unset[0].modified).toBe(false);
    expect(unset[0].component.attributes.attr_data![0].value).toBe('{lamp}');
  });
});

describe('new records', () => {
  const data = (container?: 'single' | 'multi', pages?: string) => {
    const d = definitionToDefaults({ ...definition, container });
    // Pushing into the defaults is harmless to other tests because definitionToDefaults builds new
    // arrays on each call.
    if (pages !== undefined) d.attributes.attr_data!.push({ attr: 'data_pages', value: pages });
    return d;
  };
  const win = { width: 400, height: 800 };

  it('gets its size from the type and zIndex 10', () => {
    const record = newRecord(data(), '_new', win);
    // Width and height come from the definition's minX 30 and minY 40.
    expect(record.position).toEqual({ top: '0px', left: '0px', width: '30px', height: '40px', zIndex: 10 });
    expect(record.createScaler).toEqual(win);
    expect(record.attributes.components).toBeUndefined();
  });

  it('counts the pages of a paged container from data_pages', () => {
    // The sign is dropped, so '-2' gives 2 pages; zero and texts that are not numbers give one
    // page, and the count stops at 100.
    const cases: [string, number][] = [
      ['3', 3],
      ['-2', 2],
      ['0', 1],
      ['two', 1],
      [' 4 pages', 1], // a text that is not a number
      ['100', 100],
      ['999999999', 100],
    ];
    for (const [pages, count] of cases) {
      expect((newRecord(data('multi', pages), '_t', win).attributes.components as unknown[]).length, pages).toBe(count);
    }
    // A single container starts with an empty list, whereas a multi container gets one entry per
    // page.
    expect(newRecord(data('single'), '_p', win).attributes.components).toEqual([]);
  });
});

describe('pageCountOf', () => {
  // The whole text has to be a number: '3abc' gives 1, not 3. Fractions are cut, so '2.7' gives 2.
  // Infinity falls back to 1 instead of reaching the cap, while '1e6' is a finite million and is
  // capped at 100.
  it.each([
    ['3', 3],
    [3, 3],
    ['-4', 4],
    ['2.7', 2],
    ['0', 1],
    ['', 1],
    ['two', 1],
    ['3abc', 1],
    [null, 1],
    [Infinity, 1],
    ['1e6', 100],
  ])('%j pages gives %d', (value, count) => {
    expect(pageCountOf(value)).toBe(count);
  });
});
