/*
 * Wires a toggle or command button onto the shared widget base class. A device record enters
 * through getState, which stores it and derives buttonState, and the template picks the on or off
 * icon and its colour from that flag. A press on the face runs sendCmd, which sends either the
 * fixed command line or a toggle. A press never sets buttonState here, so the icon changes only
 * when getState runs with a new record.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { ComponentDefinition } from '../../../models/room';
import type { DeviceRecord } from '../../../models/device';
import { FhemComponentContainerComponent } from '../fhem-component-container/fhem-component-container.component';
import { ButtonFaceComponent } from '../shared/button-face.component';
import { copyDefinition } from '../shared/definition';
import { FhemWidget, labelOrDevice } from '../shared/fhem-widget';
import { borderRadius, chosen } from '../shared/looks';
import { BUTTON_TYPE } from './fhem-button.definition';

/** A push button that toggles a device between two states, or sends one command line on every touch. */
@Component({
  selector: 'fhem-button',
  imports: [FhemComponentContainerComponent, ButtonFaceComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <fhem-component-container [frame]="frame" [specs]="specs" [fhemDevice]="fhemDevice" [position]="position">
      <button-face
        base="button"
        [theme]="theme"
        [look]="chosen(arr_data_style, 'standard')"
        [radius]="radius()"
        [background]="style_buttonColor"
        [label]="data_label"
        [name]="data_device"
        [labelColor]="style_labelColor"
        [iconOnly]="bool_data_iconOnly"
        [iconSize]="data_iconSize"
        [icon]="buttonState ? icon_iconOn : icon_iconOff"
        [iconColor]="buttonState ? style_iconColorOn : style_iconColorOff"
        (press)="sendCmd()"
      />
    </fhem-component-container>
  `,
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

  /** Whether the device reports the on state; false until the first result. */
  buttonState = false;

  readonly frame = BUTTON_TYPE.frame;
  protected override readonly askWithoutDevice = false;
  protected readonly chosen = chosen;

  /**
   * Static, so the settings can be asked for without creating a button. It goes through
   * copyDefinition instead of handing out BUTTON_TYPE.definition directly.
   */
  static getSettings(): ComponentDefinition {
    return copyDefinition(BUTTON_TYPE.definition);
  }

  getState(record: DeviceRecord | null): void {
    // The record is kept as well as the flag, because the template passes it on to the container
    // as fhemDevice.
    this.fhemDevice = record;
    this.buttonState = this.isOn(record, this.data_getOn);
  }

  protected override onFirstResult(record: DeviceRecord | null): void {
    // This overwrites the label input itself, so from here on the template shows whatever
    // labelOrDevice made of the configured label and this record.
    this.data_label = labelOrDevice(this.data_label, record);
  }

  protected radius(): string {
    return borderRadius(this);
  }

  /** A touch: the command line when one is set, else the toggle decided from the latest record. */
  sendCmd(): void {
    // An empty command, the default, is falsy and leads to the toggle. Any other text replaces the
    // toggle completely.
    if (this.data_sendCommand) this.fhem.sendCommand({ command: this.data_sendCommand });
    else this.sendToggle(this);
    // Runs after either branch and waits for no answer from the device.
    this.feedback();
  }
}
