import type { RoomRecord } from '../../models/room';

/** One row of the side menu. `index` is its position in the list it is reordered in. */
export interface MenuEntry {
  name: string;
  ID: number;
  icon: string;
  /** UID of the room at index `ID` of `rooms`, for the room colour. */
  UID: string;
  /** The room's colour ("theme" when it has none). */
  color: string;
  index: number;
  /** A group head's member rows (only while the room is used as a group). */
  members?: MenuEntry[];
  /** The group head this entry belongs to (for member rows). */
  head?: RoomRecord;
}

/**
 * The rows the menu draws: the top-level rooms and, under each group head, its members, without the rooms
 * that tasks hide (a hidden head hides its members with it).
 */
export function buildMenuEntries(
  structured: readonly RoomRecord[],
  rooms: readonly RoomRecord[],
  hiddenRooms: readonly string[],
): MenuEntry[] {
  const entries: MenuEntry[] = [];
  structured.forEach((room, index) => {
    if (hiddenRooms.includes(room.UID)) return;
    const entry: MenuEntry = {
      name: room.name,
      ID: room.ID,
      icon: room.icon,
      UID: rooms[room.ID]?.UID ?? room.UID,
      color: rooms[room.ID]?.color ?? 'theme',
      index,
    };
    if (room.useRoomAsGroup === true) {
      entry.head = room;
      entry.members = [];
      (room.groupRooms ?? []).forEach((member, memberIndex) => {
        const target = rooms[member.ID];
        if (!target || hiddenRooms.includes(target.UID)) return;
        entry.members!.push({
          name: member.name,
          ID: member.ID,
          icon: target.icon,
          UID: target.UID,
          color: target.color ?? 'theme',
          index: memberIndex,
          head: room,
        });
      });
    }
    entries.push(entry);
  });
  return entries;
}

/** The member entry of a group that is the current room, or false for no list. */
export function checkGroup(
  list: readonly { ID: number }[] | undefined | null,
  currentId: number | string | undefined,
): { ID: number } | false | undefined {
  if (!list) return false;
  return list.find((entry) => String(entry.ID) === String(currentId));
}

/** Moves an element of a list from one position to another (in place); the others shift by one. */
export function moveItem<T>(list: T[], from: number, to: number): void {
  if (from === to || from < 0 || from >= list.length) return;
  const target = Math.max(0, Math.min(list.length - 1, to));
  const [item] = list.splice(from, 1);
  list.splice(target, 0, item);
}

/**
 * Whether a reorder re-opens a room, judged against the `ID` the current room had before the reorder.
 * Top-level list: when the old index equals that ID, or the row went to position 0. Member list: when the
 * current room is among the reordered members at position p and the old index is p, or the row went to 0.
 */
export function reopenAfterDrop(
  group: { groupRooms?: { ID: number }[] } | null,
  previousIndex: number,
  currentIndex: number,
  currentId: number | string | undefined,
): boolean {
  if (!group) return String(previousIndex) === String(currentId) || currentIndex === 0;
  const p = (group.groupRooms ?? []).findIndex((entry) => String(entry.ID) === String(currentId));
  return p !== -1 && (previousIndex === p || currentIndex === 0);
}

/** The height the room list leaves for the footer: the header and one row per footer entry. */
export function roomListHeight(footerEntries: number): string {
  return `calc(100% - ${60 + 60 * footerEntries}px)`;
}
