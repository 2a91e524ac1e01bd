/*
 * Checks the pure functions behind the side menu: which rows are built for a given hide list, how
 * a list is reordered, when a drop re-opens a room and how tall the list may be. The row tests
 * share one small house of four rooms, and none of them changes it.
 */
import { describe, expect, it } from 'vitest';
import type { RoomRecord } from '../../models/room';
import { buildMenuEntries, moveItem, reopenAfterDrop, roomListHeight } from './menu-entries';

/**
 * The ID must equal the room's position in `rooms`, because `buildMenuEntries` looks rooms up by
 * it. The derived UID is what the hide lists name, so '_u1' hides Bath.
 */
const r = (ID: number, name: string, extra: Partial<RoomRecord> = {}): RoomRecord => ({
  ID,
  UID: `_u${ID}`,
  name,
  icon: 'home',
  components: [],
  ...extra,
});
const rooms = [
  r(0, 'Home', {
    useRoomAsGroup: true,
    groupRooms: [
      { ID: 1, name: 'Bath' },
      { ID: 2, name: 'WC' },
    ],
  }),
  r(1, 'Bath'),
  r(2, 'WC', { icon: 'water' }),
  r(3, 'Office'),
];
/**
 * Bath and WC appear only under Home here, so Office sits at index 1 although its ID is 3.
 */
const structured = [rooms[0], rooms[3]];

describe('side menu entries', () => {
  it.each([
    { hidden: [], top: ['Home', 'Office'], members: ['Bath', 'WC'] },
    { hidden: ['_u1'], top: ['Home', 'Office'], members: ['WC'] },
    { hidden: ['_u0'], top: ['Office'], members: [] },
  ])('hiding $hidden', ({ hidden, top, members }) => {
    const entries = buildMenuEntries(structured, rooms, hidden);
    expect(entries.map((e) => e.name)).toEqual(top);
    expect((entries.find((e) => e.name === 'Home')?.members ?? []).map((m) => m.name)).toEqual(members);
  });

  it("keeps each row's position in its own list and takes member icons from the room list", () => {
    const entries = buildMenuEntries(structured, rooms, ['_u1']);
    expect(entries[1].index).toBe(1);
    // With Bath hidden, WC is the first row drawn but keeps index 1, its place in `groupRooms`,
    // which a reorder needs.
    expect(entries[0].members?.[0]).toMatchObject({ name: 'WC', icon: 'water', index: 1 });
  });

  it('draws a head without the group flag as a plain room', () => {
    const plain = [{ ...rooms[0], useRoomAsGroup: false }];
    expect(buildMenuEntries(plain, rooms, [])[0].members).toBeUndefined();
  });
});

describe('reordering', () => {
  it('moves one element and shifts the ones between', () => {
    const list = ['a', 'b', 'c', 'd'];
    moveItem(list, 0, 2);
    expect(list).toEqual(['b', 'c', 'a', 'd']);
    moveItem(list, 3, 0);
    expect(list).toEqual(['d', 'b', 'c', 'a']);
  });

  // In the fourth case the current room 2 is at member position 1, equal to `from`, so it
  // re-opens; in the fifth, room 3 is no member, so even a move to 0 doesn't.
  it.each([
    { group: null, from: 0, to: 2, current: 0, reopen: true },
    { group: null, from: 2, to: 0, current: 5, reopen: true },
    { group: null, from: 2, to: 1, current: 0, reopen: false },
    { group: { groupRooms: [{ ID: 1 }, { ID: 2 }] }, from: 1, to: 0, current: 2, reopen: true },
    { group: { groupRooms: [{ ID: 1 }, { ID: 2 }] }, from: 1, to: 0, current: 3, reopen: false },
    { group: { groupRooms: [{ ID: 1 }, { ID: 2 }, { ID: 3 }] }, from: 1, to: 2, current: 2, reopen: true },
  ])('drop $from → $to with current $current re-opens: $reopen', ({ group, from, to, current, reopen }) => {
    expect(reopenAfterDrop(group, from, to, current)).toBe(reopen);
  });

  it('leaves room for the footer entries', () => {
    expect([1, 2, 3].map(roomListHeight)).toEqual(['calc(100% - 120px)', 'calc(100% - 180px)', 'calc(100% - 240px)']);
  });
});
