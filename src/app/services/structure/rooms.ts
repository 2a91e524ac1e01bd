// Room list and component tree: pure functions over the room records, shared by StructureService.
import type {
  ComponentRecord,
  ComponentTreeEntry,
  ContainerPage,
  GroupRoomEntry,
  RoomQueryParams,
  RoomRecord,
} from '../../models/room';

/** A node of the room tree: a room, a page of a paged container, or a component. */
export type TreeNode = RoomRecord | ComponentRecord | ContainerPage;

/** The query parameters that open a room; a fresh `reloadID` makes the room page load it anew. */
export function roomQueryParams(
  room: Pick<RoomRecord, 'name' | 'ID' | 'UID'>,
  reload: boolean,
  reloadID?: string,
): RoomQueryParams {
  const params: RoomQueryParams = { name: room.name, ID: room.ID, UID: room.UID, reload };
  if (reloadID !== undefined) params.reloadID = reloadID;
  return params;
}

/** The list stored when there is no room yet. */
export function defaultRooms(): RoomRecord[] {
  return [{ ID: 0, name: 'Home', icon: 'home', UID: '_s01tz3k9x', components: [] }];
}

/** Deep copy through JSON text: only what JSON can carry survives. */
export function jsonCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

function hasId(node: unknown): node is { ID: string | number } {
  return typeof node === 'object' && node !== null && 'ID' in node && (node as { ID: unknown }).ID !== undefined;
}

/**
 * The direct children of a node. A component is a container when its `attributes` has `components`; when the
 * first element of that list has `components` itself, the container has pages and its children are the pages'
 * components in order. A node without `attributes` (a room or a page) keeps its children in `components`.
 */
export function childrenOf(node: TreeNode): ComponentRecord[] {
  const attributes = (node as ComponentRecord).attributes;
  if (attributes && typeof attributes === 'object') {
    const list = attributes.components;
    if (!Array.isArray(list)) return [];
    if (isPaged(list)) return (list as ContainerPage[]).flatMap((page) => page?.components ?? []);
    return list as ComponentRecord[];
  }
  const list = (node as RoomRecord | ContainerPage).components;
  return Array.isArray(list) ? list : [];
}

/** True when a container's `components` list holds pages rather than records. */
export function isPaged(list: unknown): boolean {
  if (!Array.isArray(list) || list.length === 0) return false;
  const first = list[0] as { components?: unknown } | null;
  return typeof first === 'object' && first !== null && 'components' in first && !('attributes' in first);
}

/** Calls the callback for every record with an ID in the list and below it, a container before its children. */
export function walkComponents(list: ComponentRecord[], callback: (record: ComponentRecord) => void): void {
  // A damaged list (stored or received data that is no list) holds no records.
  if (!Array.isArray(list)) return;
  for (const record of list) {
    if (!record || typeof record !== 'object') continue;
    if (hasId(record)) callback(record);
    walkComponents(childrenOf(record), callback);
  }
}

/** The first node of the tree below the list whose ID equals the given one, both written as text. */
export function searchTree(list: TreeNode[], id: string | number): TreeNode | null {
  const wanted = String(id);
  if (!Array.isArray(list)) return null;
  for (const node of list) {
    if (!node || typeof node !== 'object') continue;
    if (hasId(node) && String(node.ID) === wanted) return node;
    const found = searchTree(childrenOf(node), id);
    if (found) return found;
  }
  return null;
}

/** Every component of every room, depth first, rooms in list order. */
export function allComponents(rooms: RoomRecord[]): ComponentTreeEntry[] {
  const result: ComponentTreeEntry[] = [];
  if (!Array.isArray(rooms)) return result;
  for (const room of rooms) {
    if (!room || typeof room !== 'object') continue;
    walkComponents(room.components, (component) => result.push({ component, room: room.name, roomID: room.UID }));
  }
  return result;
}

/** Gives every room without a UID a new one; true when at least one was missing. */
export function repairRoomUids(rooms: RoomRecord[], newUid: () => string): boolean {
  let repaired = false;
  for (const room of rooms) {
    if (room && typeof room === 'object' && !room.UID) {
      room.UID = newUid();
      repaired = true;
    }
  }
  return repaired;
}

function removeOnce(list: GroupRoomEntry[] | undefined, entry: GroupRoomEntry): void {
  if (!list) return;
  const index = list.indexOf(entry);
  if (index >= 0) list.splice(index, 1);
}

/**
 * The side menu's list: a deep copy of the rooms without the rooms that a group head lists. A group entry that
 * names no room, a room already placed under an earlier head, or an earlier head with members of its own, is
 * removed from the head's `groupRooms` in both the live list and the copy. A room that is itself placed under
 * a head takes no room out.
 */
export function buildStructuredRooms(rooms: RoomRecord[]): RoomRecord[] {
  const copy = jsonCopy(rooms);
  const placed = new Set<number>();
  /** Heads already walked that stay at the top level with members of their own. */
  const heads = new Set<number>();
  const isRoom = (room: unknown): room is RoomRecord => !!room && typeof room === 'object';
  rooms.forEach((room, roomIndex) => {
    if (!isRoom(room)) return;
    const entries = room.groupRooms;
    if (!Array.isArray(entries)) return;
    // A room shown under an earlier head heads nothing in the menu, so its own entries take no room out of the
    // top level (otherwise two rooms that list each other would both vanish from the menu).
    if (placed.has(copy[roomIndex].ID)) return;
    const copyEntries = copy[roomIndex].groupRooms;
    for (const entry of [...entries]) {
      // A damaged entry (no record) names no room: it goes like any entry that names none.
      if (!entry || typeof entry !== 'object') {
        removeOnce(entries, entry);
        const damaged = copyEntries?.findIndex((candidate) => !candidate || typeof candidate !== 'object') ?? -1;
        if (damaged >= 0) copyEntries!.splice(damaged, 1);
        continue;
      }
      const member = copy.find((candidate) => isRoom(candidate) && String(candidate.ID) === String(entry.ID));
      if (member && !placed.has(member.ID) && !heads.has(member.ID) && member !== copy[roomIndex]) {
        placed.add(member.ID);
        continue;
      }
      const copyEntry = copyEntries?.find((candidate) => candidate?.ID === entry.ID && candidate?.name === entry.name);
      removeOnce(entries, entry);
      if (copyEntry) removeOnce(copyEntries, copyEntry);
    }
    if (entries.length > 0) heads.add(copy[roomIndex].ID);
  });
  // A damaged room entry (no record) is left out of the menu.
  return copy.filter((room) => isRoom(room) && !placed.has(room.ID));
}

/**
 * Rebuilds the room list in the order of the structured list: each head is followed by its members, and every
 * `ID` (of rooms and of group entries) becomes the new index. Rooms that no longer exist are dropped.
 */
export function reorderRooms(structured: RoomRecord[], rooms: RoomRecord[]): RoomRecord[] {
  const result: RoomRecord[] = [];
  const exists = (id: number) => rooms.find((room) => String(room.ID) === String(id));
  for (const head of structured) {
    const known = exists(head.ID) !== undefined;
    const oldEntries = head.useRoomAsGroup && Array.isArray(head.groupRooms) ? head.groupRooms : [];
    const entries = oldEntries.filter(
      (entry) => !!entry && typeof entry === 'object' && exists(entry.ID) !== undefined,
    );
    if (known) {
      result.push(head);
      head.ID = result.length - 1;
      if (head.useRoomAsGroup && Array.isArray(head.groupRooms)) head.groupRooms = entries;
    }
    for (const entry of entries) {
      const member = jsonCopy(exists(entry.ID) as RoomRecord);
      result.push(member);
      member.ID = result.length - 1;
      entry.ID = member.ID;
    }
  }
  return result;
}

/** Owner ID of a container element id: everything after the first "_@", or null. */
export function ownerIdOf(elementId: string): string | null {
  const at = elementId.indexOf('_@');
  return at < 0 ? null : elementId.slice(at + 2);
}

/**
 * The live list that an element with that id shows: a room's components, a "single" container's children, or
 * the components of one page of a paged container (a new empty list when the page is missing). Null for an id
 * without "_@", an owner that is not in the tree, or a paged container's id without a page number.
 */
export function containerListOf(rooms: RoomRecord[], elementId: string): ComponentRecord[] | null {
  const ownerId = ownerIdOf(elementId);
  if (ownerId === null) return null;
  const owner = searchTree(rooms, ownerId);
  if (!owner) return null;
  const attributes = (owner as ComponentRecord).attributes;
  if (!attributes || typeof attributes !== 'object') {
    return Array.isArray((owner as RoomRecord).components) ? (owner as RoomRecord).components : null;
  }
  const list = attributes.components;
  if (!Array.isArray(list)) return null;
  if (!isPaged(list)) return list as ComponentRecord[];
  const page = /(\d+)_/.exec(elementId);
  if (!page) return null;
  return (list as ContainerPage[])[Number(page[1])]?.components ?? [];
}

/** The component or room that `roomEditFrom` names contains the component somewhere below it. */
export function isBelow(rooms: RoomRecord[], ownerId: string | number | null | undefined, id: string): boolean {
  if (ownerId === null || ownerId === undefined) return false;
  const owner = searchTree(rooms, ownerId);
  if (!owner) return false;
  return searchTree(childrenOf(owner), id) !== null;
}

/**
 * Shape check of a received room list: every room has a numeric `ID`, a `name` text and a `components` list,
 * every component (nested ones included) an `ID` text and a `name` text.
 */
export function isValidRoomList(value: unknown): value is RoomRecord[] {
  if (!Array.isArray(value)) return false;
  const validComponents = (list: unknown, depth: number): boolean => {
    if (!Array.isArray(list) || depth > 50) return false;
    return list.every((record) => {
      if (typeof record !== 'object' || record === null) return false;
      const { ID, name, attributes } = record as Record<string, unknown>;
      if (typeof ID !== 'string' || typeof name !== 'string') return false;
      if (attributes !== undefined && (typeof attributes !== 'object' || attributes === null)) return false;
      const children = (attributes as Record<string, unknown> | undefined)?.['components'];
      if (children === undefined) return true;
      if (!Array.isArray(children)) return false;
      if (isPaged(children)) {
        return children.every(
          (page) =>
            typeof page === 'object' && page !== null && validComponents((page as ContainerPage).components, depth + 1),
        );
      }
      return validComponents(children, depth + 1);
    });
  };
  return value.every((room) => {
    if (typeof room !== 'object' || room === null) return false;
    const { ID, name, components } = room as Record<string, unknown>;
    return typeof ID === 'number' && Number.isFinite(ID) && typeof name === 'string' && validComponents(components, 0);
  });
}

/**
 * Descriptions of the damaged entries of a room list: a room that is no record, a room whose `components` is
 * no list, a group entry that is no record. The functions above pass over such entries; the caller logs these.
 */
export function damagedRoomEntries(rooms: unknown): string[] {
  if (!Array.isArray(rooms)) return ['the room list is no list'];
  const found: string[] = [];
  rooms.forEach((room: unknown, index) => {
    if (!room || typeof room !== 'object' || Array.isArray(room)) {
      found.push(`room entry ${index} is no room`);
      return;
    }
    const { name, components, groupRooms } = room as Record<string, unknown>;
    const label = `room ${index} (${String(name)})`;
    if (components !== undefined && !Array.isArray(components)) found.push(`${label}: its components are no list`);
    if (groupRooms !== undefined && groupRooms !== null && !Array.isArray(groupRooms))
      found.push(`${label}: its group rooms are no list`);
    if (Array.isArray(groupRooms) && groupRooms.some((entry) => !entry || typeof entry !== 'object')) {
      found.push(`${label}: a group room entry is no record`);
    }
  });
  return found;
}
