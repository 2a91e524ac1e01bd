import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { ComponentDefinition } from '../../../models/room';
import type { DeviceRecord } from '../../../models/device';
import { IconComponent } from '../../icon/icon.component';
import { FhemComponentContainerComponent } from '../fhem-component-container/fhem-component-container.component';
import { buttonFace } from '../shared/button-face';
import { copyDefinition } from '../shared/definition';
import { FhemWidget } from '../shared/fhem-widget';
import { borderRadius, chosen } from '../shared/looks';
import { BUTTON_DEFINITION } from './fhem-button.definition';

/** A push button that toggles a device between two states, or sends one command line on every touch. */
@Component({
  selector: 'fhem-button',
  imports: [FhemComponentContainerComponent, IconComponent],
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
      <button
        type="button"
        class="widget-button {{ classesOf('button', look) }}"
        [class.nm-in]="nm && look === 'NM-IN-standard'"
        [class.nm-out]="nm && look === 'NM-OUT-standard'"
        [class.on]="buttonState"
        [style.border-radius]="radius()"
        [style.background-color]="nm ? null : style_buttonColor"
        (click)="sendCmd()"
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
    </fhem-component-container>
  `,
  styleUrl: '../shared/button-looks.css',
})
export class FhemButtonComponent extends FhemWidget {
  @Input() data_setReading = '';
  @Input() data_getOn = 'on';
  @Input() data_getOff = 'off';
  @Input() data_setOn = 'on';
  @Input() data_setOff = 'off';
  @Input() data_label = '';
  @Input() data_sendCommand = '';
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

  /** Whether the device reports the on state. */
  buttonState = false;

  protected override readonly frameFlags = { available: true, connected: true };
  protected override readonly askWithoutDevice = false;
  protected readonly chosen = chosen;

  static getSettings(): ComponentDefinition {
    return copyDefinition(BUTTON_DEFINITION);
  }

  getState(record: DeviceRecord | null): void {
    this.fhemDevice = record;
    this.buttonState = this.isOn(record, this.data_getOn);
  }

  protected override onFirstResult(record: DeviceRecord | null): void {
    if (record && !this.data_label) this.data_label = record.device;
  }

  /** A touch: the command line when one is set, else the toggle decided from the latest record. */
  sendCmd(): void {
    if (this.data_sendCommand) {
      this.fhem.sendCommand({ command: this.data_sendCommand });
    } else if (this.fhemDevice) {
      this.send(this.isOn(this.fhemDevice, this.data_getOn) ? this.data_setOff : this.data_setOn, this.data_setReading);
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
