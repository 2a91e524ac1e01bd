import type { RoomRecord } from '../../models/room';

/** The rooms that a received configuration holds, by `ID`. */
export function holdsRoom(rooms: readonly RoomRecord[], id: number | string | undefined): boolean {
  return id !== undefined && rooms.some((room) => String(room.ID) === String(id));
}
