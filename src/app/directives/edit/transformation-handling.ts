import { ChangeDetectorRef } from '@angular/core';
import type { ItemDimensions, PointerPosition } from '../../models/room';
import { PINNED_CLASS } from '../../services/edit/select-component.service';
import { RESIZE_HANDLES, handleCursors, readRotation, samePlace } from '../../services/edit/edit-geometry';
import { UndoManagerService } from '../../services/edit/undo-manager.service';
import { ComponentLoaderService } from '../../services/structure/component-loader.service';
import { MOVABLE_CLASS, OVERLAY_CLASS, RECT_CLASS, ROTATION_CLASS, isHandle, layoutBox } from './edit-press';
import { EditPress, type EditDirectiveHost } from './edit-press-behaviour';

/** How the handle box looks; inline, so that it looks the same in every container that shows components. */
const HANDLE_SIZE = 18;
const HANDLE_STYLE =
  `position:absolute;width:${HANDLE_SIZE}px;height:${HANDLE_SIZE}px;box-sizing:border-box;border-radius:50%;` +
  'background:#2994b3;border:2px solid #fff;pointer-events:auto;touch-action:none;z-index:2;';
const HANDLE_PLACES: Record<string, string> = {
  'top-left': 'left:0;top:0;',
  'top-right': 'left:100%;top:0;',
  'bottom-left': 'left:0;top:100%;',
  'bottom-right': 'left:100%;top:100%;',
  'top-center': 'left:50%;top:0;',
  'left-center': 'left:0;top:50%;',
  'right-center': 'left:100%;top:50%;',
  'bottom-center': 'left:50%;top:100%;',
};

/** What the transformation handler's directive gives it. */
export interface TransformationHandlerHost extends EditDirectiveHost {
  allowRotation(): boolean;
}

/**
 * Gives a component its handle box in edit mode and commits what a gesture did: at the release every selected
 * component is measured, reported on the handle stream and written into its record; a gesture that changed
 * anything records one undo step and clears the selection. A tap changes nothing and so keeps the selection.
 */
export class TransformationHandling extends EditPress<TransformationHandlerHost> {
  private readonly cdr = this.injector.get(ChangeDetectorRef);

  private box: HTMLElement | null = null;
  private boxRotates = false;
  private registered = false;
  private pinTimer: ReturnType<typeof setTimeout> | undefined;
  /** The gesture under way, until its release: the container element that does not scroll meanwhile. */
  private gesture: { container: HTMLElement | null } | null = null;

  // Registered when editing starts and kept until the directive goes.
  protected override readonly registerWhileEditing = false;

  /** The inputs acted on last: [editing enabled, rotation allowed]. */
  private seen: [boolean, boolean] | null = null;

  override update(): void {
    const editing = this.editingEnabled();
    const rotation = this.directive.allowRotation();
    if (this.seen && this.seen[0] === editing && this.seen[1] === rotation) return;
    this.seen = [editing, rotation];
    if (editing) this.startEditing(rotation);
    else if (this.registered) this.stopEditing();
  }

  override destroy(): void {
    super.destroy();
    // Gone before the release (the room was loaded again, say): nothing is committed, but the page scrolls
    // and swipes again.
    if (this.gesture) this.endGesture(this.gesture.container);
    this.box?.remove();
    clearTimeout(this.pinTimer);
  }

  private startEditing(rotation: boolean): void {
    if (this.box && this.boxRotates !== rotation) this.removeBox();
    if (!this.box) this.buildBox(rotation);
    this.register();
    this.registered = true;
    this.setCursors();
    clearTimeout(this.pinTimer);
    this.pinTimer = setTimeout(() => {
      if (this.editingEnabled() && this.structure.getComponent(this.host.id)?.pinned === true)
        this.host.classList.add(PINNED_CLASS);
    });
  }

  private stopEditing(): void {
    this.removeBox();
    this.host.classList.remove(PINNED_CLASS);
  }

  private buildBox(rotation: boolean): void {
    const box = this.doc.createElement('div');
    box.className = MOVABLE_CLASS;
    box.style.cssText = 'position:absolute;inset:0;pointer-events:none;z-index:1000;';
    for (const place of RESIZE_HANDLES) {
      const handle = this.doc.createElement('div');
      handle.className = `${RECT_CLASS} ${place}`;
      handle.style.cssText =
        HANDLE_STYLE + HANDLE_PLACES[place] + `margin:-${HANDLE_SIZE / 2}px 0 0 -${HANDLE_SIZE / 2}px;`;
      box.appendChild(handle);
    }
    const overlay = this.doc.createElement('div');
    overlay.className = OVERLAY_CLASS;
    overlay.style.cssText =
      'position:absolute;inset:0;pointer-events:auto;touch-action:none;user-select:none;' +
      '-webkit-user-select:none;cursor:move;z-index:1;background:rgba(41,148,179,0.08);';
    box.appendChild(overlay);
    if (rotation) {
      const handle = this.doc.createElement('div');
      handle.className = ROTATION_CLASS;
      // Above the top edge: the angle is measured from straight above the centre.
      handle.style.cssText =
        HANDLE_STYLE +
        `left:50%;top:-${HANDLE_SIZE * 2}px;margin-left:-${HANDLE_SIZE / 2}px;` +
        'background:#fff;border-color:#2994b3;cursor:grab;';
      box.appendChild(handle);
    }
    this.host.appendChild(box);
    this.box = box;
    this.boxRotates = rotation;
  }

  private removeBox(): void {
    this.box?.remove();
    this.box = null;
  }

  private setCursors(): void {
    if (!this.box) return;
    const cursors = handleCursors(readRotation(this.host.style.transform));
    for (const place of RESIZE_HANDLES) {
      const handle = this.box.querySelector<HTMLElement>(`.${place}`);
      if (handle) handle.style.cursor = cursors[place];
    }
  }

  protected onPress(_position: PointerPosition, _event: Event, target: Element): void {
    if (!this.registered || !this.editingEnabled() || !isHandle(target)) return;
    if (!this.host.parentElement?.parentElement) return;
    this.settings.disableSwipeMenu = true;
    const container = this.structure.getOffsets(this.host).container;
    // The page does not scroll during the gesture.
    if (container) container.style.overflowY = 'hidden';
    this.gesture = { container };
    this.track(
      () => undefined,
      () => this.commit(container),
    );
  }

  private endGesture(container: HTMLElement | null): void {
    this.gesture = null;
    if (container) container.style.overflowY = 'auto';
    this.settings.disableSwipeMenu = false;
  }

  private commit(container: HTMLElement | null): void {
    this.setCursors();
    let changed = false;
    for (const record of [...this.selectComponent.selectorList]) {
      const element = record.ID ? this.doc.getElementById(record.ID) : null;
      if (!element) continue;
      const dimensions: ItemDimensions = { ...layoutBox(element), rotation: readRotation(element.style.transform) };
      this.selectComponent.handles.next({ ID: record.ID, forHandle: 'move', dimensions });
      this.selectComponent.handles.next({ ID: record.ID, forHandle: 'resize', dimensions });
      const live = this.structure.getComponent(record.ID);
      if (!live) continue;
      live.position ??= this.structure.getComponentPositionPixel(live);
      const p = live.position;
      // A tap, or a drag back to the start, changes nothing, also on a record that never had a rotation: it
      // takes "0deg" in place, without an undo step.
      if (!samePlace(p, dimensions)) changed = true;
      this.structure.saveItemPosition({ item: p, dimensions }, false);
      this.showOnInstance(record.ID, p);
    }
    if (changed) {
      this.injector.get(UndoManagerService).addChange();
      this.selectComponent.removeContainerCopySelector(null, true);
    }
    this.endGesture(container);
    this.cdr.markForCheck();
  }

  /** The live component's own position fields follow the record, so its frame keeps what the gesture drew. */
  private showOnInstance(
    id: string,
    position: { width: string; height: string; top: string; left: string; rotation?: string },
  ): void {
    const entry = this.injector.get(ComponentLoaderService).findFhemComponent(id);
    const instance = entry?.REF.instance as Record<string, unknown> | undefined;
    if (!instance || !entry) return;
    instance['width'] = position.width;
    instance['height'] = position.height;
    instance['top'] = position.top;
    instance['left'] = position.left;
    if (position.rotation !== undefined) instance['rotation'] = position.rotation;
    entry.REF.changeDetectorRef.markForCheck();
  }
}
