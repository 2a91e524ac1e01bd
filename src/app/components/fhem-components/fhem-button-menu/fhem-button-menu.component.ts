import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { ComponentDefinition, RoomRecord } from '../../../models/room';
import type { DeviceRecord } from '../../../models/device';
import { StructureService } from '../../../services/structure.service';
import { ToastService } from '../../../services/toast.service';
import { IconComponent } from '../../icon/icon.component';
import { FhemComponentContainerComponent } from '../fhem-component-container/fhem-component-container.component';
import { buttonFace } from '../shared/button-face';
import { copyDefinition } from '../shared/definition';
import { FhemWidget } from '../shared/fhem-widget';
import { borderRadius, chosen } from '../shared/looks';
import { BUTTON_MENU_DEFINITION } from './fhem-button-menu.definition';

const NOT_FOUND = 'COMPONENTS.Button Menu.TRANSLATOR.ROOM_NOT_FOUND';

/** The first room, in list order, whose name equals the given one exactly. */
export function findRoom(rooms: readonly RoomRecord[] | null | undefined, name: string): RoomRecord | undefined {
  return (rooms ?? []).find((room) => room.name === name);
}

/** A push button that switches to another room; an optional device only picks its icon. */
@Component({
  selector: 'fhem-button-menu',
  imports: [FhemComponentContainerComponent, IconComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let look = chosen(arr_data_style);
    @let nm = neumorphic(look);
    @let face = faceOf();
    <fhem-component-container
      [specs]="specs"
      [fhemDevice]="fhemDevice"
      [position]="position"
      [minimumWidth]="30"
      [minimumHeight]="30"
      [allowRotation]="true"
    >
      @if (roomPresent) {
        <button
          type="button"
          class="widget-button {{ classesOf('button-menu', look) }}"
          [class.nm-in]="nm && look === 'NM-IN-standard'"
          [class.nm-out]="nm && look === 'NM-OUT-standard'"
          [class.on]="buttonState"
          [style.border-radius]="radius()"
          [style.background-color]="nm ? null : style_buttonColor"
          (click)="switchRoom()"
        >
          @if (!bool_data_iconOnly) {
            <p class="widget-label" [style.color]="style_labelColor" [style.width]="face.labelWidth">{{ data_label }}</p>
          }
          <icon
            class="widget-icon"
            [class.icon-only]="bool_data_iconOnly"
            [style.width]="face.icon"
            [style.height]="face.icon"
            [style.color]="buttonState ? style_iconColorOn : style_iconColorOff"
            [icon]="buttonState ? icon_iconOn : icon_iconOff"
          />
        </button>
      } @else {
        <div class="room-missing {{ theme }}">
          <p>{{ notFound + '.HEADER' | translate }}: <br />{{ notFound + '.MESSAGE' | translate }}</p>
        </div>
      }
    </fhem-component-container>
  `,
  styleUrl: '../shared/button-looks.css',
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
    .room-missing p { margin: 0; }
  `,
})
export class FhemButtonMenuComponent extends FhemWidget {
  private readonly structure = inject(StructureService);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);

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
  @Input() icon_iconOn = 'add-circle';
  @Input() icon_iconOff = 'add-circle';
  @Input() bool_data_iconOnly = false;
  @Input() bool_data_customBorder = false;
  @Input() style_iconColorOn = '#86d993';
  @Input() style_iconColorOff = '#86d993';
  @Input() style_buttonColor = '#86d993';
  @Input() style_labelColor = '#fff';
  @Input() arr_data_style: string[] | string = ['standard', 'NM-IN-standard', 'NM-OUT-standard'];

  buttonState = false;
  /** Whether the room existed when the widget was created. */
  roomPresent = false;

  protected override readonly frameFlags = { available: true, connected: true, offline: true };
  protected override readonly askWithoutDevice = false;
  protected readonly chosen = chosen;
  protected readonly notFound = NOT_FOUND;

  static getSettings(): ComponentDefinition {
    return copyDefinition(BUTTON_MENU_DEFINITION);
  }

  protected override onCreate(): void {
    void this.bindDevice();
    this.roomPresent = !!findRoom(this.structure.rooms, this.data_room);
  }

  getState(record: DeviceRecord | null): void {
    this.fhemDevice = record;
    this.buttonState = this.isOn(record, this.data_getOn);
  }

  protected override onFirstResult(record: DeviceRecord | null): void {
    if (record && !this.data_label) this.data_label = record.device;
  }

  /** A touch: goes to the room of that name in the current room list, or says that it is gone. */
  switchRoom(): void {
    const room = findRoom(this.structure.rooms, this.data_room);
    if (room) {
      this.structure.navigateToRoom(room.name, room.ID, { name: room.name, ID: room.ID, UID: room.UID, reload: false });
    } else {
      void this.toast.addNotify(
        this.translate.instant(`${NOT_FOUND}.HEADER`),
        this.translate.instant(`${NOT_FOUND}.MESSAGE`),
        false,
        1000,
      );
    }
    this.feedback();
  }

  protected radius(): string {
    return borderRadius(this);
  }

  protected faceOf() {
    return buttonFace(this.data_iconSize, this.bool_data_iconOnly);
  }
}
