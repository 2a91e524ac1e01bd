/*
 * A press on the rotation handle fixes the component's centre, and each pointer move turns the
 * host to the angle of the pointer's current position around it. Unlike resizing, the angle does
 * not build on the press position or a delta.
 */
import type { PointerPosition } from '../../models/room';
import { PINNED_CLASS } from '../../services/edit/select-component.service';
import { insideContainer, readRotation, rotationAngle } from '../../services/edit/edit-geometry';
import { ROTATION_CLASS, classText, screenBox } from './edit-press';
import { EditPress } from './edit-press-behaviour';

/** Turns a component by its rotation handle about its centre; a turn past the container's edges is undone. */
export class Rotating extends EditPress {
  protected onPress(_start: PointerPosition, _event: Event, target: Element): void {
    if (!this.editingEnabled() || !classText(target).includes(ROTATION_CLASS)) return;
    if (this.host.classList.contains(PINNED_CLASS)) return;
    this.selectComponent.buildCopySelectorForRelevant(this.host.id);

    const { container, offsets } = this.structure.getOffsets(this.host);
    const box = screenBox(this.host);
    // Measured once, at the press, and used for the whole gesture: a box at left 20, top 40, 120
    // wide and 60 high gives the centre (80, 70).
    const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    let accepted = readRotation(this.host.style.transform);
    this.track((event) => {
      offsets.scroller = container?.scrollTop ?? 0;
      const angle = rotationAngle(this.structure.getMousePosition(event), centre, this.grid());
      // Applied before the check, which measures the turned element; a refused angle is then
      // overwritten with the last accepted one.
      this.host.style.transform = `rotate(${angle}deg)`;
      if (insideContainer(screenBox(this.host), offsets, this.windowWidth(), this.grid())) accepted = angle;
      else this.host.style.transform = `rotate(${accepted}deg)`;
    });
  }
}
