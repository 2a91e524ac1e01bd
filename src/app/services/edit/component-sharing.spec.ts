/*
 * Checks the round of a shared component: the stripped copy that goes out, the checks and fresh
 * IDs when a list comes in, the definition text and the byte limit of a QR code. The import tests
 * share one set of rules whose ID counter runs on from test to test, so they test that IDs are new
 * and distinct, not which number they carry. The records are built from small helpers and spread
 * into variants, each differing in the member under test.
 */
import { describe, expect, it } from 'vitest';
import type { ComponentRecord, DefaultComponentData } from '../../models/room';
import {
  QR_LEVEL_L_BYTES,
  checkComponentImport,
  definitionAttribute,
  definitionText,
  fitsQrCode,
  shareableCopy,
} from './component-sharing';

let counter = 0;
const rules = {
  types: new Set(['Button', 'Label', 'Popup', 'Tabs', 'Chart']),
  // Only Chart declares custom inputs; undefined for the other types stands for none declared.
  customInputs: (type: string) => (type === 'Chart' ? ['data_timeFormat', 'arr_data_readings'] : undefined),
  newId: () => `_new${++counter}`,
};

const at = (left: number, top: number) => ({
  left: `${left}px`,
  top: `${top}px`,
  width: '100px',
  height: '50px',
  zIndex: 10,
});
const button = (ID: string, left: number, top: number): ComponentRecord => ({
  ID,
  name: 'Button',
  attributes: {},
  position: at(left, top),
});

describe('checkComponentImport', () => {
  it('moves the set to the corner keeping its arrangement, with fresh IDs', () => {
    // The smallest left is 100 and the smallest top 40, taken over the whole set and not from one
    // element; b at 140/80 therefore lands at 40/40 and c at 300/40 lands at 200/0.
    const r = checkComponentImport([button('a', 100, 40), button('b', 140, 80), button('c', 300, 40)], rules);
    expect(r.ok).toBe(true);
    if (!r.ok) return;
    expect(r.records.map((x) => [x.position?.left, x.position?.top])).toEqual([
      ['0px', '0px'],
      ['40px', '40px'],
      ['200px', '0px'],
    ]);
    expect(new Set(r.records.map((x) => x.ID)).size).toBe(3);
    expect(r.records.map((x) => x.ID)).not.toContain('a');
  });

  it('gives every child of single and paged containers a fresh ID and checks its type', () => {
    const popup: ComponentRecord = {
      ...button('p', 0, 0),
      name: 'Popup',
      attributes: { components: [button('inner', 0, 0)] },
    };
    // A paged container holds pages, not records, in its components; the check has to step through
    // each page's own list to reach page1 and page2.
    const tabs: ComponentRecord = {
      ...button('t', 0, 0),
      name: 'Tabs',
      attributes: {
        components: [
          { components: [button('page1', 0, 0)] },
          { components: [{ ...button('page2', 0, 0), pinned: true }] },
        ],
      },
    };
    const r = checkComponentImport([popup, tabs], rules);
    expect(r.ok).toBe(true);
    const text = JSON.stringify(r);
    // The IDs are searched with their JSON quotes, since a bare p or t would also be found inside
    // keys such as "position" and "attributes".
    for (const old of ['"p"', '"inner"', '"t"', '"page1"', '"page2"']) expect(text).not.toContain(old);
    expect(text).not.toContain('pinned');

    // The popup itself has a registered type; the unknown type of its child alone makes the whole
    // import fail, with no partial result.
    const hidden = { ...popup, attributes: { components: [{ ...button('x', 0, 0), name: 'Evil' }] } };
    expect(checkComponentImport([hidden], rules).ok).toBe(false);
  });

  it('keeps only the custom inputs the type declares', () => {
    const chart: ComponentRecord = {
      ...button('c', 0, 0),
      name: 'Chart',
      customInputs: { data_timeFormat: '%Y', arr_data_readings: ['t'], data_rawHtml: '<img onerror=x>' },
    };
    // A type that declares nothing loses the whole customInputs member, not just its entries,
    // hence the test for the key's absence below.
    const label: ComponentRecord = { ...button('l', 0, 0), name: 'Label', customInputs: { anything: 1 } };
    const r = checkComponentImport([chart, label], rules);
    expect(r.ok && r.records[0].customInputs).toEqual({ data_timeFormat: '%Y', arr_data_readings: ['t'] });
    expect(r.ok && 'customInputs' in r.records[1]).toBe(false);
  });

  // The refusals come from different steps: the list test, the position test, which also catches
  // null before anything is read from it, and the type test, which runs only once every top-level
  // position is readable.
  it.each([
    ['a record', { name: 'Button' }],
    ['an unknown type', [{ ...button('a', 0, 0), name: 'Rocket' }]],
    ['an element without name', [{ ID: 'a', attributes: {}, position: at(0, 0) }]],
    ['a position without numbers', [{ ...button('a', 0, 0), position: { left: 'x', top: '0px' } }]],
    ['no position', [{ ID: 'a', name: 'Button', attributes: {} }]],
    ['null element', [null]],
  ])('refuses %s', (_name, value) => {
    expect(checkComponentImport(value, rules)).toEqual({ ok: false });
  });

  // The empty list returns before the corner is worked out, as Math.min over no values would give
  // Infinity.
  it('an empty list imports nothing and is valid', () => {
    expect(checkComponentImport([], rules)).toEqual({ ok: true, records: [] });
  });
});

describe('shareableCopy', () => {
  it('drops editing-only parts and pin marks, also of children, and leaves the original alone', () => {
    const record = {
      ...button('a', 0, 0),
      pinned: true,
      type: 'fhem',
      dimensions: { minX: 1, minY: 1 },
      attributes: { components: [{ ...button('b', 0, 0), pinned: true, dependencies: {} }] },
    } as ComponentRecord;
    const copy = shareableCopy(record);
    // "type" is matched with its quotes so that only a whole key or value of that name counts.
    expect(JSON.stringify(copy)).not.toMatch(/pinned|dimensions|dependencies|"type"/);
    // The parts are deleted from a deep copy; deleting from the record itself would unpin the
    // component on screen.
    expect(record.pinned).toBe(true);
  });
});

describe('definitionText', () => {
  // The order of these groups and entries is the order of the text, whatever order the record
  // uses.
  const defaults: DefaultComponentData = {
    name: 'Label',
    type: 'style',
    dimensions: { minX: 10, minY: 10 },
    attributes: {
      attr_data: [
        { attr: 'data_device', value: '' },
        { attr: 'data_label', value: '' },
        { attr: 'data_size', value: '16' },
      ],
      attr_bool_data: [{ attr: 'bool_data_showShadow', value: false }],
      attr_arr_data: [{ attr: 'arr_data_style', value: ['standard', 'NM-IN-standard'] }],
    },
  };

  it('short form holds the changed inputs only; long form every input but the device', () => {
    const record: ComponentRecord = {
      ID: 'x',
      name: 'Label',
      attributes: {
        attr_data: [
          { attr: 'data_device', value: 'lamp' },
          { attr: 'data_label', value: 'Hall' },
        ],
      },
    };
    // The label differs from its empty default and so appears in both forms. The size is missing
    // in the record and comes from the default, 16, in the long form only; of the style list just
    // the first entry is written, and the device is left out although it is set.
    expect(definitionText(record, defaults)).toEqual({
      short: 'label:Hall;',
      long: 'label:Hall;size:16;showShadow:false;style:standard;',
    });
  });

  it('a boolean and a text never count as the same value', () => {
    const record: ComponentRecord = {
      ID: 'x',
      name: 'Label',
      attributes: { attr_bool_data: [{ attr: 'bool_data_showShadow', value: 'false' }] },
    };
    // Both values print as "false", so only a strict comparison before the conversion to text
    // keeps this entry in the short form.
    expect(definitionText(record, defaults).short).toBe('showShadow:false;');
  });

  it.each([
    ['Time Picker', 'Kalvora_TimePicker'],
    ['Button Multistate', 'Kalvora_ButtonMultistate'],
    ['Label', 'Kalvora_Label'],
  ])('%s uses the attribute %s', (type, attr) => {
    expect(definitionAttribute(type)).toBe(attr);
  });
});

describe('fitsQrCode', () => {
  it('counts UTF-8 bytes against the level-L capacity', () => {
    expect(fitsQrCode('a'.repeat(QR_LEVEL_L_BYTES))).toBe(true);
    expect(fitsQrCode('a'.repeat(QR_LEVEL_L_BYTES + 1))).toBe(false);
    // 2953 halved and rounded up is 1477, plus one 1478 characters; at two bytes each that is 2956
    // bytes, too many although the character count is far below the limit.
    expect(fitsQrCode('ü'.repeat(Math.ceil(QR_LEVEL_L_BYTES / 2) + 1))).toBe(false);
  });
});
