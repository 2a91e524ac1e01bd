import type { OutputEmitterRef } from '@angular/core';
import type { PointerPosition } from '../../models/room';
import { ComponentLoaderService } from '../../services/structure/component-loader.service';
import {
  GRID_CLASS,
  OVERLAY_CLASS,
  classText,
  followPointer,
  isEmulatedMouse,
  isSecondaryButton,
  type PointerFollow,
} from './edit-press';
import { EditPress, type EditDirectiveHost } from './edit-press-behaviour';

/** How long a finger rests for a long press. */
export const LONG_PRESS_MS = 500;
/** Taps within this time of each other are one double tap. */
export const DOUBLE_TAP_MS = LONG_PRESS_MS / 2;
/** A pointer that moves further than this on either axis drags instead of pressing long. */
export const MOVE_TOLERANCE_PX = 10;

export type ClickerSource = 'component' | 'grid';

/** What the clicker's directive gives it. */
export interface ClickerHost extends EditDirectiveHost {
  source(): ClickerSource;
  readonly onLongClick: OutputEmitterRef<Event>;
  readonly onDoubleClick: OutputEmitterRef<Event>;
}

/**
 * The edit-mode gestures that open the context menu: a long press and a double tap, on a component's move
 * overlay or on the edit grid. A drag cancels them and closes a menu already opened. Clicks are counted on the
 * element while editing is enabled.
 */
export class Clicking extends EditPress<ClickerHost> {
  private readonly componentLoader = this.injector.get(ComponentLoaderService);

  private pressing = false;
  private delta: PointerPosition = { x: 0, y: 0 };
  /** Taps counted towards a double tap. */
  clicker = 0;
  private longTimer: ReturnType<typeof setTimeout> | undefined;
  private doubleTimer: ReturnType<typeof setTimeout> | undefined;
  private press: PointerFollow | null = null;

  protected onPress(start: PointerPosition, event: Event, target: Element): void {
    if (isSecondaryButton(event) || !this.editingEnabled()) return;
    const text = classText(target);
    if (!text.includes(GRID_CLASS) && !text.includes(OVERLAY_CLASS)) return;
    this.pressing = true;
    this.delta = { x: 0, y: 0 };
    clearTimeout(this.longTimer);
    this.longTimer = setTimeout(() => this.longPress(start, event), LONG_PRESS_MS);
    this.press?.cancel();
    const win = this.doc.defaultView ?? window;
    this.press = followPointer(
      win.document,
      (move) => {
        this.delta = this.structure.getMouseDelta(start, move);
        if (Math.abs(this.delta.x) > MOVE_TOLERANCE_PX || Math.abs(this.delta.y) > MOVE_TOLERANCE_PX) {
          this.componentLoader.removeDynamicComponent('ContextMenuComponent');
          clearTimeout(this.longTimer);
          clearTimeout(this.doubleTimer);
          this.endPress();
        }
      },
      () => this.endPress(),
    );
  }

  private readonly onClick = (event: Event) => this.click(event);
  private listening = false;

  override update(): void {
    super.update();
    const editing = this.editingEnabled();
    if (editing === this.listening) return;
    this.listening = editing;
    if (editing) this.host.addEventListener('click', this.onClick);
    else this.host.removeEventListener('click', this.onClick);
  }

  /** Every click on the element or inside it counts towards a double tap. */
  click(event: Event): void {
    if (!this.editingEnabled() || isEmulatedMouse(event)) return;
    this.clicker++;
    clearTimeout(this.doubleTimer);
    this.doubleTimer = setTimeout(() => {
      if (this.clicker >= 2) {
        if (this.directive.source() === 'component') this.openComponentMenu(this.structure.getMousePosition(event));
        else this.directive.onDoubleClick.emit(event);
      }
      this.clicker = 0;
    }, DOUBLE_TAP_MS);
  }

  override destroy(): void {
    super.destroy();
    this.host.removeEventListener('click', this.onClick);
    this.press?.cancel();
    clearTimeout(this.longTimer);
    clearTimeout(this.doubleTimer);
  }

  private endPress(): void {
    this.pressing = false;
    this.press?.cancel();
    this.press = null;
  }

  private longPress(at: PointerPosition, event: Event): void {
    if (!this.pressing) return;
    if (Math.abs(this.delta.x) >= MOVE_TOLERANCE_PX || Math.abs(this.delta.y) >= MOVE_TOLERANCE_PX) return;
    if (this.directive.source() === 'component') this.openComponentMenu(at);
    else this.directive.onLongClick.emit(event);
  }

  /** Selects the component with its group and opens its context menu at that point. */
  private openComponentMenu(at: PointerPosition): void {
    this.selectComponent.buildCopySelectorForRelevant(this.host.id);
    openContextMenu(this.componentLoader, this.settings.blockMenus, {
      x: at.x,
      y: at.y,
      source: 'component',
      componentID: this.host.id,
    });
  }
}

/** Opens the context menu in the room's own container (replacing an open one), unless menus are blocked. */
export function openContextMenu(
  componentLoader: ComponentLoaderService,
  blocked: boolean,
  inputs: { x: number; y: number; source: ClickerSource; componentID?: string },
): void {
  const room = componentLoader.containerStack[0];
  if (blocked || !room) return;
  componentLoader.createSingleComponent('ContextMenuComponent', room.container, inputs);
}
