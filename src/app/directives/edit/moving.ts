import type { PointerPosition } from '../../models/room';
import { moveStep, type MoveItem } from '../../services/edit/edit-geometry';
import { OVERLAY_CLASS, classText, layoutBox, screenBox } from './edit-press';
import { EditPress } from './edit-press-behaviour';

/**
 * Moves every selected component together by the move overlay. A direction in which any of them would leave
 * the container is held for all; the others go on.
 */
export class Moving extends EditPress {
  protected onPress(start: PointerPosition, _event: Event, target: Element): void {
    if (!this.editingEnabled() || !classText(target).includes(OVERLAY_CLASS)) return;
    this.selectComponent.buildCopySelectorForRelevant(this.host.id);

    const { container, offsets } = this.structure.getOffsets(this.host);
    const elements: HTMLElement[] = [];
    const items: MoveItem[] = [];
    for (const record of this.selectComponent.selectorList) {
      const element = record.ID ? this.doc.getElementById(record.ID) : null;
      if (!element) continue;
      elements.push(element);
      items.push({ screen: screenBox(element), layout: layoutBox(element) });
    }
    const scrollHeight = container?.scrollHeight ?? 0;
    this.track(
      (event) => {
        const delta = this.structure.getMouseDelta(start, event);
        offsets.scroller = container?.scrollTop ?? 0;
        const step = moveStep(items, delta, offsets, this.windowWidth(), this.grid());
        step.positions.forEach((position, i) => {
          if (step.horizontal) elements[i].style.left = `${position.left}px`;
          if (step.vertical) elements[i].style.top = `${position.top}px`;
        });
      },
      () => {
        // The content grew or shrank: the edit grid draws its lines again.
        if ((container?.scrollHeight ?? 0) !== scrollHeight) {
          this.selectComponent.handles.next({ ID: this.host.id, forHandle: 'move', dimensions: {} });
        }
      },
    );
  }
}
