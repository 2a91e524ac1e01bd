import { DOCUMENT, type Injector } from '@angular/core';
import type { Subscription } from 'rxjs';
import type { ComponentRecord } from '../../models/room';
import { EventHandlerService } from '../../services/app/event-handler.service';
import { SettingsService } from '../../services/app/settings.service';
import { groupOutline, type ScreenRect } from '../../services/edit/edit-geometry';
import { SelectComponentService } from '../../services/edit/select-component.service';
import { StructureService } from '../../services/structure/structure.service';
import { followPointer, isHandle, type PointerFollow } from './edit-press';

/** Marks a group's outline element. */
export const GROUP_OUTLINE_CLASS = 'group-highlight';

const OUTLINE_STYLE =
  'position:absolute;box-sizing:border-box;pointer-events:none;z-index:1;border:2px dashed #2994b3;' +
  'border-radius:6px;background:rgba(41,148,179,0.06);';

/** What the grouper's directive gives it. */
export interface GrouperHost {
  readonly host: HTMLElement;
  readonly injector: Injector;
  containerID(): string | number | null | undefined;
}

/**
 * Draws an outline around each group of the room or container that its element shows, while that one is being
 * edited. The outlines are hidden while a component is moved, resized or rotated, and drawn again around the
 * new places at the release.
 */
export class Grouping {
  private readonly host: HTMLElement;
  private readonly doc: Document;
  private readonly settings: SettingsService;
  private readonly structure: StructureService;
  private readonly selectComponent: SelectComponentService;
  private readonly eventHandler: EventHandlerService;

  private outlines: HTMLElement[] = [];
  private readonly handleId: string;
  private groupSubscription: Subscription | null = null;
  private release: PointerFollow | null = null;

  constructor(private readonly directive: GrouperHost) {
    this.host = directive.host;
    const injector = directive.injector;
    this.doc = injector.get(DOCUMENT);
    this.settings = injector.get(SettingsService);
    this.structure = injector.get(StructureService);
    this.selectComponent = injector.get(SelectComponentService);
    this.eventHandler = injector.get(EventHandlerService);
    this.handleId = this.settings.getUID();
  }

  destroy(): void {
    this.groupSubscription?.unsubscribe();
    this.eventHandler.removeHandle(this.handleId);
    this.release?.cancel();
    this.removeOutlines();
  }

  /** Draws the outlines again, registers the press handler again and hears of group changes again. */
  start(): void {
    this.refresh();
    this.eventHandler.removeHandle(this.handleId);
    this.eventHandler.handle(this.handleId, this.host, (_time, _position, _event, target) => this.onPress(target));
    this.groupSubscription?.unsubscribe();
    this.groupSubscription = this.selectComponent.groupHandler.subscribe(() => this.refresh());
  }

  private onPress(target: Element): void {
    if (isHandle(target)) this.removeOutlines();
    this.release?.cancel();
    this.release = followPointer(
      this.doc,
      () => undefined,
      () => {
        this.release = null;
        this.refresh();
      },
    );
  }

  /** Draws the outlines of the groups that the shown list's components belong to, or removes them. */
  refresh(): void {
    const list = this.structure.getComponentContainer(this.host);
    if (!list) return;
    const id = this.directive.containerID();
    if (
      id === undefined ||
      id === null ||
      !this.structure.canEditContainer(id) ||
      !this.selectComponent.isGroupedAny(list)
    ) {
      this.removeOutlines();
      return;
    }
    this.removeOutlines();
    const table = this.groupTable();
    const hostRect = rectOf(this.host);
    for (const name of groupsOf(list, table)) {
      const members = (table[name] ?? [])
        .map((member) => this.doc.getElementById(member))
        .filter((element): element is HTMLElement => element !== null)
        .map(rectOf);
      const box = groupOutline(hostRect, this.host.scrollTop, members, this.settings.app?.grid);
      if (!box) continue;
      const outline = this.doc.createElement('div');
      outline.className = GROUP_OUTLINE_CLASS;
      outline.id = name;
      outline.style.cssText = OUTLINE_STYLE;
      outline.style.top = `${box.top}px`;
      outline.style.left = `${box.left}px`;
      outline.style.width = `${box.width}px`;
      outline.style.height = `${box.height}px`;
      this.host.appendChild(outline);
      this.outlines.push(outline);
    }
  }

  private removeOutlines(): void {
    for (const outline of this.outlines) outline.remove();
    this.outlines = [];
  }

  /** The groups of the current room, by name. */
  private groupTable(): Record<string, string[]> {
    const current = this.structure.currentRoom;
    const room = current ? this.structure.rooms[current.ID] : undefined;
    return room?.groupComponents ?? {};
  }
}

/** The distinct groups of a list's components, in list order: for each the first group that holds its ID. */
export function groupsOf(list: readonly ComponentRecord[], table: Record<string, string[]>): string[] {
  const names: string[] = [];
  for (const record of list) {
    const name = Object.keys(table).find((group) => Array.isArray(table[group]) && table[group].includes(record.ID));
    if (name !== undefined && !names.includes(name)) names.push(name);
  }
  return names;
}

function rectOf(element: Element): ScreenRect {
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height, right: r.right, bottom: r.bottom };
}
