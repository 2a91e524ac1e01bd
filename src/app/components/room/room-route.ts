import type { RoomRecord } from '../../models/room';

/** The query parameters of a room navigation as the room page receives them: texts, or null when absent. */
export interface RoomRouteParams {
  UID: string | null;
  reload: string | null;
  ID: string | null;
}

/**
 * Whether a delivery of the query parameters initialises the room: always when no room is current, else
 * when the UID differs from the current room's (a delivery without UID counts as different) or when
 * `reload` is "true". A plain switch to the room already shown changes nothing.
 */
export function decideRoomInit(
  current: Pick<RoomRecord, 'UID'> | undefined,
  params: RoomRouteParams,
): { init: boolean; id: string | null } {
  const init = !current || params.UID === null || params.UID !== current.UID || params.reload === 'true';
  return { init, id: params.ID };
}
