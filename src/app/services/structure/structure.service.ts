import { Injectable, Type, ViewContainerRef, inject } from '@angular/core';
import type {
  ComponentAttributes,
  ComponentPosition,
  ComponentRecord,
  ComponentTreeEntry,
  DefaultComponentData,
  ElementOffsets,
  ItemDimensions,
  PointerPosition,
  RoomQueryParams,
  RoomRecord,
} from '../../models/room';
import { RoomRouter } from '../../platform/room-router';
import {
  GridSetting,
  applyDimensions,
  numberRounder,
  pointerDelta,
  pointerPosition,
  roundToGrid,
  toPercentPosition,
  toPixelPosition,
} from './geometry';
import { stripDefaults } from './record-format';
import { LoggerService } from '../app/logger.service';
import { SettingsService } from '../app/settings.service';
import { StorageService } from '../app/storage.service';
import {
  allComponents,
  buildStructuredRooms,
  containerListOf,
  damagedRoomEntries,
  defaultRooms,
  isBelow,
  jsonCopy,
  reorderRooms,
  roomQueryParams,
  repairRoomUids,
  searchTree,
  walkComponents,
  type TreeNode,
} from './rooms';

/** Owns the room list: loading and storing, navigation, the component tree and the position arithmetic. */
@Injectable({ providedIn: 'root' })
export class StructureService {
  private readonly router = inject(RoomRouter);
  private readonly settings = inject(SettingsService);
  private readonly storage = inject(StorageService);
  private readonly logger = inject(LoggerService);

  /** The live room list in display order; the element at index n has `ID` n. */
  rooms: RoomRecord[] = [];
  /** What the side menu lists: a deep copy of `rooms` without the members of groups. */
  structuredRooms: RoomRecord[] = [];
  /** The room shown; an element of `rooms`. */
  currentRoom: RoomRecord | undefined;
  /** The list stored when there is no room yet. */
  readonly roomDefaults: RoomRecord[] = defaultRooms();

  // ---------------------------------------------------------------- room list and navigation

  /** Reads the room list, installs the room route, navigates to the first room when asked. */
  async loadRooms(navigate: boolean, roomPage?: Type<unknown> | null, reload = false): Promise<true> {
    this.replaceRooms(await this.readRooms());
    if (roomPage) this.router.installRoute(roomPage);
    if (navigate && this.rooms.length > 0) {
      const first = this.rooms[0];
      this.navigateToRoom(first.name, first.ID, roomQueryParams(first, reload));
    }
    return true;
  }

  /** Strips the editing-only parts, stores the list and replaces `rooms` by the stored copy. */
  async saveRooms(): Promise<RoomRecord[]> {
    for (const entry of this.getAllComponents()) this.removeNotNeededComponentParts(entry.component);
    this.replaceRooms(await this.writeRooms(this.rooms));
    return this.rooms;
  }

  /**
   * The one way a whole new room list comes in (loading, saving, a received shared configuration, undo): it
   * replaces `rooms`, holds the shown room again as an element of the new list (by its ID) and rebuilds the
   * structured list. Damaged entries are logged, one line each, and passed over wherever the list is used.
   */
  replaceRooms(rooms: RoomRecord[]): void {
    for (const damage of damagedRoomEntries(rooms)) this.logger.error(`Rooms: ${damage}; the entry is passed over.`);
    const currentId = this.currentRoom?.ID;
    this.rooms = rooms;
    if (currentId !== undefined) this.getCurrentRoom(currentId);
    this.getStructuredRoomList();
  }

  removeNotNeededComponentParts(record: ComponentRecord): ComponentRecord {
    delete record.dependencies;
    delete record.dimensions;
    delete record.type;
    delete record.container;
    delete record.createScaler;
    return record;
  }

  /** Makes the room with that ID (compared as text) current; leaves it unchanged when none matches. */
  getCurrentRoom(id: number | string): void {
    const room = this.rooms.find((candidate) => !!candidate && String(candidate.ID) === String(id));
    if (room) this.currentRoom = room;
  }

  /** Navigates to /room/<name>_<ID>, replacing the history entry. The name travels as one encoded segment. */
  navigateToRoom(name: string, id: number | string, params: RoomQueryParams): void {
    this.router
      .navigate(`${name}_${id}`, { ...params })
      .catch((error: unknown) => this.logger.error(`Room navigation failed: ${String(error)}`));
  }

  getStructuredRoomList(): void {
    this.structuredRooms = buildStructuredRooms(this.rooms);
  }

  /** Rebuilds `rooms` in the order of `structuredRooms`, members after their heads, and renumbers. */
  modifyRooms(): void {
    this.rooms = reorderRooms(this.structuredRooms, this.rooms);
    this.getStructuredRoomList();
  }

  // ---------------------------------------------------------------- component tree

  getAllComponents(): ComponentTreeEntry[] {
    return allComponents(this.rooms);
  }

  modifyComponentList(list: ComponentRecord[], callback: (record: ComponentRecord) => void): void {
    walkComponents(list, callback);
  }

  searchForComp(list: TreeNode[], id: string | number): TreeNode | null {
    return searchTree(list, id);
  }

  /** The live record (or room) with that ID anywhere in `rooms`, or null. */
  getComponent(id: string | number): ComponentRecord | null {
    return searchTree(this.rooms, id) as ComponentRecord | null;
  }

  /** The live list that a view container (its anchor's parent element) or an element shows, or null. */
  getComponentContainer(target: ViewContainerRef | Element | null | undefined): ComponentRecord[] | null {
    const id = elementIdOf(target);
    return id === null ? null : containerListOf(this.rooms, id);
  }

  /** Edit mode may act on that component: it lies below the room or container being edited. */
  canEditComponent(id: string): boolean {
    return isBelow(this.rooms, this.editTarget(), id);
  }

  /** Edit mode is editing that room or container itself (same type and value). */
  canEditContainer(id: string | number): boolean {
    const node = searchTree(this.rooms, id);
    return node !== null && (node as { ID: unknown }).ID === this.editTarget();
  }

  // ---------------------------------------------------------------- positions

  numberRounder(value: number, digits = 0, base = 10): number {
    return numberRounder(value, digits, base);
  }

  getComponentPositionPercentage(record: ComponentRecord): ComponentPosition {
    return toPercentPosition(record, windowSize());
  }

  getComponentPositionPixel(record: ComponentRecord): ComponentPosition {
    return toPixelPosition(record, windowSize(), this.grid());
  }

  roundToGrid(value: number): number {
    return roundToGrid(value, this.grid());
  }

  getMousePosition(event: Event | { pageX?: number; pageY?: number }): PointerPosition {
    return pointerPosition(event);
  }

  getMouseDelta(start: PointerPosition, event: Event | { pageX?: number; pageY?: number }): PointerPosition {
    return pointerDelta(start, event);
  }

  /** The element that carries the container id (three levels above a frame element) and its box. */
  getOffsets(element: HTMLElement): ElementOffsets {
    const container = element.parentElement?.parentElement?.parentElement ?? null;
    const box = container?.getBoundingClientRect();
    return {
      container,
      offsets: {
        top: box?.top ?? 0,
        left: box?.left ?? 0,
        right: window.innerWidth - ((box?.left ?? 0) + (box?.width ?? 0)),
        scroller: container?.scrollTop ?? 0,
      },
    };
  }

  saveItemPosition(data: { item: Partial<ComponentPosition>; dimensions: ItemDimensions }, save: boolean): void {
    applyDimensions(data.item, data.dimensions);
    if (save) void this.saveRooms();
  }

  /** Removes in place the attribute entries that equal the type's defaults. */
  getMinifiedComponent(
    record: ComponentRecord,
    defaults: DefaultComponentData | { attributes: ComponentAttributes },
  ): ComponentRecord {
    return stripDefaults(record, defaults.attributes);
  }

  // ---------------------------------------------------------------- internals

  private grid(): GridSetting | undefined {
    return this.settings.app?.grid;
  }

  private editTarget(): string | number | null {
    return this.settings.modes.roomEditFrom ?? null;
  }

  /** The stored list (the default room on an empty store), every room with a UID. */
  private async readRooms(): Promise<RoomRecord[]> {
    const stored: unknown = await this.storage.setAndGetSetting({
      name: 'rooms',
      default: JSON.stringify(this.roomDefaults),
    });
    // A value that is not a list cannot be shown; the default room stands in for it (in memory only).
    // Entries that are no room (a damaged or imported list) are left out rather than failing the start.
    const rooms = Array.isArray(stored)
      ? (stored as unknown[]).filter(
          (room): room is RoomRecord => typeof room === 'object' && room !== null && !Array.isArray(room),
        )
      : defaultRooms();
    if (repairRoomUids(rooms, () => this.settings.getUID())) {
      await this.storage.changeSetting({ name: 'rooms', change: JSON.stringify(rooms) });
    }
    return rooms;
  }

  private async writeRooms(rooms: RoomRecord[]): Promise<RoomRecord[]> {
    const stored: unknown = await this.storage.changeSetting({ name: 'rooms', change: JSON.stringify(rooms) });
    return Array.isArray(stored) ? (stored as RoomRecord[]) : jsonCopy(rooms);
  }
}

function windowSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The container id: of the anchor's parent for a view container, the element's own otherwise. */
function elementIdOf(target: ViewContainerRef | Element | null | undefined): string | null {
  if (!target) return null;
  if (target instanceof Element) return target.id || null;
  const anchor = (target as ViewContainerRef).element?.nativeElement as Node | undefined;
  const parent = anchor?.parentElement ?? (anchor?.parentNode as Element | null | undefined);
  return parent instanceof Element ? parent.id || null : null;
}
