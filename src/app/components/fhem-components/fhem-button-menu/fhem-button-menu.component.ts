/*
 * Shows a button that navigates to a room chosen by name, or a notice when that room does not
 * exist. onCreate() starts the device binding and looks the room up once, which decides between
 * button and notice. Device records arrive through getState(), which sets buttonState and with it
 * the icon and its colour. A touch runs switchRoom(), which searches the list again because rooms
 * may have changed since creation.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { ComponentDefinition, RoomRecord } from '../../../models/room';
import type { DeviceRecord } from '../../../models/device';
import { StructureService } from '../../../services/structure/structure.service';
import { ToastService } from '../../../services/app/toast.service';
import { FhemComponentContainerComponent } from '../fhem-component-container/fhem-component-container.component';
import { ButtonFaceComponent } from '../shared/button-face.component';
import { copyDefinition } from '../shared/definition';
import { FhemWidget, labelOrDevice } from '../shared/fhem-widget';
import { borderRadius, chosen } from '../shared/looks';
import { roomQueryParams } from '../../../services/structure/rooms';
import { BUTTON_MENU_TYPE } from './fhem-button-menu.definition';

const NOT_FOUND = 'COMPONENTS.Button Menu.TRANSLATOR.ROOM_NOT_FOUND';

/** The first room, in list order, whose name equals the given one exactly. */
export function findRoom(rooms: readonly RoomRecord[] | null | undefined, name: string): RoomRecord | undefined {
  // A missing list counts as an empty one, so callers get undefined and treat it as room not
  // found. With two rooms named "Kitchen", IDs 1 and 2, the result is the one with ID 1.
  return (rooms ?? []).find((room) => room.name === name);
}

/** A push button that switches to another room; an optional device only picks its icon. */
@Component({
  selector: 'fhem-button-menu',
  imports: [FhemComponentContainerComponent, ButtonFaceComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <fhem-component-container [frame]="frame" [specs]="specs" [fhemDevice]="fhemDevice" [position]="position">
      @if (roomPresent) {
        <button-face
          base="button-menu"
          [theme]="theme"
          [look]="chosen(arr_data_style, 'standard')"
          [radius]="radius()"
          [background]="style_buttonColor"
          [label]="data_label"
          [name]="data_room || data_device"
          [labelColor]="style_labelColor"
          [iconOnly]="bool_data_iconOnly"
          [iconSize]="data_iconSize"
          [icon]="buttonState ? icon_iconOn : icon_iconOff"
          [iconColor]="buttonState ? style_iconColorOn : style_iconColorOff"
          (press)="switchRoom()"
        />
      } @else {
        <div class="room-missing {{ theme }}">
          <p>{{ notFound + '.HEADER' | translate }}: <br />{{ notFound + '.MESSAGE' | translate }}</p>
        </div>
      }
    </fhem-component-container>
  `,
  styles: `
    .room-missing {
      position: absolute;
      inset: 0;
      box-sizing: border-box;
      border: 1px solid #272727;
      border-radius: 5px;
      overflow-y: auto;
      padding: 4px;
      pointer-events: auto;
      color: var(--text, #fff);
      font-size: 0.8em;
    }
    .room-missing p {
      margin: 0;
    }
  `,
})
export class FhemButtonMenuComponent extends FhemWidget {
  private readonly structure = inject(StructureService);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);

  /**
   * Matched exactly, including case and spaces; the empty default finds nothing unless a room has
   * an empty name.
   */
  @Input() data_room = '';
  @Input() data_getOn = 'on';
  @Input() data_getOff = 'off';
  @Input() data_label = '';
  @Input() data_borderRadius = '5';
  @Input() data_borderRadiusTopLeft = '5';
  @Input() data_borderRadiusTopRight = '5';
  @Input() data_borderRadiusBottomLeft = '5';
  @Input() data_borderRadiusBottomRight = '5';
  @Input() data_iconSize = '20';
  /**
   * Both icons, like both icon colours below, start out equal, so a device state becomes visible
   * only once one of them is set differently.
   */
  @Input() icon_iconOn = 'add-circle';
  @Input() icon_iconOff = 'add-circle';
  @Input() bool_data_iconOnly = false;
  @Input() bool_data_customBorder = false;
  @Input() style_iconColorOn = '#86d993';
  @Input() style_iconColorOff = '#86d993';
  @Input() style_buttonColor = '#86d993';
  @Input() style_labelColor = '#fff';
  @Input() arr_data_style: string[] | string = ['standard', 'NM-IN-standard', 'NM-OUT-standard'];

  /** Whether the device reports the on state; false until the first result. */
  buttonState = false;

  /** Whether the room existed when the widget was created. */
  roomPresent = false;

  readonly frame = BUTTON_MENU_TYPE.frame;
  protected override readonly askWithoutDevice = false;
  /**
   * Templates can reach class members but not module constants, hence this field and the next one.
   */
  protected readonly notFound = NOT_FOUND;
  protected readonly chosen = chosen;

  static getSettings(): ComponentDefinition {
    return copyDefinition(BUTTON_MENU_TYPE.definition);
  }

  getState(record: DeviceRecord | null): void {
    // The record is kept even when it is null, because the container is bound to it; buttonState
    // is recomputed from the same record so that the two stay in step.
    this.fhemDevice = record;
    this.buttonState = this.isOn(record, this.data_getOn);
  }

  protected override onFirstResult(record: DeviceRecord | null): void {
    // A label set by the user stays; an empty one becomes the device name, for example "door".
    this.data_label = labelOrDevice(this.data_label, record);
  }

  protected radius(): string {
    return borderRadius(this);
  }

  protected override onCreate(): void {
    // The promise is deliberately not awaited: roomPresent is set in the same run, so the choice
    // between button and notice does not wait for a device answer.
    void this.bindDevice();
    this.roomPresent = !!findRoom(this.structure.rooms, this.data_room);
  }

  /** A touch: goes to the room of that name in the current room list, or says that it is gone. */
  switchRoom(): void {
    // roomPresent is not consulted here, since it still says true for a room that was renamed or
    // removed after creation.
    const room = findRoom(this.structure.rooms, this.data_room);
    if (room) {
      // The room's own ID goes along with the name, which tells rooms of equal name apart; the
      // false ends up as reload: false in the parameters.
      this.structure.navigateToRoom(room.name, room.ID, roomQueryParams(room, false));
    } else {
      // Nothing depends on the outcome of the notice, so its promise is dropped; 1000 is its
      // duration in milliseconds.
      void this.toast.addNotify(
        this.translate.instant(`${NOT_FOUND}.HEADER`),
        this.translate.instant(`${NOT_FOUND}.MESSAGE`),
        false,
        1000,
      );
    }
    // Placed after both branches so that a touch is acknowledged whether or not the room was
    // found.
    this.feedback();
  }
}
