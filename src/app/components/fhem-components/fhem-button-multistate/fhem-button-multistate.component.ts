import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { ComponentDefinition } from '../../../models/room';
import type { DeviceRecord } from '../../../models/device';
import { FhemComponentContainerComponent } from '../fhem-component-container/fhem-component-container.component';
import { ButtonFaceComponent } from '../shared/button-face.component';
import { copyDefinition } from '../shared/definition';
import { FhemWidget, labelOrDevice } from '../shared/fhem-widget';
import { compactList, readingText } from '../shared/device-reading';
import { borderRadius, chosen, listItem } from '../shared/looks';
import { BUTTON_MULTISTATE_TYPE } from './fhem-button-multistate.definition';
import { nextSendValue, stateIndex } from './multistate';

/** A button that steps a device through a cycle of states, each with its own icon and colours. */
@Component({
  selector: 'fhem-button-multistate',
  imports: [FhemComponentContainerComponent, ButtonFaceComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let index = currentIndex();
    <fhem-component-container [frame]="frame" [specs]="specs" [fhemDevice]="fhemDevice" [position]="position">
      <button-face
        base="button-multistate"
        [theme]="theme"
        [look]="chosen(arr_data_style, 'standard')"
        [radius]="radius()"
        [state]="index"
        [background]="perState(arr_style_buttonColors, index)"
        [label]="data_label"
        [name]="data_device"
        [labelColor]="perState(arr_style_labelColors, index)"
        [iconOnly]="bool_data_iconOnly"
        [iconSize]="data_iconSize"
        [icon]="getArrValue(arr_icon_icons, 'add-circle')"
        [iconColor]="perState(arr_style_iconColors, index)"
        (press)="sendCmd()"
      />
    </fhem-component-container>
  `,
})
export class FhemButtonMultistateComponent extends FhemWidget {
  @Input() data_setReading = '';
  /** The states, as a comma-separated text until the first record turns it into a list. */
  @Input() data_getOn: string | string[] = 'on,off';
  /** The values to send, position by position with the states. */
  @Input() data_setOn: string | string[] = 'on,off';
  @Input() data_label = '';
  @Input() data_borderRadius = '5';
  @Input() data_borderRadiusTopLeft = '5';
  @Input() data_borderRadiusTopRight = '5';
  @Input() data_borderRadiusBottomLeft = '5';
  @Input() data_borderRadiusBottomRight = '5';
  @Input() data_iconSize = '20';
  @Input() bool_data_iconOnly = false;
  @Input() bool_data_customBorder = false;
  @Input() arr_icon_icons: string[] | string = ['add-circle', 'close-circle'];
  @Input() arr_style_labelColors: string[] | string = ['#fff', '#ddd'];
  @Input() arr_style_buttonColors: string[] | string = ['#86d993', '#272727'];
  @Input() arr_style_iconColors: string[] | string = ['#2ec6ff', '#272727'];
  @Input() arr_data_style: string[] | string = ['standard', 'NM-IN-standard', 'NM-OUT-standard'];

  readonly frame = BUTTON_MULTISTATE_TYPE.frame;
  protected override readonly askWithoutDevice = false;
  protected readonly chosen = chosen;

  static getSettings(): ComponentDefinition {
    return copyDefinition(BUTTON_MULTISTATE_TYPE.definition);
  }

  protected radius(): string {
    return borderRadius(this);
  }

  getState(record: DeviceRecord | null): void {
    this.fhemDevice = record;
  }

  protected override onFirstResult(record: DeviceRecord | null): void {
    if (record) this.initStates(record);
  }

  /** Turns the state and send texts into lists and takes the label fallback. */
  initStates(record: DeviceRecord): void {
    this.data_getOn = compactList(this.data_getOn);
    this.data_setOn = compactList(this.data_setOn);
    this.data_label = labelOrDevice(this.data_label, record);
  }

  /** The position of the current state, or -1 when there is none. */
  currentIndex(): number {
    if (!this.fhemDevice || !Array.isArray(this.data_getOn)) return -1;
    return stateIndex(this.data_getOn, readingText(this.fhemDevice, this.data_reading));
  }

  /** The list element of the current state, or the fallback. */
  getArrValue(list: unknown, fallback: string): string {
    return listItem(list, this.currentIndex(), fallback);
  }

  /** A colour of the current state; without one the list's first colour, or "#ddd". */
  protected perState(list: unknown, index: number): string {
    return listItem(list, index, listItem(list, 0, '#ddd'));
  }

  /** A touch: sends the value that follows the current state's send value. */
  sendCmd(): void {
    if (this.fhemDevice && Array.isArray(this.data_setOn)) {
      const value = nextSendValue(this.data_setOn, this.currentIndex());
      if (value !== null) this.send(value, this.data_setReading);
    }
    this.feedback();
  }
}
