import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { RoomRecord } from '../../models/room';
import { ComponentLoaderService } from '../structure/component-loader.service';
import { LoggerService } from '../app/logger.service';
import { jsonCopy, roomQueryParams } from '../structure/rooms';
import { SelectComponentService } from './select-component.service';
import { SettingsService } from '../app/settings.service';
import { SharedConfigService } from '../structure/shared-config.service';
import { StructureService } from '../structure/structure.service';
import { ToastService } from '../app/toast.service';

/** A deep copy of the whole room list. */
export type RoomsSnapshot = RoomRecord[];

/**
 * Makes edit mode transactional on whole copies of the room list: a backup when editing starts,
 * one snapshot per edit step, undo and redo between them, cancel back to the backup, and apply
 * (store, and send the shared configuration when it is on).
 */
@Injectable({ providedIn: 'root' })
export class UndoManagerService {
  private readonly structure = inject(StructureService);
  private readonly componentLoader = inject(ComponentLoaderService);
  private readonly selectComponent = inject(SelectComponentService);
  private readonly settings = inject(SettingsService);
  private readonly sharedConfig = inject(SharedConfigService);
  private readonly toast = inject(ToastService);
  private readonly logger = inject(LoggerService);
  private readonly translate = inject(TranslateService, { optional: true });

  dataCurrentArray: RoomsSnapshot[] = [];
  // The two stacks are signals behind plain members: a toolbar reading them (OnPush, zoneless)
  // redraws whenever a step is recorded, undone or redone, whoever triggered it.
  private readonly undoStack = signal<RoomsSnapshot[]>([]);
  private readonly redoStack = signal<RoomsSnapshot[]>([]);

  /** The earlier snapshots, the newest last. Replaced, never changed in place. */
  get dataUndoArray(): readonly RoomsSnapshot[] {
    return this.undoStack();
  }
  set dataUndoArray(list: readonly RoomsSnapshot[]) {
    this.undoStack.set([...list]);
  }

  /** The undone snapshots, the most recently undone last. Replaced, never changed in place. */
  get dataRedoArray(): readonly RoomsSnapshot[] {
    return this.redoStack();
  }
  set dataRedoArray(list: readonly RoomsSnapshot[]) {
    this.redoStack.set([...list]);
  }
  roomBackup: RoomsSnapshot | null = null;
  currentStack = -1;
  lastMode = false;

  constructor() {
    this.settings.modeSub.subscribe((change) => {
      if (!('roomEdit' in change)) return;
      if (change.roomEdit === true) {
        // Repeated announcements (one after every room load) take no snapshot.
        if (this.lastMode) return;
        this.lastMode = true;
        this.currentStack = -1;
        this.addChange();
      } else if (change.roomEdit === false) {
        this.lastMode = false;
      }
    });
  }

  /** Records one edit step: the room list as it now stands becomes the current snapshot. */
  addChange(): void {
    this.raiseStack();
    this.dataRedoArray = [];
    const current = this.dataCurrentArray.pop();
    if (current) this.dataUndoArray = [...this.dataUndoArray, current];
    this.dataCurrentArray = [jsonCopy(this.structure.rooms)];
    this.structure.getStructuredRoomList();
  }

  undoChange(): void {
    const previous = this.dataUndoArray.at(-1);
    if (!previous) return;
    this.dataUndoArray = this.dataUndoArray.slice(0, -1);
    const current = this.dataCurrentArray.pop();
    if (current) this.dataRedoArray = [...this.dataRedoArray, current];
    this.dataCurrentArray = [previous];
    this.replaceRooms(jsonCopy(previous));
    this.currentStack = Math.max(-1, this.currentStack - 1);
    if (this.currentStack === 0) this.takeBackup();
    this.reloadStructure(true);
    this.selectComponent.groupHandler.next(true);
  }

  redoChange(): void {
    const next = this.dataRedoArray.at(-1);
    if (!next) return;
    this.dataRedoArray = this.dataRedoArray.slice(0, -1);
    const current = this.dataCurrentArray.pop();
    if (current) this.dataUndoArray = [...this.dataUndoArray, current];
    this.dataCurrentArray = [next];
    this.replaceRooms(jsonCopy(next));
    this.raiseStack();
    this.reloadStructure(true);
    this.selectComponent.groupHandler.next(true);
  }

  /** Back to the room list as it was when editing started; ends edit mode. */
  cancelChanges(): void {
    if (this.roomBackup) this.replaceRooms(jsonCopy(this.roomBackup));
    this.reloadStructure(false);
    this.resetValues();
  }

  /**
   * Stores the rooms and, once the store has confirmed the write, ends edit mode and sends the shared
   * configuration when it is on. A failed write keeps the edits and edit mode and shows an error toast.
   * Resolves whether the rooms were stored. A shared configuration received while editing is dropped: the
   * saved rooms win.
   */
  async applyChanges(): Promise<boolean> {
    this.selectComponent.removeContainerCopySelector(this.componentLoader.currentContainer, true);
    try {
      await this.sharedConfig.save(() => this.structure.saveRooms());
    } catch (error: unknown) {
      this.logger.error(`Rooms could not be stored: ${String(error)}`);
      this.toast.addToast(this.text('GENERAL.EDIT.SAVE_FAILED_TITLE'), this.text('GENERAL.EDIT.SAVE_FAILED'), 'error');
      return false;
    }
    // The upload copies the stored list before edit mode ends; it is not waited for.
    void this.sendSharedConfig().catch((error: unknown) => {
      // The rooms are stored; only the shared copy is missing.
      this.logger.error(`Shared configuration could not be built: ${String(error)}`);
      this.sharedConfigNotSent();
    });
    this.resetValues();
    return true;
  }

  resetValues(): void {
    this.dataCurrentArray = [];
    this.dataUndoArray = [];
    this.dataRedoArray = [];
    this.roomBackup = null;
    this.currentStack = -1;
    this.selectComponent.copyList = [];
    this.settings.modeSub.next({ roomEdit: false, roomEditFrom: null });
  }

  // ------------------------------------------------------------------ internals

  private async sendSharedConfig(): Promise<void> {
    if ((await this.sharedConfig.upload()) === 'not-sent') this.sharedConfigNotSent();
  }

  private sharedConfigNotSent(): void {
    this.toast.addToast(
      this.text('GENERAL.EDIT.SHARED_CONFIG_TITLE'),
      this.text('GENERAL.EDIT.SHARED_CONFIG_NOT_SENT'),
      'error',
    );
  }

  private raiseStack(): void {
    this.currentStack++;
    if (this.currentStack === 0) this.takeBackup();
  }

  /** At step 0 the backup is (re)taken and the live list detached from it. */
  private takeBackup(): void {
    this.roomBackup = jsonCopy(this.structure.rooms);
    this.replaceRooms(jsonCopy(this.roomBackup));
  }

  private replaceRooms(rooms: RoomRecord[]): void {
    this.structure.replaceRooms(rooms);
  }

  /** Shows the restored list: the current room again (or the first one), its components, the stack. */
  private reloadStructure(keepEditing: boolean): void {
    const shown = this.structure.currentRoom;
    if (!shown || !this.structure.rooms.some((room) => room.UID === shown.UID)) {
      const first = this.structure.rooms[0];
      if (first) {
        this.structure.navigateToRoom(first.name, first.ID, roomQueryParams(first, false));
        this.structure.currentRoom = first;
      }
    }
    this.structure.getStructuredRoomList();
    const room = this.structure.currentRoom;
    const base = this.componentLoader.containerStack[0];
    if (room && base) {
      const loaded = this.componentLoader.loadRoomComponents(room.components, base.container, true);
      if (keepEditing) {
        // The room's ID is numeric; edit targets compare by type and value.
        this.settings.modeSub.next({ roomEditFrom: room.ID as unknown as string });
        this.componentLoader.currentContainerSub.next({ ID: room.ID, action: 'initial', container: base.container });
        // The load empties the room's container first (the edit grid with it): once the components are back,
        // the mode is announced again, so the grid is drawn anew, and the group outlines find their members.
        void loaded.then(() => {
          if (this.settings.modes.roomEdit !== true) return;
          this.settings.modeSub.next({ roomEditFrom: room.ID as unknown as string });
          this.selectComponent.groupHandler.next(true);
        });
      } else {
        this.componentLoader.containerStack.splice(1);
        this.componentLoader.currentContainer = base.container;
      }
    }
    this.selectComponent.selectorList = [];
  }

  private text(key: string): string {
    return this.translate ? (this.translate.instant(key) as string) : key;
  }
}
