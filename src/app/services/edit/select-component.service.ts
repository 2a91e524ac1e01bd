import { DOCUMENT, Injectable, ViewContainerRef, inject } from '@angular/core';
import { Subject } from 'rxjs';
import type { ComponentRecord, ItemDimensions } from '../../models/room';
import { ComponentLoaderService } from '../structure/component-loader.service';
import { jsonCopy } from '../structure/rooms';
import { SettingsService } from '../app/settings.service';
import { StructureService } from '../structure/structure.service';

export type HandleKind = 'move' | 'resize';

/** What the move and resize handles report after a change: the element id and its measured box. */
export interface HandleMessage {
  ID: string;
  forHandle: HandleKind;
  dimensions: ItemDimensions | Record<string, never>;
}

export interface HandleCallbackEntry {
  ID: string;
  callback: (dimensions: ItemDimensions | Record<string, never>) => void;
}

export interface GroupHit {
  group: string;
  item: number;
}

/** Marks a selected component's element. */
export const SELECTED_CLASS = 'selected-for-copy';
/** Marks a pinned component in edit mode, on its frame element or on the wrapper inside it. */
export const PINNED_CLASS = 'pinned';
/** How far a pasted copy lands below its original. */
export const PASTE_OFFSET_PX = 20;

type ContainerRef = ViewContainerRef | Element | null | undefined;

/** The pin mark sits on the frame element or on the wrapper, its direct child. */
function isPinned(frame: Element): boolean {
  return (
    frame.classList.contains(PINNED_CLASS) ||
    Array.from(frame.children).some((child) => child.classList.contains(PINNED_CLASS))
  );
}

/**
 * The edit-mode state about placed components: the selection, the copy buffer, the groups of the
 * current room, and the callbacks that hear of moves and resizes.
 */
@Injectable({ providedIn: 'root' })
export class SelectComponentService {
  private readonly structure = inject(StructureService);
  private readonly componentLoader = inject(ComponentLoaderService);
  private readonly settings = inject(SettingsService);
  private readonly document = inject(DOCUMENT);

  /** The selected live records, no two with one ID. */
  selectorList: ComponentRecord[] = [];
  /** The copy buffer: deep copies taken at copy time. */
  copyList: ComponentRecord[] = [];

  readonly handles = new Subject<HandleMessage>();
  readonly groupHandler = new Subject<boolean>();
  moveHandles: HandleCallbackEntry[] = [];
  resizeHandles: HandleCallbackEntry[] = [];

  constructor() {
    this.handles.subscribe((message) => {
      for (const entry of [...this.handleList(message.forHandle)]) {
        if (entry.ID === message.ID || entry.ID.includes('ALL')) entry.callback(message.dimensions);
      }
    });
  }

  // ------------------------------------------------------------------ move and resize callbacks

  addHandle(ID: string, kind: HandleKind, callback: HandleCallbackEntry['callback']): void {
    const list = this.handleList(kind);
    if (list.some((entry) => entry.ID === ID)) return;
    list.push({ ID, callback });
  }

  removeHandle(ID: string, kind: HandleKind): void {
    const list = this.handleList(kind);
    const i = list.findIndex((entry) => entry.ID === ID);
    if (i >= 0) list.splice(i, 1);
  }

  private handleList(kind: HandleKind): HandleCallbackEntry[] {
    return kind === 'move' ? this.moveHandles : this.resizeHandles;
  }

  // ------------------------------------------------------------------ selection

  addSelector(record: ComponentRecord): void {
    if (!this.selectorList.some((r) => r.ID === record.ID)) this.selectorList.push(record);
  }

  removeSelector(ID: string): void {
    this.selectorList = this.selectorList.filter((r) => r.ID !== ID);
  }

  evalCopySelector(ID: string): boolean {
    return this.element(ID)?.classList.contains(SELECTED_CLASS) ?? false;
  }

  evalCopySelectorAll(container: ContainerRef): boolean {
    const list = this.structure.getComponentContainer(container);
    if (!list || list.length === 0) return false;
    return list.filter((r) => r.ID).every((r) => this.evalCopySelector(r.ID));
  }

  /** Selects one component; a selected one is deselected only with `toggle`. Pinned ones need `force`. */
  buildCopySelector(ID: string, toggle = false, force = false): void {
    const el = this.element(ID);
    const record = this.structure.getComponent(ID);
    if (!el || !record) return;
    if (isPinned(el) && !force) return;
    if (!this.evalCopySelector(ID)) {
      el.classList.add(SELECTED_CLASS);
      this.addSelector(record);
    } else if (toggle) {
      this.removeCopySelector(ID);
    }
    // The selection never spans two containers.
    this.deselectOutside(this.structure.getComponentContainer(this.componentLoader.currentContainer));
  }

  /** Selects or deselects a component together with every member of its groups. */
  buildCopySelectorForRelevant(ID: string, remove = false, force = false): void {
    const members = this.groupMembers(ID);
    if (members.length === 0) {
      this.buildCopySelector(ID, remove, force);
      return;
    }
    for (const member of members) {
      if (remove) this.removeCopySelector(member);
      else this.buildCopySelector(member, false, force);
    }
  }

  /** Selects everything in that container (pinned components excepted) and nothing outside it. */
  buildCopySelectorAll(container: ContainerRef): void {
    const list = this.structure.getComponentContainer(container) ?? [];
    for (const record of list) {
      if (!record.ID) continue;
      const el = this.element(record.ID);
      if (!el || isPinned(el)) continue;
      el.classList.add(SELECTED_CLASS);
      this.addSelector(record);
    }
    this.deselectOutside(list);
  }

  removeCopySelector(ID: string): void {
    this.element(ID)?.classList.remove(SELECTED_CLASS);
    this.removeSelector(ID);
  }

  /** Deselects everything (`all`), or what that container's top level does not hold. */
  removeContainerCopySelector(container: ContainerRef, all = false): void {
    if (!container && !all) return;
    const list = container ? this.structure.getComponentContainer(container) : null;
    const keep = (id: string) => !all && !!list?.some((r) => r.ID === id);
    for (const el of Array.from(this.document.querySelectorAll(`.${SELECTED_CLASS}`))) {
      if (!keep(el.id)) this.removeCopySelector(el.id);
    }
    // Records whose element is gone are dropped too.
    this.selectorList = this.selectorList.filter((r) => keep(r.ID));
  }

  private deselectOutside(list: ComponentRecord[] | null): void {
    for (const record of [...this.selectorList]) {
      if (!list?.some((r) => r.ID === record.ID)) this.removeCopySelector(record.ID);
    }
  }

  private element(ID: string): HTMLElement | null {
    return ID ? this.document.getElementById(ID) : null;
  }

  // ------------------------------------------------------------------ copy, paste, delete

  copyComponent(ID: string, _container?: ContainerRef): void {
    this.copyList = [];
    if (ID) this.buildCopySelector(ID, false, false);
    this.copyList = this.selectorList.map((record) => {
      const copy = jsonCopy(record) as ComponentRecord & { selectorContainer?: unknown };
      delete copy.selectorContainer;
      return copy;
    });
  }

  /** Inserts fresh copies of the copy buffer into that container, 20 px lower, each selected once loaded. */
  pasteComponent(container: ViewContainerRef): void {
    const list = this.structure.getComponentContainer(container);
    if (!list) return;
    const copies = jsonCopy(this.copyList);
    const grouped = copies.map((c) => this.isGrouped(c.ID)).find((hit): hit is GroupHit => hit !== false);
    const groupIds = grouped ? [...(this.groups()?.[grouped.group] ?? [])] : [];
    const collected: ComponentRecord[] = [];
    this.structure.modifyComponentList(copies, (record) => {
      if (groupIds.includes(record.ID)) collected.push(record);
      record.ID = this.settings.getUID();
    });
    for (const copy of copies) {
      if (copy.position) copy.position.top = `${parseInt(copy.position.top, 10) + PASTE_OFFSET_PX}px`;
      list.push(copy);
      void this.componentLoader.loadRoomComponents([copy], container, false).then(() => {
        // The element exists once the load has finished; mark it on the next turn.
        setTimeout(() => this.buildCopySelector(copy.ID, false, false));
      });
    }
    if (collected.length >= 2) this.groupComponents('', collected);
  }

  /** Deletes the selected components of the current container (and whatever they contain). */
  removeComponent(ID: string): void {
    if (ID) this.buildCopySelector(ID, false, false);
    const list = this.structure.getComponentContainer(this.componentLoader.currentContainer);
    if (list && list.length > 0) {
      const removedIds: string[] = [];
      for (const record of [...this.selectorList]) {
        const i = list.findIndex((r) => r.ID === record.ID);
        if (i < 0) continue;
        // A container takes its children along: none of their IDs may stay in a group.
        this.structure.modifyComponentList([list[i]], (r) => removedIds.push(r.ID));
        this.componentLoader.removeDynamicComponent(record.ID);
        this.removeCopySelector(record.ID);
        list.splice(i, 1);
      }
      for (const id of removedIds) this.componentLoader.removeDynamicComponent(id);
      this.removeGroups(removedIds);
    }
    this.groupHandler.next(true);
  }

  // ------------------------------------------------------------------ groups

  /** The group table of the current room; created when asked and missing. */
  private groups(create = false): Record<string, string[]> | undefined {
    const current = this.structure.currentRoom;
    const room = current ? this.structure.rooms[current.ID] : undefined;
    if (!room) return undefined;
    if (create) room.groupComponents ??= {};
    return room.groupComponents;
  }

  private groupMembers(ID: string): string[] {
    const members = new Set<string>();
    for (const ids of Object.values(this.groups() ?? {})) if (ids.includes(ID)) ids.forEach((id) => members.add(id));
    return [...members];
  }

  /**
   * With a grouped component in the selection and a flag other than "", dissolves that group;
   * otherwise makes the given records (or the selection) a new group.
   */
  groupComponents(flag: string, records?: ComponentRecord[]): void {
    const hit = this.isGroupedAny();
    if (hit && flag !== '') {
      const table = this.groups();
      if (table) delete table[hit.group];
    } else {
      const members = (records && records.length > 0 ? records : this.selectorList).map((r) => r.ID);
      const table = members.length >= 2 ? this.groups(true) : undefined;
      if (table) table[this.nextGroupName(table)] = members;
    }
    this.groupHandler.next(true);
  }

  private nextGroupName(table: Record<string, string[]>): string {
    const names = Object.keys(table);
    const last = names[names.length - 1];
    const lastNumber = last === undefined ? 0 : parseInt(last.match(/\d+/)?.[0] ?? '', 10);
    let n = Number.isNaN(lastNumber) ? names.length + 1 : lastNumber + 1;
    // Never overwrite a group that already carries the name.
    while (table[`group${n}`]) n++;
    return `group${n}`;
  }

  /** Takes those components out of every group; a group left with one member or none goes. */
  removeGroups(records: (ComponentRecord | string)[]): void {
    const table = this.groups();
    if (!table) return;
    const ids = new Set(records.map((r) => (typeof r === 'string' ? r : r.ID)));
    for (const [name, members] of Object.entries(table)) {
      const left = members.filter((id) => !ids.has(id));
      if (left.length <= 1) delete table[name];
      else table[name] = left;
    }
  }

  isGrouped(ID: string): GroupHit | false {
    for (const [group, ids] of Object.entries(this.groups() ?? {})) {
      const item = ids.indexOf(ID);
      if (item >= 0) return { group, item };
    }
    return false;
  }

  isGroupedAny(records: ComponentRecord[] = this.selectorList): GroupHit | false {
    for (const record of records) {
      const hit = this.isGrouped(record.ID);
      if (hit) return hit;
    }
    return false;
  }
}
