/*
 * Exercises the room dialog as open, edit, save on small in-memory room lists. `openRoomDialog`
 * yields the starting state and the menu rooms on offer; `saveRoomDialog` takes that opening
 * together with the edited state and changes the passed list in place. The tests therefore inspect
 * the list afterwards, above all the `groupRooms` entries, which repeat a member's ID and name and
 * must follow its changes. Since saving mutates the list, each test builds its own house.
 */
import { describe, expect, it } from 'vitest';
import type { RoomRecord } from '../../models/room';
import { NEW_ROOM_STATE, openRoomDialog, saveRoomDialog, type RoomDialogState } from './room-dialog';

/**
 * `extra` is spread last so that it can override any default. There is no colour by default, which
 * lets the tests see "theme" filled in for rooms without one.
 */
const room = (ID: number, name: string, extra: Partial<RoomRecord> = {}): RoomRecord => ({
  ID,
  UID: `_uid${ID}`,
  name,
  icon: 'home',
  components: [],
  ...extra,
});

/** Living and Kitchen, the menu room Floor holding Kitchen, and Bath. */
const house = (): RoomRecord[] => [
  room(0, 'Living', { color: '#ff0000' }),
  room(1, 'Kitchen'),
  room(2, 'Floor', { useRoomAsGroup: true, groupRooms: [{ ID: 1, name: 'Kitchen' }] }),
  room(3, 'Bath'),
];

/**
 * Starting from the state of a new room, a test names only the fields it is about.
 */
const state = (over: Partial<RoomDialogState>): RoomDialogState => ({ ...NEW_ROOM_STATE, ...over });

describe('openRoomDialog', () => {
  it('fills the state from the room and finds its menu room', () => {
    const rooms = house();
    // Kitchen itself stores neither its colour nor its group: "theme" fills in for the first, and
    // "Floor" is found through the entry with ID 1 in that room's `groupRooms`.
    expect(openRoomDialog(rooms, 'edit', 1).state).toEqual({
      roomName: 'Kitchen',
      roomIcon: 'home',
      roomColor: 'theme',
      useRoomAsGroup: false,
      roomToGroup: true,
      selectedGroup: 'Floor',
    });
    expect(openRoomDialog(rooms, 'edit', 0).state).toMatchObject({ roomColor: '#ff0000', roomToGroup: false });
    expect(openRoomDialog(rooms, 'create').menuRooms.map((r) => r.name)).toEqual(['Floor']);
  });

  it('never offers a menu room as its own group', () => {
    // Floor is the only menu room in the house, so leaving it out while it is being edited leaves
    // an empty list.
    expect(openRoomDialog(house(), 'edit', 2).menuRooms).toEqual([]);
  });
});

describe('saveRoomDialog', () => {
  it('appends a new room at the end with a fresh UID; a menu room starts without members', () => {
    const rooms = house();
    const opening = openRoomDialog(rooms, 'create');
    // The UID source is passed in as a function, which makes the new room's UID predictable here.
    // The index is undefined because a new room has no place in the list yet.
    const shown = saveRoomDialog(
      rooms,
      'create',
      undefined,
      opening,
      state({ roomName: 'Attic', roomIcon: 'bed', roomColor: '#00ff00', useRoomAsGroup: true }),
      () => '_fresh0001',
    );
    expect(shown).toBe(4);
    expect(rooms[4]).toEqual({
      ID: 4,
      UID: '_fresh0001',
      name: 'Attic',
      icon: 'bed',
      color: '#00ff00',
      components: [],
      useRoomAsGroup: true,
      groupRooms: [],
    });
  });

  it('puts a new room into the first menu room of that name', () => {
    // The selected group is kept as a name, so two menu rooms called Floor cannot be told apart.
    // The entry goes to the one at index 2, and the one at index 4 stays empty.
    const rooms = [...house(), room(4, 'Floor', { useRoomAsGroup: true, groupRooms: [] })];
    const opening = openRoomDialog(rooms, 'create');
    saveRoomDialog(
      rooms,
      'create',
      undefined,
      opening,
      state({ roomName: 'Hall', roomToGroup: true, selectedGroup: 'Floor' }),
      () => '_x',
    );
    expect(rooms[2].groupRooms).toEqual([
      { ID: 1, name: 'Kitchen' },
      { ID: 5, name: 'Hall' },
    ]);
    expect(rooms[4].groupRooms).toEqual([]);
  });

  it('a member saved unchanged leaves its menu room and joins it again at the end, under its new name', () => {
    const rooms = house();
    // Bath is put in front of Kitchen so that leaving and rejoining shows: after the save it
    // stands behind Kitchen.
    rooms[2].groupRooms!.unshift({ ID: 3, name: 'Bath' });
    const opening = openRoomDialog(rooms, 'edit', 3);
    expect(opening.state.selectedGroup).toBe('Floor');
    const shown = saveRoomDialog(rooms, 'edit', 3, opening, { ...opening.state, roomName: 'Bathroom' }, () => '_x');
    expect(shown).toBe(3);
    expect(rooms[2].groupRooms).toEqual([
      { ID: 1, name: 'Kitchen' },
      { ID: 3, name: 'Bathroom' },
    ]);
    // The list order never changes; a room without colour gets "theme".
    expect(rooms.map((r) => r.name)).toEqual(['Living', 'Kitchen', 'Floor', 'Bathroom']);
    expect(rooms[3].color).toBe('theme');
  });

  it('ungrouping a member removes its entry; turning a menu room off empties its members', () => {
    const rooms = house();
    const member = openRoomDialog(rooms, 'edit', 1);
    // Only the switch is turned off; the state still names Floor as its selected group, yet the
    // entry with ID 1 has to go.
    saveRoomDialog(rooms, 'edit', 1, member, { ...member.state, roomToGroup: false }, () => '_x');
    expect(rooms[2].groupRooms).toEqual([]);

    // The first list has already lost its member through the save above, so the second half needs
    // a fresh house in which Floor still holds Kitchen.
    const again = house();
    const head = openRoomDialog(again, 'edit', 2);
    expect(head.state.useRoomAsGroup).toBe(true);
    saveRoomDialog(again, 'edit', 2, head, { ...head.state, useRoomAsGroup: false }, () => '_x');
    expect(again[2]).toMatchObject({ useRoomAsGroup: false, groupRooms: [] });
    // A room that never was a menu room gets no such members.
    const plain = openRoomDialog(again, 'edit', 0);
    saveRoomDialog(again, 'edit', 0, plain, plain.state, () => '_x');
    // Looks for the key itself, because a `toEqual` comparison would treat a member set to
    // undefined like one that is absent.
    expect('useRoomAsGroup' in again[0]).toBe(false);
  });

  it('a chosen group without the switch, or the switch without a group, groups nothing', () => {
    const rooms = house();
    const opening = openRoomDialog(rooms, 'create');
    // Both saves reuse one opening although the list has grown in between. Neither state has the
    // switch and a group together, so Floor keeps Kitchen as its sole member.
    saveRoomDialog(rooms, 'create', undefined, opening, state({ roomName: 'A', selectedGroup: 'Floor' }), () => '_a');
    saveRoomDialog(rooms, 'create', undefined, opening, state({ roomName: 'B', roomToGroup: true }), () => '_b');
    expect(rooms[2].groupRooms).toEqual([{ ID: 1, name: 'Kitchen' }]);
  });
});
