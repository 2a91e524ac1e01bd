/*
 * Builds small room lists by hand and runs the pure room functions on them, with no service or
 * storage involved. The first group reads the tree: walking it, searching it, and mapping element
 * ids to lists. The second follows groups through buildStructuredRooms and on into reorderRooms,
 * which takes the first one's result together with the live rooms. The last checks which shapes
 * isValidRoomList lets through. Several functions change their input in place, so the tests build
 * their own records and compare identity with toBe where the live object matters.
 */
import type { ComponentRecord, RoomRecord } from '../../models/room';
import {
  allComponents,
  buildStructuredRooms,
  containerListOf,
  isBelow,
  isValidRoomList,
  reorderRooms,
  repairRoomUids,
  searchTree,
} from './rooms';

function comp(ID: string, children?: ComponentRecord[] | { components: ComponentRecord[] }[]): ComponentRecord {
  const record: ComponentRecord = { ID, name: 'Test', attributes: { attr_data: [] } };
  // An empty array is truthy, so comp('E', []) becomes an empty container, while comp('a') gets no
  // components key and stays a leaf.
  if (children) record.attributes.components = children;
  return record;
}

/**
 * The extra fields are spread last, so they can add group settings or override the derived ones.
 */
function room(ID: number, components: ComponentRecord[] = [], extra: Partial<RoomRecord> = {}): RoomRecord {
  return { ID, UID: '_uid' + ID, name: 'R' + ID, icon: 'home', components, ...extra };
}

/** Room 0: a, popup P(b, tabs T(page0: c, page1: d, page2: [])), e. Room 1: f. */
function tree(): RoomRecord[] {
  // The pages carry no attributes of their own; that is how isPaged tells a page from a nested
  // container, and it looks at the first element only.
  const tabs = comp('T', [{ components: [comp('c')] }, { components: [comp('d')] }, { components: [] }]);
  return [room(0, [comp('a'), comp('P', [comp('b'), tabs]), comp('e')]), room(1, [comp('f')])];
}

describe('room tree', () => {
  it('walks depth first, a container before its children, rooms in order', () => {
    const ids = allComponents(tree()).map((entry) => entry.component.ID + '@' + entry.roomID);
    // Pages have no ID, so T's pages add no entries themselves: c and d follow T directly, and the
    // empty third page leaves no trace.
    expect(ids).toEqual(['a@_uid0', 'P@_uid0', 'b@_uid0', 'T@_uid0', 'c@_uid0', 'd@_uid0', 'e@_uid0', 'f@_uid1']);
  });

  it('finds components through nested containers and rooms by their ID as text', () => {
    const rooms = tree();
    const tabs = (rooms[0].components[1].attributes.components as ComponentRecord[])[1];
    const pageOne = (tabs.attributes.components as { components: ComponentRecord[] }[])[1];
    expect(searchTree(rooms, 'd')).toBe(pageOne.components[0]);
    // IDs are compared as text, so '1' finds the room whose ID is the number 1.
    expect(searchTree(rooms, '1')).toBe(rooms[1]);
    expect(searchTree(rooms, 0)).toBe(rooms[0]);
    expect(searchTree(rooms, 'zz')).toBeNull();
  });

  it('maps container element ids to the live lists they show', () => {
    const rooms = tree();
    const popup = rooms[0].components[1];
    const tabs = (popup.attributes.components as ComponentRecord[])[1];
    const pages = tabs.attributes.components as { components: ComponentRecord[] }[];
    // The owner is the text after the first "_@", and the page is the first run of digits followed
    // by an underscore: 'container@1_tabs_@T' gives owner T, page 1. Words such as popup or picker
    // play no part. T is paged, so its id without a number gives null.
    const cases: [string, ComponentRecord[] | null][] = [
      ['room_@0', rooms[0].components],
      ['room_@1', rooms[1].components],
      ['room_@5', null],
      ['container@popup_@P', popup.attributes.components as ComponentRecord[]],
      ['container@picker_@P', popup.attributes.components as ComponentRecord[]],
      ['container@1_tabs_@T', pages[1].components],
      ['container@2_swiper_@T', pages[2].components],
      ['container@tabs_@T', null],
      ['no-owner', null],
    ];
    for (const [id, expected] of cases) expect(containerListOf(rooms, id), id).toBe(expected);
    // T has three pages, so page 7 yields a new empty list. It belongs to no page, and adding to
    // it would not change the tree.
    const missing = containerListOf(rooms, 'container@7_tabs_@T');
    expect(missing).toEqual([]);
    expect(pages.some((page) => page.components === missing)).toBe(false);
  });

  it('treats an empty container list as a single container', () => {
    const rooms = [room(0, [comp('E', [])])];
    // An empty list has no first element to show pages, so it counts as unpaged and is returned
    // itself, without needing a page number.
    expect(containerListOf(rooms, 'container@popup_@E')).toBe(rooms[0].components[0].attributes.components);
  });

  it('tells whether a component lies below a room or container', () => {
    const rooms = tree();
    // Room ID 0 is falsy but a valid owner; only null and undefined mean that there is none.
    expect(isBelow(rooms, 0, 'c')).toBe(true);
    expect(isBelow(rooms, 'P', 'd')).toBe(true);
    expect(isBelow(rooms, 'T', 'b')).toBe(false);
    expect(isBelow(rooms, 1, 'a')).toBe(false);
    expect(isBelow(rooms, null, 'a')).toBe(false);
  });

  it('gives rooms without a UID a new one and reports it', () => {
    const rooms = [room(0), { ...room(1), UID: '' }];
    // The counter shows that newUid runs only for rooms lacking a UID: the one repaired room gets
    // '_new0'.
    let n = 0;
    expect(repairRoomUids(rooms, () => '_new' + n++)).toBe(true);
    expect(rooms.map((r) => r.UID)).toEqual(['_uid0', '_new0']);
    expect(repairRoomUids(rooms, () => '_again')).toBe(false);
  });
});

describe('room groups and ordering', () => {
  it('leaves group members out of the structured list and drops stale entries', () => {
    // Room 0 claims 2 and loses 9, which names no room. Room 3 then loses 2, already placed under
    // room 0, and keeps 1. That leaves 0 and 3 at the top.
    const rooms = [
      room(0, [], {
        useRoomAsGroup: true,
        groupRooms: [
          { ID: 2, name: 'R2' },
          { ID: 9, name: 'gone' },
        ],
      }),
      room(1),
      room(2),
      room(3, [], {
        useRoomAsGroup: true,
        groupRooms: [
          { ID: 2, name: 'R2' },
          { ID: 1, name: 'R1' },
        ],
      }),
    ];
    const structured = buildStructuredRooms(rooms);
    expect(structured.map((r) => r.ID)).toEqual([0, 3]);
    // The stale entries leave the live rooms as well as the returned copy.
    expect(rooms[0].groupRooms).toEqual([{ ID: 2, name: 'R2' }]);
    expect(rooms[3].groupRooms).toEqual([{ ID: 1, name: 'R1' }]);
    expect(structured[0].groupRooms).toEqual([{ ID: 2, name: 'R2' }]);
    expect(structured[1].groupRooms).toEqual([{ ID: 1, name: 'R1' }]);
    expect(structured[0]).not.toBe(rooms[0]);
  });

  it('keeps every room reachable when groups name each other', () => {
    const group = (...ids: number[]) => ({
      useRoomAsGroup: true,
      groupRooms: ids.map((ID) => ({ ID, name: 'R' + ID })),
    });
    const cases: { rooms: RoomRecord[]; top: number[]; entries: number[][] }[] = [
      // two heads listing each other: the first keeps the second
      { rooms: [room(0, [], group(1)), room(1, [], group(0))], top: [0], entries: [[1], [0]] },
      // a later head naming an earlier head that has members: the earlier head stays at the top
      {
        rooms: [room(0, [], group(1)), room(1), room(2, [], group(0, 3)), room(3)],
        top: [0, 2],
        entries: [[1], [], [3], []],
      },
      // a member that lists a room of its own takes nothing out of the top level
      { rooms: [room(0, [], group(1)), room(1, [], group(2)), room(2)], top: [0, 2], entries: [[1], [2], []] },
    ];
    for (const { rooms, top, entries } of cases) {
      expect(buildStructuredRooms(rooms).map((r) => r.ID)).toEqual(top);
      // Reads the live lists after the call above has trimmed them, so the order of these two
      // checks matters.
      expect(rooms.map((r) => (r.groupRooms ?? []).map((entry) => entry.ID))).toEqual(entries);
    }
  });

  it('renumbers after a reorder, members following their heads with fresh entry IDs', () => {
    const rooms = [room(0, [], { useRoomAsGroup: true, groupRooms: [{ ID: 1, name: 'R1' }] }), room(1), room(2)];
    const structured = buildStructuredRooms(rooms);
    expect(structured.map((r) => r.name)).toEqual(['R0', 'R2']);
    // Heads are renumbered in place while members are looked up in rooms by their old IDs. This
    // works because the structured heads are copies. R2 takes 0, R0 takes 1, and R1 is added
    // behind its head as 2.
    const reordered = reorderRooms([structured[1], structured[0]], rooms);
    expect(reordered.map((r) => [r.name, r.ID])).toEqual([
      ['R2', 0],
      ['R0', 1],
      ['R1', 2],
    ]);
    expect(reordered[1].groupRooms).toEqual([{ ID: 2, name: 'R1' }]);
  });

  it('drops rooms and group entries that no longer exist while keeping the others', () => {
    const rooms = [
      room(0, [], {
        useRoomAsGroup: true,
        groupRooms: [
          { ID: 1, name: 'R1' },
          { ID: 2, name: 'R2' },
        ],
      }),
      room(1),
    ];
    const structured = buildStructuredRooms(rooms);
    expect(rooms[0].groupRooms).toEqual([{ ID: 1, name: 'R1' }]);
    // A head whose ID is not in rooms is skipped without using up an index, so R0 still becomes 0.
    const ghost = room(7);
    const reordered = reorderRooms([ghost, ...structured], rooms);
    expect(reordered.map((r) => r.name)).toEqual(['R0', 'R1']);
    expect(reordered.map((r) => r.ID)).toEqual([0, 1]);
  });
});

describe('received room list shape', () => {
  it('accepts well-formed lists, nested containers included', () => {
    expect(isValidRoomList(tree())).toBe(true);
    expect(isValidRoomList([])).toBe(true);
  });

  it('rejects malformed lists', () => {
    // After the three values that are no array, each list breaks one rule: room IDs must be
    // numbers but component IDs text, names must be text, and components must be a list, also
    // inside containers.
    const cases: unknown[] = [
      null,
      'rooms',
      { 0: room(0) },
      [{ ...room(0), ID: '0' }],
      [{ ...room(0), name: 5 }],
      [{ ID: 0, name: 'x' }],
      [room(0, [{ ID: 5, name: 'Button', attributes: {} } as unknown as ComponentRecord])],
      [room(0, [{ ID: '_a', attributes: {} } as unknown as ComponentRecord])],
      [room(0, [comp('P', [{ ID: '_b' } as unknown as ComponentRecord])])],
      [room(0, [{ ID: '_a', name: 'Popup', attributes: { components: 'x' } } as unknown as ComponentRecord])],
    ];
    for (const value of cases) expect(isValidRoomList(value), JSON.stringify(value)).toBe(false);
  });
});
