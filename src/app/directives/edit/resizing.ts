/*
 * A press on a resize handle records the starting box and rotation, and each pointer move derives
 * a new box from that start and the total pointer delta. The box is drawn on the host and then
 * either kept or replaced by the last one that fitted the container. Nothing is stored here;
 * `TransformationHandling` measures the selected components at the release.
 */
import type { PointerPosition } from '../../models/room';
import { PINNED_CLASS } from '../../services/edit/select-component.service';
import { insideContainer, readRotation, resizeStep, startResize, type Box } from '../../services/edit/edit-geometry';
import { RECT_CLASS, classText, layoutBox, screenBox } from './edit-press';
import { EditPress, type EditDirectiveHost } from './edit-press-behaviour';

/** Resizes a component with its eight handles, taking its rotation into account; only inline styles change. */
/** What the resizer's directive gives it. */
export interface ResizerHost extends EditDirectiveHost {
  minimumWidth(): number;
  minimumHeight(): number;
}

export class Resizing extends EditPress<ResizerHost> {
  protected onPress(start: PointerPosition, _event: Event, target: Element): void {
    const handle = classText(target);
    if (!this.editingEnabled() || !handle.includes(RECT_CLASS)) return;
    if (this.host.classList.contains(PINNED_CLASS)) return;
    this.selectComponent.buildCopySelectorForRelevant(this.host.id);

    const { container, offsets } = this.structure.getOffsets(this.host);
    const box = layoutBox(this.host);
    const gesture = startResize(box, readRotation(this.host.style.transform), handle);
    // Starts as the box at the press, so there is a box to go back to even when the very first
    // move leaves the container.
    let accepted: Box = box;
    this.track((event) => {
      const delta = this.structure.getMouseDelta(start, event);
      offsets.scroller = container?.scrollTop ?? 0;
      const next = resizeStep(
        gesture,
        delta,
        { width: this.directive.minimumWidth(), height: this.directive.minimumHeight() },
        this.grid(),
      );
      // Written before the check because `screenBox` measures the host element itself; checking
      // first would judge the previous move's box.
      this.write(next);
      if (insideContainer(screenBox(this.host), offsets, this.windowWidth(), this.grid())) accepted = next;
      else this.write(accepted);
    });
  }

  private write(box: Box): void {
    const style = this.host.style;
    style.left = `${box.left}px`;
    style.top = `${box.top}px`;
    style.width = `${box.width}px`;
    style.height = `${box.height}px`;
  }
}
