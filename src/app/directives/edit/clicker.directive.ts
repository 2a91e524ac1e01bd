import { Directive, OnDestroy, input, output } from '@angular/core';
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
import { EditPressDirective } from './edit-press.directive';

/** How long a finger rests for a long press. */
export const LONG_PRESS_MS = 500;
/** Taps within this time of each other are one double tap. */
export const DOUBLE_TAP_MS = LONG_PRESS_MS / 2;
/** A pointer that moves further than this on either axis drags instead of pressing long. */
export const MOVE_TOLERANCE_PX = 10;

export type ClickerSource = 'component' | 'grid';

/**
 * The edit-mode gestures that open the context menu: a long press and a double tap, on a component's move
 * overlay or on the edit grid. A drag cancels them and closes a menu already opened. The platform's own
 * context menu never shows on the element.
 */
@Directive({ selector: '[clicker]', host: { '(click)': 'click($event)', '(contextmenu)': '$event.preventDefault()' } })
export class ClickerDirective extends EditPressDirective implements OnDestroy {
  private get componentLoader(): ComponentLoaderService {
    return this.injector.get(ComponentLoaderService);
  }

  readonly source = input<ClickerSource>('component');
  readonly onLongClick = output<Event>();
  readonly onDoubleClick = output<Event>();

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

  /** Every click on the element or inside it counts towards a double tap. */
  click(event: Event): void {
    if (!this.editingEnabled() || isEmulatedMouse(event)) return;
    this.clicker++;
    clearTimeout(this.doubleTimer);
    this.doubleTimer = setTimeout(() => {
      if (this.clicker >= 2) {
        if (this.source() === 'component') this.openComponentMenu(this.structure.getMousePosition(event));
        else this.onDoubleClick.emit(event);
      }
      this.clicker = 0;
    }, DOUBLE_TAP_MS);
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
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
    if (this.source() === 'component') this.openComponentMenu(at);
    else this.onLongClick.emit(event);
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
