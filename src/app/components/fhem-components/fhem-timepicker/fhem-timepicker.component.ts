import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import type { ComponentDefinition } from '../../../models/room';
import type { DeviceRecord } from '../../../models/device';
import { TimepickerComponent } from '../../timepicker/timepicker.component';
import { FhemComponentContainerComponent } from '../fhem-component-container/fhem-component-container.component';
import { copyDefinition } from '../shared/definition';
import { hasReading } from '../shared/device-reading';
import { FhemWidget } from '../shared/fhem-widget';
import { chosen } from '../shared/looks';
import { valueText } from '../shared/number-text';
import { TIMEPICKER_TYPE } from './fhem-timepicker.definition';

/**
 * Shows the time a reading holds beside a label; a time picked on the wheel is sent to the device. The row
 * keeps showing the reading's time until FHEM reports the new one.
 */
@Component({
  selector: 'fhem-timepicker',
  imports: [FhemComponentContainerComponent, TimepickerComponent, FormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <fhem-component-container [frame]="frame" [specs]="specs" [fhemDevice]="fhemDevice" [position]="position">
      <div class="fhem-timepicker {{ theme }}">
        <timepicker
          [ngModel]="value"
          [actOnCallback]="true"
          [showBorder]="bool_data_showBorder"
          [fullHeight]="true"
          [maxHours]="data_maxHours"
          [maxMinutes]="data_maxMinutes"
          [label]="data_label"
          [confirmBtn]="data_confirmBtn"
          [cancelBtn]="data_cancelBtn"
          [timeFormat]="chosen(arr_data_format, 'HH:mm')"
          (onTimeChange)="updateTime($event)"
        />
      </div>
    </fhem-component-container>
  `,
  styles: `
    .fhem-timepicker {
      position: absolute;
      inset: 0;
      pointer-events: auto;
    }
    .fhem-timepicker timepicker {
      height: 100%;
    }
  `,
})
export class FhemTimepickerComponent extends FhemWidget {
  @Input() override data_reading = '';
  @Input() data_setReading = '';
  @Input() data_label = '';
  @Input() data_confirmBtn = 'Bestätigen';
  @Input() data_cancelBtn = 'Abbrechen';
  @Input() data_maxHours = '24';
  @Input() data_maxMinutes = '60';
  @Input() arr_data_format: string[] | string = ['HH:mm', 'HH', 'mm'];
  @Input() bool_data_showBorder = true;

  /**
   * The time shown: the reading's value as it came. Bound one way: the control only echoes what it is given,
   * and an echo of an older value must not overwrite a newer reading.
   */
  value = '';

  readonly frame = TIMEPICKER_TYPE.frame;
  protected readonly chosen = chosen;

  static getSettings(): ComponentDefinition {
    return copyDefinition(TIMEPICKER_TYPE.definition);
  }

  protected override onFirstResult(): void {
    // The configured name, also when no record came.
    if (!this.data_label) this.data_label = this.data_device;
  }

  getState(record: DeviceRecord | null): void {
    this.fhemDevice = record;
    if (record && hasReading(record, this.data_reading))
      this.value = valueText(record.readings[this.data_reading]!.Value) ?? '';
  }

  /** The control's report of a picked time (HH:MM). */
  updateTime(time: string): void {
    this.send(time, this.data_setReading);
    this.feedback();
  }
}
