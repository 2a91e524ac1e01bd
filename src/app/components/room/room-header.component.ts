/*
 * Shows what its inputs hand it and keeps no state of its own. The title needs both a room and
 * `allowRoomCreation`, while the edit button is drawn in either case. Room colour, UID and theme
 * go on to the `roomColor` directive on the title.
 */
import { ChangeDetectionStrategy, Component, NgModule, input } from '@angular/core';
import { RoomColorDirective } from '../../directives/room-color.directive';
import type { RoomRecord } from '../../models/room';
import { EditButtonComponent } from '../edit-btn/edit-btn.component';
import { IconComponent } from '../icon/icon.component';

/** The room's icon and name at the top of the room page, with the edit button. */
@Component({
  selector: 'room-header',
  imports: [IconComponent, RoomColorDirective, EditButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="room-header">
      @if (room(); as r) {
        @if (allowRoomCreation()) {
          <div class="room-title" [roomColor]="r.color" [UID]="r.UID" [theme]="theme()">
            <icon class="room-icon" [icon]="r.icon" />
            <span class="room-name">{{ r.name }}</span>
          </div>
        }
      }
      <edit-btn class="header-edit" />
    </div>
  `,
  styles: `
    :host {
      display: block;
      position: absolute;
      top: 0;
      left: 0;
      width: 100%;
      height: 56px;
      z-index: 2;
    }
    .room-header {
      height: 56px;
      display: flex;
      align-items: center;
      padding: 0 8px 0 64px;
      box-sizing: border-box;
      background: var(--primary, #18252b);
      color: var(--text, #fff);
    }
    .room-title {
      display: flex;
      align-items: center;
      gap: 8px;
      flex: 1 1 auto;
      min-width: 0;
    }
    .room-name {
      font-size: 1.1em;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .header-edit {
      margin-left: auto;
    }
  `,
})
export class RoomHeaderComponent {
  /**
   * While this is undefined the title is left out. Renaming the same record in place is no new
   * input value, so by itself it does not redraw this OnPush view.
   */
  readonly room = input<RoomRecord | undefined>(undefined);
  readonly theme = input<string>('dark');
  /**
   * False removes icon and name together; the edit button keeps its place at the right through its
   * automatic left margin.
   */
  readonly allowRoomCreation = input<boolean>(true);
}

@NgModule({ imports: [RoomHeaderComponent], exports: [RoomHeaderComponent] })
export class RoomHeaderModule {}
