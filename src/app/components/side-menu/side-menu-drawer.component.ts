/*
 * Builds the menu rows from the room structure and the hide list, and carries out what the user
 * does with them. The computed values depend on a revision counter that `refresh()` raises,
 * because room arrays are also changed in place, which a signal would not notice. Removing and
 * reordering follow one sequence: remember the current room, change the list, call
 * `modifyRooms()`, record the change for undo, then either open a first room or look the current
 * one up again. Room IDs serve as positions in `rooms`, so after such a change only the UID still
 * identifies a room reliably.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  output,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { ShellIconComponent } from '../icon/shell-icon.component';
import { codeSlashOutline } from '../icon/shell-glyphs/code-slash-outline';
import { cogOutline } from '../icon/shell-glyphs/cog-outline';
import { flashOutline } from '../icon/shell-glyphs/flash-outline';
import type { RoomRecord } from '../../models/room';
import { ComponentLoaderService } from '../../services/structure/component-loader.service';
import { FhemService } from '../../services/fhem/fhem.service';
import { LoggerService } from '../../services/app/logger.service';
import { IonicService } from '../../services/app/ionic.service';
import { SettingsService } from '../../services/app/settings.service';
import { themeName } from '../../services/app/theme-tables';
import { StructureService } from '../../services/structure/structure.service';
import { TaskService } from '../../services/automation/task.service';
import { UndoManagerService } from '../../services/edit/undo-manager.service';
import { EditButtonComponent } from '../edit-btn/edit-btn.component';
import { jsonCopy, roomQueryParams } from '../../services/structure/rooms';
import { MenuEntry, buildMenuEntries, checkGroup, moveItem, reopenAfterDrop, roomListHeight } from './menu-entries';
import type { MenuDrop } from './side-menu-rooms.component';
import { SideMenuRoomsComponent } from './side-menu-rooms.component';

/**
 * The side menu's drawer while it is open: lists the rooms with their groups, switches rooms, and in edit mode
 * reorders, edits and deletes them. Its footer opens the settings, tasks and variables pages. Its code comes
 * apart from the menu button's (see `SideMenuComponent`).
 */
@Component({
  selector: 'side-menu-drawer',
  imports: [ShellIconComponent, TranslatePipe, EditButtonComponent, SideMenuRoomsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './side-menu-drawer.component.html',
  styleUrl: './side-menu-drawer.component.css',
})
export class SideMenuDrawerComponent {
  /** The shell icons this view draws. */
  protected readonly icons = { codeSlashOutline, cogOutline, flashOutline };

  private readonly settings = inject(SettingsService);
  private readonly structure = inject(StructureService);
  private readonly componentLoader = inject(ComponentLoaderService);
  private readonly logger = inject(LoggerService);
  private readonly fhem = inject(FhemService);
  private readonly ionic = inject(IonicService);
  private readonly task = inject(TaskService);
  private readonly undoManager = inject(UndoManagerService);

  /** Emits true when the Settings entry is tapped. */
  readonly onSettingsClick = output<boolean>();

  /** Whether the drawer is open: the settings' `menuState`, which other views may toggle as well. */
  protected readonly open = computed(() => this.settings.menuState);
  /**
   * Starts from the mode as it stands when the drawer is created; the `modeSub` subscription keeps
   * it in step afterwards.
   */
  protected readonly editing = signal(this.settings.modes.roomEdit === true);
  /** Bumped whenever the room list may have changed, so the rows are built again. */
  private readonly revision = signal(0);
  /**
   * UIDs of the group heads whose member rows are unfolded.
   */
  protected readonly openGroups = signal<ReadonlySet<string>>(new Set());

  protected readonly entries = computed<MenuEntry[]>(() => {
    // Read only for the dependency: it makes the rows rebuild after each `refresh()`, even when
    // `drop` or `removeRoom` has altered the same array.
    this.revision();
    return buildMenuEntries(this.structure.structuredRooms, this.structure.rooms, this.hiddenRooms());
  });
  /**
   * Comparing with `true` counts a setting that is absent as off.
   */
  protected readonly footer = computed(() => {
    this.revision();
    const app = this.settings.app;
    return { tasks: app.showTasks === true, variables: app.enableVariables === true };
  });
  /**
   * The 1 stands for the settings entry, which is counted regardless of the flags. With tasks and
   * variables both on, the count is 3 and the height `calc(100% - 240px)`.
   */
  protected readonly listHeight = computed(() => {
    const f = this.footer();
    return roomListHeight(1 + (f.tasks ? 1 : 0) + (f.variables ? 1 : 0));
  });

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.settings.modeSub.pipe(takeUntilDestroyed(destroyRef)).subscribe((change) => {
      // Other mode changes leave `editing` alone but still redraw the rows.
      if ('roomEdit' in change) this.editing.set(this.settings.modes.roomEdit === true);
      this.refresh();
    });
    // The room list is replaced on many paths; redraw whenever the connection or the rooms may have changed.
    this.fhem.connectedSub.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => this.refresh());
    this.task.hideListSub.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => this.refresh());
    // Whoever opens the drawer (its button or another view), the rows are drawn afresh and a group's member
    // list is open exactly when it holds the current room.
    effect(() => {
      // The only tracked read in this effect, so it runs when the drawer opens or closes and not
      // on other changes.
      if (!this.open()) return;
      // `groupsWithCurrentRoom()` reads the rows, which depend on the revision. Tracked, each
      // refresh would run this effect again and overwrite the groups the user has folded or
      // unfolded by hand.
      untracked(() => {
        this.refresh();
        this.openGroups.set(this.groupsWithCurrentRoom());
      });
    });
  }

  protected get theme(): string {
    return themeName(this.settings.app);
  }

  /**
   * Reading the revision ties a template that uses this getter to `refresh()`, as in
   * `structuredCount`.
   */
  protected get currentId(): number | undefined {
    this.revision();
    return this.structure.currentRoom?.ID;
  }

  protected get structuredCount(): number {
    this.revision();
    return this.structure.structuredRooms.length;
  }

  /**
   * False with one room left: removing that one would leave `removeRoom` without a first room to
   * switch to.
   */
  protected get canDelete(): boolean {
    return this.structure.rooms.length > 1;
  }

  private hiddenRooms(): readonly string[] {
    return this.task.hideList.rooms;
  }

  private refresh(): void {
    this.revision.update((n) => n + 1);
  }

  /** A tap on the backdrop. */
  toggleMenu(): void {
    this.settings.menuState = !this.settings.menuState;
  }

  private setMenu(state: boolean): void {
    this.settings.menuState = state;
  }

  /**
   * Goes through the drawn rows, so a hidden head is not included. A plain room has no `head` and
   * is skipped; a group without the current room gives `undefined` and stays closed.
   */
  private groupsWithCurrentRoom(): Set<string> {
    const open = new Set<string>();
    for (const entry of this.entries()) {
      if (entry.head && checkGroup(entry.head.groupRooms, this.structure.currentRoom?.ID)) open.add(entry.UID);
    }
    return open;
  }

  /**
   * Looks the room up by ID to get its UID for the query parameters. An unknown ID ends the call
   * with the menu still open. `reload` is passed as true after a removal or reorder, when the room
   * must be opened anew.
   */
  switchRoom(name: string, id: number, reload = false): void {
    this.logger.info('Switch room to: ' + name);
    const room = this.structure.rooms.find((r) => r.ID === id);
    if (!room) return;
    this.structure.navigateToRoom(
      name,
      id,
      roomQueryParams({ name, ID: id, UID: room.UID }, reload, this.settings.getUID()),
    );
    this.setMenu(false);
  }

  toggleSubMenu(uid: string): void {
    // Works on a copy, because a signal given the same Set again would not notify its readers.
    const next = new Set(this.openGroups());
    if (next.has(uid)) next.delete(uid);
    else next.add(uid);
    this.openGroups.set(next);
  }

  editRoom(id: number): void {
    this.logger.info('Editing room: ' + this.structure.rooms[id]?.name);
    // The editor is placed in the bottom container of the stack. With an empty stack no editor is
    // created, but the menu still closes.
    const first = this.componentLoader.containerStack[0];
    if (first) {
      this.componentLoader.createSingleComponent('CreateEditRoomComponent', first.container, { type: 'edit', ID: id });
    }
    this.setMenu(false);
  }

  removeRoom(id: number): void {
    // Copied before the list changes, since the name and the group members are needed after the
    // splice.
    const removed = jsonCopy(this.structure.rooms[id] ?? null);
    if (!removed) return;
    const currentBefore = this.structure.currentRoom;
    this.structure.rooms.splice(id, 1);
    this.logger.info('Removed room: ' + removed.name);
    // Deleting a group head counts as losing the current room when that room is one of its
    // members.
    const memberWasCurrent = (removed.groupRooms ?? []).some((entry) => entry.ID === currentBefore?.ID);
    this.structure.modifyRooms();
    this.addChange();
    // If the current room is affected, the first remaining room is opened with `reload`. Otherwise
    // the view stays: with room 3 current and room 1 removed, room 3 moves to position 2 and is
    // found again by its UID.
    if (id === currentBefore?.ID || memberWasCurrent) {
      const first = this.structure.rooms[0];
      if (first) this.switchRoom(first.name, first.ID, true);
    } else {
      this.rebindCurrent(currentBefore);
    }
    this.refresh();
  }

  drop(event: MenuDrop): void {
    const { previousIndex, currentIndex, group } = event;
    // A row dropped where it was picked up changes nothing, so no undo step is recorded.
    if (previousIndex === currentIndex) return;
    const currentBefore = this.structure.currentRoom;
    // Taken before `modifyRooms()`, because `reopenAfterDrop` compares it with the positions
    // before the move.
    const currentId = currentBefore?.ID;
    // The array itself and not a copy, so the move takes effect in the group or the top-level
    // structure that `modifyRooms()` is called on next.
    const list = group ? (group.groupRooms ?? []) : this.structure.structuredRooms;
    moveItem(list as unknown[], previousIndex, currentIndex);
    this.logger.info('Room order changed');
    this.structure.modifyRooms();
    this.addChange();
    if (reopenAfterDrop(group, previousIndex, currentIndex, currentId)) {
      // A reorder within a group opens that group's first member; one at the top level opens the
      // first room of all.
      const first = group ? group.groupRooms?.[0] : this.structure.rooms[0];
      if (first) this.switchRoom(first.name, first.ID, true);
    } else {
      this.rebindCurrent(currentBefore);
    }
    this.refresh();
  }

  /** After the list was rebuilt the current room is looked up again by its stable UID. */
  private rebindCurrent(before: RoomRecord | undefined): void {
    const room = before && this.structure.rooms.find((r) => r.UID === before.UID);
    if (room) this.structure.getCurrentRoom(room.ID);
  }

  private addChange(): void {
    this.undoManager.addChange();
  }

  openSettings(): void {
    this.logger.info('Switch room to: Settings');
    this.setMenu(false);
    this.onSettingsClick.emit(true);
  }

  /**
   * The name gives the path to load, 'tasks' becoming 'tasks/tasks'. The menu closes before
   * loading starts, and without a page the call ends there. A tap on the backdrop doesn't dismiss
   * the modal, so closing has to come from elsewhere, such as the page itself.
   */
  async openPage(name: 'tasks' | 'variables'): Promise<void> {
    this.logger.info('Switch room to: ' + name);
    this.setMenu(false);
    const page = await this.componentLoader.loadDynamicComponent(`${name}/${name}`, false);
    if (!page) return;
    const modals = await this.ionic.modal();
    const modal = await modals.create({ component: page, cssClass: 'modal-fullscreen', backdropDismiss: false });
    await modal.present();
  }

  protected onSwitch(entry: MenuEntry): void {
    this.switchRoom(entry.name, entry.ID);
  }
}
