/*
 * Exercises the generation functions on small hand-built rooms, definition texts and report rows,
 * without Angular's test bed. addRooms and applyDefinition change what they are given, so their
 * cases build fresh data and check the altered object, for addRooms the returned names too. The
 * definition cases follow the path of one definition: its attribute name to a registry name, its
 * text to pairs, the pairs laid over default data, and the outcome compared with what a room
 * holds. The report cases run one set of rows through both line writers, as HTML and as text.
 */
import { describe, expect, it } from 'vitest';
import type { DefaultComponentData, RoomRecord } from '../../models/room';
import {
  addRooms,
  alreadyDefined,
  applyDefinition,
  definitionPairs,
  definitionType,
  placementRooms,
  registryNameFor,
  rejectedLines,
  generatedLines,
} from './generation';

/**
 * Counts on across the cases without a reset; no expectation names a UID, so the order of the
 * cases does not matter.
 */
let uid = 0;
const newUid = () => `_u${++uid}`;
/**
 * A function, not a constant: addRooms pushes into the list and turns records into groups, which
 * would leak from one case to the next. One room with ID 0 makes the next ID 1, because a new room
 * takes the list's length as its ID.
 */
const home = (): RoomRecord[] => [{ ID: 0, UID: '_h', name: 'Home', icon: 'home', components: [] }];
const dev = (room: string, name = 'd') => ({ device: name, attributes: { room } });

describe('addRooms', () => {
  it('adds new names and leaves Unsorted and hidden ones out', () => {
    const rooms = home();
    // The filter looks for "Unsorted" and "hidden" anywhere in a name, so "hidden_stuff" goes too.
    // The second device's Kitchen is already among the added names and is skipped.
    expect(addRooms(rooms, [dev('Kitchen,Unsorted,hidden_stuff'), dev('Kitchen')], newUid)).toEqual(['Kitchen']);
    expect(rooms.map((r) => [r.ID, r.name])).toEqual([
      [0, 'Home'],
      [1, 'Kitchen'],
    ]);
  });

  it('parent->child forms a group; a second device with the same pair adds nothing', () => {
    const rooms = home();
    // The first device yields EG (ID 1), Kitchen (ID 2) as its member, then Garden (ID 3) outside
    // the group. For the second, Kitchen is appended for a moment and taken off both lists again,
    // because EG already has a member of that name.
    expect(addRooms(rooms, [dev('EG->Kitchen,Garden'), dev('EG->Kitchen')], newUid)).toEqual([
      'EG',
      'Kitchen',
      'Garden',
    ]);
    const eg = rooms.find((r) => r.name === 'EG')!;
    expect(eg.useRoomAsGroup).toBe(true);
    expect(eg.groupRooms).toEqual([{ ID: 2, name: 'Kitchen' }]);
    expect(rooms).toHaveLength(4);
  });

  // One pair per attribute is read as parent and child, with word characters on both sides of the
  // arrow. So "OG->Bath" is left over as a plain name, and the blank in "Living Room" cuts the
  // parent down to "Room". The element holding the pair is dropped whole, so "Living Room->Sofa"
  // does not become a room as well.
  it.each([
    ['the first room as parent', 'Home->Kitchen', ['Kitchen'], 'Home'],
    ['a further pair becomes a room of its whole name', 'EG->Kitchen,OG->Bath', ['EG', 'Kitchen', 'OG->Bath'], 'EG'],
    ['a name cut at other characters', 'Living Room->Sofa', ['Room', 'Sofa'], 'Room'],
  ])('%s', (_name, attr, added, parent) => {
    const rooms = home();
    expect(addRooms(rooms, [dev(attr)], newUid)).toEqual(added);
    // Home was there before, so it is missing from the added names, yet it is still turned into a
    // group.
    expect(rooms.find((r) => r.name === parent)?.useRoomAsGroup).toBe(true);
  });

  it('"->x" adds no room', () => {
    const rooms = home();
    // With an arrow but no word before it the pair does not match, and the whole device is passed
    // over, "x" included.
    expect(addRooms(rooms, [dev('->x')], newUid)).toEqual([]);
  });
});

describe('definitions', () => {
  // A run of allowed characters must end right before ";" and hold a colon. In "color:#fff;" the
  // "#" leaves just "fff", and in "label:Two words;" the blank leaves "words", so both drop out.
  // "time:12:30;" is cut at its first colon, which keeps "12:30" together.
  it.each([
    [
      'reading:state;getOn:on;',
      [
        ['reading', 'state'],
        ['getOn', 'on'],
      ],
    ],
    ['time:12:30;', [['time', '12:30']]],
    ['color:#fff;', []],
    ['label:Two words;x:1;', [['x', '1']]],
    ['empty:;', [['empty', '']]],
    ['noend:1', []],
  ])('%s gives %j', (text, pairs) => {
    expect(definitionPairs(text)).toEqual(pairs);
  });

  it('finds the registry entry by its name without blanks, regardless of case', () => {
    const registry = ['Switch', 'Button Multistate', 'Label'];
    expect(registryNameFor(definitionType('Kalvora_switch'), registry)).toBe('Switch');
    expect(registryNameFor(definitionType('Kalvora_ButtonMultistate'), registry)).toBe('Button Multistate');
    expect(registryNameFor(definitionType('Kalvora_Lamp'), registry)).toBeNull();
    // An empty type text is answered with null before the registry is searched.
    expect(registryNameFor(definitionType('Kalvora_'), registry)).toBeNull();
  });

  // Built anew per call, since applyDefinition writes into the entries. The two reading inputs
  // show the matching rule: the key "reading" looks for "_reading", which data_reading holds and
  // data_setReading does not.
  const data = (): DefaultComponentData => ({
    name: 'Switch',
    type: 'fhem',
    dimensions: { minX: 10, minY: 10 },
    attributes: {
      attr_data: [
        { attr: 'data_device', value: '' },
        { attr: 'data_reading', value: 'state' },
        { attr: 'data_setReading', value: '' },
      ],
      attr_bool_data: [{ attr: 'bool_data_showLabel', value: false }],
      attr_arr_data: [{ attr: 'arr_data_style', value: ['NM-IN-standard', 'standard', 'NM-OUT-standard'] }],
    },
  });

  it('sets inputs by key, converting booleans and moving a choice to the front', () => {
    const d = data();
    applyDefinition(d, definitionPairs('reading:power;showLabel:true;style:standard;'), 'lamp1');
    expect(d.attributes.attr_data).toEqual([
      { attr: 'data_device', value: 'lamp1' },
      { attr: 'data_reading', value: 'power' },
      { attr: 'data_setReading', value: '' },
    ]);
    expect(d.attributes.attr_bool_data![0].value).toBe(true);
    // The chosen option leaves its old place before it goes to the front, so the list still has
    // three entries.
    expect(d.attributes.attr_arr_data![0].value).toEqual(['standard', 'NM-IN-standard', 'NM-OUT-standard']);
  });

  it('a boolean text that is neither true nor false keeps the default', () => {
    const d = data();
    applyDefinition(d, [['showLabel', 'yes']], 'x');
    expect(d.attributes.attr_bool_data![0].value).toBe(false);
  });

  it('a room already holding the same attribute groups is found', () => {
    const d = data();
    applyDefinition(d, [['reading', 'power']], 'lamp1');
    const room: RoomRecord = {
      ...home()[0],
      components: [{ ID: '_c', name: 'Switch', attributes: JSON.parse(JSON.stringify(d.attributes)) }],
    };
    expect(alreadyDefined(room, d.attributes)).toBe(true);
    // Shown once, the stored record carries its option lists beside its choices: still the same component.
    for (const entry of room.components[0].attributes.attr_arr_data ?? []) entry.defaults = ['a', 'b'];
    expect(alreadyDefined(room, d.attributes)).toBe(true);
    applyDefinition(d, [['reading', 'other']], 'lamp1');
    expect(alreadyDefined(room, d.attributes)).toBe(false);
  });

  // With an arrow, the text behind it is one name, commas included; without one, each
  // comma-separated part is a name.
  it.each([
    ['Kitchen,Garden', ['Kitchen', 'Garden']],
    ['EG->Kitchen,Garden', ['Kitchen,Garden']],
    ['', []],
    [undefined, []],
  ])('the room attribute %j places into %j', (attr, names) => {
    expect(placementRooms(attr)).toEqual(names);
  });
});

describe('report lines', () => {
  const words = {
    as: 'as',
    to: 'to',
    reason: (r: string) =>
      ({
        NO_ROOM: 'No defined room for the device',
        ALREADY_DEFINED: 'Component is already defined',
        ROOM_NAME: 'Room name',
      })[r]!,
  };
  it('writes the rows as the alerts show them, escaping FHEM names', () => {
    // Generated and rejected rows are mixed on purpose: each writer picks its own and keeps their
    // order. Of the rejected ones lamp3 has no room and lamp2 has one, which covers both forms of
    // the line.
    const rows = [
      { device: 'lamp1', generated: true, room: 'Kitchen', as: 'Switch' },
      { device: 'lamp3', generated: false, reason: 'NO_ROOM' as const, as: 'Switch' },
      { device: 'lamp2', generated: false, reason: 'ALREADY_DEFINED' as const, room: 'Garden', as: 'Button' },
      { device: '<img src=x onerror=alert(1)>', generated: true, room: 'R&D', as: 'Label' },
    ];
    // Device, type and room names are escaped one by one, while the separator between the rows
    // stays markup.
    expect(generatedLines(rows, words)).toBe(
      'lamp1 as Switch to Kitchen<br /> <br />&lt;img src=x onerror=alert(1)&gt; as Label to R&amp;D',
    );
    // The blanks are exact: the first half of a line ends in one, and the room part begins with
    // another, hence two before "to Garden" and one before the colon without a room.
    expect(rejectedLines(rows, words)).toBe(
      'lamp3 as Switch : No defined room for the device<br /> <br />lamp2 as Button  to Garden: Component is already defined',
    );
    // For an alert that shows its message as text: names as they are, an empty line between rows.
    expect(generatedLines(rows, words, 'text')).toBe(
      'lamp1 as Switch to Kitchen\n\n<img src=x onerror=alert(1)> as Label to R&D',
    );
    expect(rejectedLines(rows, words, 'text')).toBe(
      'lamp3 as Switch : No defined room for the device\n\nlamp2 as Button  to Garden: Component is already defined',
    );
  });
});
