import { Directive, ElementRef, Input, NgModule, OnChanges, SimpleChanges, inject } from '@angular/core';
import { cssColor } from '../services/app/css-color';
import { StructureService } from '../services/structure/structure.service';

/** Colours the children of its host (a room's name and icon) with the room's colour. */
@Directive({ selector: '[roomColor]' })
export class RoomColorDirective implements OnChanges {
  @Input() UID: string | undefined;
  /** The room's colour; only a trigger, the colour itself is read from the room. */
  @Input() roomColor: string | undefined;
  /** The app theme; only a trigger. */
  @Input() theme: string | undefined;

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly structure = inject(StructureService);

  ngOnChanges(changes: SimpleChanges): void {
    const triggered = ['theme', 'UID', 'roomColor'].some((name) => {
      const value = changes[name]?.currentValue;
      return changes[name] !== undefined && value !== undefined && value !== null;
    });
    if (!triggered) return;
    const uid = changes['UID'] ? changes['UID'].currentValue : this.structure.currentRoom?.UID;
    const room = this.structure.rooms.find((r) => r.UID === uid);
    if (!room) return;
    // A room colour that is no CSS colour is ignored: the theme's text colour applies.
    const color = cssColor(room.color) ?? 'theme';
    for (const child of Array.from(this.host.children) as HTMLElement[]) {
      if (color === 'theme') {
        // An explicit colour set earlier must give way to the theme's text colour.
        child.style.removeProperty('color');
        child.classList.add('theme-text');
      } else {
        child.classList.remove('theme-text');
        child.style.color = color;
      }
    }
  }
}

@NgModule({ imports: [RoomColorDirective], exports: [RoomColorDirective] })
export class RoomColorModule {}
