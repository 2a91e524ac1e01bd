import { Directive, Input } from '@angular/core';
import type { DeviceRecord } from '../../../models/device';
import { FhemWidget } from './fhem-widget';
import { borderRadius, chosen } from './looks';

/** A widget with the three button looks and configurable corner radii. */
@Directive()
export abstract class CorneredWidget extends FhemWidget {
  @Input() data_borderRadius = '5';
  @Input() data_borderRadiusTopLeft = '5';
  @Input() data_borderRadiusTopRight = '5';
  @Input() data_borderRadiusBottomLeft = '5';
  @Input() data_borderRadiusBottomRight = '5';
  @Input() bool_data_customBorder = false;
  @Input() arr_data_style: string[] | string = ['standard', 'NM-IN-standard', 'NM-OUT-standard'];

  /** The chosen look. */
  protected look(): string {
    return chosen(this.arr_data_style, 'standard');
  }

  /** The CSS corner radii: one for all corners, or one per corner with the custom border. */
  protected radius(): string {
    return borderRadius(this);
  }
}

/** The push buttons: a label that falls back to the device's name once, and an icon of a given size. */
@Directive()
export abstract class ButtonWidget extends CorneredWidget {
  @Input() data_label = '';
  @Input() data_iconSize = '20';
  @Input() bool_data_iconOnly = false;

  protected override readonly askWithoutDevice: boolean = false;

  /** An empty label takes the device's name from the first result; later updates leave it. */
  protected override onFirstResult(record: DeviceRecord | null): void {
    if (record && !this.data_label) this.data_label = record.device;
  }
}

/** A button whose icon and icon colour show whether the device is on. */
@Directive()
export abstract class OnOffButtonWidget extends ButtonWidget {
  @Input() data_getOn = 'on';
  @Input() data_getOff = 'off';
  @Input() icon_iconOn = 'add-circle';
  @Input() icon_iconOff = 'add-circle';
  @Input() style_iconColorOn = '#86d993';
  @Input() style_iconColorOff = '#86d993';
  @Input() style_buttonColor = '#86d993';
  @Input() style_labelColor = '#fff';

  /** Whether the device reports the on state; false until the first result. */
  buttonState = false;

  getState(record: DeviceRecord | null): void {
    this.fhemDevice = record;
    this.buttonState = this.isOn(record, this.data_getOn);
  }
}
