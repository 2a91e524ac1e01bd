import { CdkDrag, CdkDragDrop, CdkDragHandle, CdkDragPlaceholder, CdkDropList } from '@angular/cdk/drag-drop';
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MenuStaggerAnimation } from '../../animations/shared-animations';
import { RoomColorDirective } from '../../directives/room-color.directive';
import type { RoomRecord } from '../../models/room';
import { IconComponent } from '../icon/icon.component';
import type { MenuEntry } from './menu-entries';
import { ShellIconComponent } from '../icon/shell-icon.component';
import { createOutline } from '../icon/shell-glyphs/create-outline';
import { ellipsisVertical } from '../icon/shell-glyphs/ellipsis-vertical';
import { reorderThreeOutline } from '../icon/shell-glyphs/reorder-three-outline';
import { trashOutline } from '../icon/shell-glyphs/trash-outline';

export interface MenuDrop {
  previousIndex: number;
  currentIndex: number;
  /** The group head of a member list; null for the top-level list. */
  group: RoomRecord | null;
}

/**
 * The side menu's room rows with their group lists. In edit mode a row is dragged within its own list by its
 * reorder handle; a swipe anywhere else on the list scrolls it.
 */
@Component({
  selector: 'side-menu-rooms',
  imports: [
    MenuStaggerAnimation,
    CdkDropList,
    CdkDrag,
    CdkDragHandle,
    CdkDragPlaceholder,
    NgTemplateOutlet,
    IconComponent,
    ShellIconComponent,
    RoomColorDirective,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './side-menu-rooms.component.html',
  styleUrl: './side-menu-rooms.component.css',
})
export class SideMenuRoomsComponent {
  /** The shell icons this view draws. */
  protected readonly icons = { createOutline, ellipsisVertical, reorderThreeOutline, trashOutline };

  readonly entries = input.required<MenuEntry[]>();
  readonly editing = input(false);
  readonly currentId = input<number | undefined>(undefined);
  readonly canDelete = input(false);
  readonly theme = input('dark');
  /** Group heads (by UID) whose member list is open. */
  readonly openGroups = input<ReadonlySet<string>>(new Set());
  /** The number of top-level rooms: rows that appear when it changes slide in one after another. */
  readonly roomCount = input(0);

  readonly switchRoom = output<MenuEntry>();
  readonly editRoom = output<number>();
  readonly removeRoom = output<number>();
  readonly toggleGroup = output<string>();
  readonly dropped = output<MenuDrop>();

  protected drop(event: CdkDragDrop<MenuEntry[]>, group: RoomRecord | null): void {
    const list = event.container.data;
    const from = list[event.previousIndex]?.index ?? event.previousIndex;
    const to = list[event.currentIndex]?.index ?? event.currentIndex;
    this.dropped.emit({ previousIndex: from, currentIndex: to, group });
  }
}
