import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { take } from 'rxjs';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { RoomRouter } from '../../platform/room-router';
import { LoggerService } from '../../services/app/logger.service';
import { SettingsService } from '../../services/app/settings.service';
import { ToastService } from '../../services/app/toast.service';
import {
  NEW_ROOM_STATE,
  openRoomDialog,
  saveRoomDialog,
  type RoomDialogOpening,
  type RoomDialogState,
} from '../../services/edit/room-dialog';
import { UndoManagerService } from '../../services/edit/undo-manager.service';
import { ComponentLoaderService } from '../../services/structure/component-loader.service';
import { roomQueryParams } from '../../services/structure/rooms';
import { StructureService } from '../../services/structure/structure.service';
import { IconComponent } from '../icon/icon.component';
import { PopoverComponent } from '../popover/popover.component';
import { SelectComponent } from '../selector/selector.component';
import { SwitchComponent } from '../switch/switch.component';

/**
 * The edit-mode dialog that creates a room or changes a room's name, icon and colour, makes it a menu room
 * or puts it into a menu room's group. Saving records one undo step and shows the room.
 */
@Component({
  selector: 'create-edit-room',
  imports: [TranslatePipe, FormsModule, PopoverComponent, SelectComponent, SwitchComponent, IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './create-edit-room.component.html',
  styleUrl: './create-edit-room.component.css',
})
export class CreateEditRoomComponent implements OnInit, RoomDialogState {
  private readonly structure = inject(StructureService);
  private readonly componentLoader = inject(ComponentLoaderService);
  private readonly undoManager = inject(UndoManagerService);
  private readonly settings = inject(SettingsService);
  private readonly toast = inject(ToastService);
  private readonly logger = inject(LoggerService);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly router = inject(RoomRouter);

  // Inputs, assigned by the component loader.
  type: 'create' | 'edit' = 'create';
  ID: number | undefined;

  roomName = NEW_ROOM_STATE.roomName;
  roomIcon = NEW_ROOM_STATE.roomIcon;
  roomColor = NEW_ROOM_STATE.roomColor;
  useRoomAsGroup = false;
  roomToGroup = false;
  selectedGroup = '';
  popupState = false;
  readonly selectableRoomColors: string[] = ['theme', ...this.settings.componentColors];
  readonly icons = this.settings.icons;
  private opening: RoomDialogOpening = { state: { ...NEW_ROOM_STATE }, menuRooms: [] };

  get menuRooms() {
    return this.opening.menuRooms;
  }

  ngOnInit(): void {
    this.opening = openRoomDialog(this.structure.rooms, this.type, this.ID === undefined ? undefined : Number(this.ID));
    Object.assign(this, this.opening.state);
    this.popupState = true;
    this.cdr.markForCheck();
  }

  /** The two switches exclude each other: turning one on turns the other off. */
  switched(which: 'menu' | 'group', on: boolean): void {
    if (which === 'menu') {
      this.useRoomAsGroup = on;
      if (on) this.roomToGroup = false;
    } else {
      this.roomToGroup = on;
      if (on) this.useRoomAsGroup = false;
    }
    this.cdr.markForCheck();
  }

  /** A room needs a name; blanks pass. */
  valueChecker(): boolean {
    if (this.roomName !== '') return true;
    void this.toast.showAlert(
      this.text('GENERAL.CREATE_ROOM.NO_ROOM_NAME.TITLE'),
      this.text('GENERAL.CREATE_ROOM.NO_ROOM_NAME.INFO'),
      [{ text: this.text('GENERAL.BUTTONS.OKAY'), role: 'cancel' }],
    );
    return false;
  }

  save(): void {
    if (!this.valueChecker()) return;
    const state: RoomDialogState = {
      roomName: this.roomName,
      roomIcon: this.roomIcon,
      roomColor: this.roomColor,
      useRoomAsGroup: this.useRoomAsGroup,
      roomToGroup: this.roomToGroup,
      selectedGroup: this.selectedGroup,
    };
    const rooms = this.structure.rooms;
    const id = this.ID === undefined ? undefined : Number(this.ID);
    const index = saveRoomDialog(rooms, this.type, id, this.opening, state, () => this.settings.getUID());
    this.structure.getStructuredRoomList();
    this.undoManager.addChange();
    const room = rooms[index];
    if (!room) {
      this.close();
      return;
    }
    this.logger.info('Switch room to: ' + room.name + ' - trigger: ' + this.type);
    // The dialog goes once the room is shown: closed earlier, its back-button guard entry would be taken
    // off the history after the navigation replaced it, which would lead back to the previous room.
    this.router.navigationEnd.pipe(take(1)).subscribe(() => this.close());
    this.structure.navigateToRoom(room.name, room.ID, roomQueryParams(room, true, this.settings.getUID()));
  }

  close(): void {
    this.componentLoader.removeDynamicComponent('CreateEditRoomComponent');
  }

  /** The popover closed by its button, the backdrop or the back button: nothing is saved. */
  popupChanged(open: boolean): void {
    this.popupState = open;
    if (!open) this.close();
  }

  private text(key: string): string {
    const value = this.translate.instant(key);
    return typeof value === 'string' ? value : key;
  }
}
