// What the room dialog does to the room list: a new room at the end, or a room's name, icon and colour; the
// menu-room switch; and membership in a menu room's group.
import type { RoomRecord } from '../../models/room';

export interface RoomDialogState {
  roomName: string;
  roomIcon: string;
  roomColor: string;
  useRoomAsGroup: boolean;
  roomToGroup: boolean;
  selectedGroup: string;
}

export interface RoomDialogOpening {
  state: RoomDialogState;
  /** The menu rooms offered, taken when the dialog opens. */
  menuRooms: RoomRecord[];
}

export const NEW_ROOM_STATE: Readonly<RoomDialogState> = {
  roomName: '',
  roomIcon: 'home',
  roomColor: 'theme',
  useRoomAsGroup: false,
  roomToGroup: false,
  selectedGroup: '',
};

/**
 * The dialog's state when it opens: a new room's defaults, or the room's own values with its menu room.
 * The edited room itself is never offered as its own menu room.
 */
export function openRoomDialog(rooms: readonly RoomRecord[], type: 'create' | 'edit', id?: number): RoomDialogOpening {
  const state: RoomDialogState = { ...NEW_ROOM_STATE };
  const room = type === 'edit' ? rooms.find((r) => r?.ID === id) : undefined;
  const menuRooms = rooms.filter((r) => r?.useRoomAsGroup === true && r !== room);
  if (room) {
    state.roomName = room.name;
    state.roomIcon = room.icon;
    if (room.color) state.roomColor = room.color;
    state.useRoomAsGroup = room.useRoomAsGroup ?? false;
    const head = menuRooms.find((r) => r.groupRooms?.some((entry) => entry.ID === room.ID));
    if (head) {
      state.roomToGroup = true;
      state.selectedGroup = head.name;
    }
  }
  return { state, menuRooms };
}

function addToGroup(rooms: RoomRecord[], groupName: string, room: RoomRecord): void {
  const head = rooms.find((r) => r.name === groupName);
  if (!head) return;
  head.groupRooms ??= [];
  head.groupRooms.push({ ID: room.ID, name: room.name });
}

/**
 * Applies a saved dialog to the list in place and gives the index of the room to show next. The name check
 * comes before: an empty name is never saved.
 */
export function saveRoomDialog(
  rooms: RoomRecord[],
  type: 'create' | 'edit',
  id: number | undefined,
  opening: RoomDialogOpening,
  state: RoomDialogState,
  newUid: () => string,
): number {
  const grouping = state.roomToGroup && state.selectedGroup !== '';
  if (type === 'create') {
    const room: RoomRecord = {
      ID: rooms.length,
      UID: newUid(),
      name: state.roomName,
      icon: state.roomIcon,
      color: state.roomColor,
      components: [],
    };
    if (state.useRoomAsGroup) {
      room.useRoomAsGroup = true;
      room.groupRooms = [];
    }
    rooms.push(room);
    if (grouping) addToGroup(rooms, state.selectedGroup, room);
    return rooms.length - 1;
  }
  const index = id ?? -1;
  const room = rooms[index];
  if (!room) return index;
  room.name = state.roomName;
  room.icon = state.roomIcon;
  room.color = state.roomColor;
  if (state.useRoomAsGroup) {
    room.useRoomAsGroup = true;
    room.groupRooms ??= [];
  } else if ('useRoomAsGroup' in room) {
    // Its former members stand at the top level of the side menu again.
    room.useRoomAsGroup = false;
    room.groupRooms = [];
  }
  const head = opening.menuRooms.find((r) => r.groupRooms?.some((entry) => entry.ID === room.ID));
  if (head?.groupRooms) {
    head.groupRooms.splice(
      head.groupRooms.findIndex((entry) => entry.ID === room.ID),
      1,
    );
  }
  if (grouping) addToGroup(rooms, state.selectedGroup, room);
  return index;
}
