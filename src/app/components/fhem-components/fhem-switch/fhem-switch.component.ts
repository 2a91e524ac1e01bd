/*
 * Binds the shared switch control to one FHEM device. Records come in through getState, which sets
 * toggleState for the template; touches go out through toggle, which sends a command and leaves
 * toggleState alone. The loop closes only when the device's next record arrives. Device binding,
 * the on test and the sending come from FhemWidget.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { ComponentDefinition } from '../../../models/room';
import type { DeviceRecord } from '../../../models/device';
import { SwitchComponent } from '../../switch/switch.component';
import { FhemComponentContainerComponent } from '../fhem-component-container/fhem-component-container.component';
import { copyDefinition } from '../shared/definition';
import { FhemWidget } from '../shared/fhem-widget';
import { chosen } from '../shared/looks';
import { SWITCH_TYPE } from './fhem-switch.definition';

/**
 * Shows a device's on/off state on the switch control and toggles the device on a touch. The control never
 * flips by itself: it shows what FHEM reported, so a toggle shows only once FHEM confirms it.
 */
@Component({
  selector: 'fhem-switch',
  imports: [FhemComponentContainerComponent, SwitchComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <fhem-component-container [frame]="frame" [specs]="specs" [fhemDevice]="fhemDevice" [position]="position">
      <div class="fhem-switch {{ theme }}">
        <switch
          [state]="toggleState"
          [actOnCallback]="true"
          [fullHeight]="true"
          [switchStyle]="chosen(arr_data_buttonStyle, 'toggle')"
          [label]="label()"
          [subTitle]="subTitle()"
          [showBorder]="bool_data_showBorder"
          [borderColor]="style_borderColor"
          [colorOn]="style_colorOn"
          [colorOff]="style_colorOff"
          [thumbColorOn]="style_thumbColorOn"
          [thumbColorOff]="style_thumbColorOff"
          (onToggle)="toggle()"
        />
      </div>
    </fhem-component-container>
  `,
  styles: `
    .fhem-switch {
      position: absolute;
      inset: 0;
      pointer-events: auto;
    }
    .fhem-switch switch {
      display: block;
      height: 100%;
    }
  `,
})
export class FhemSwitchComponent extends FhemWidget {
  /**
   * When filled it goes between device and value: 'power' with data_setOn '1' sends "set plug
   * power 1", while the empty default sends "set plug on".
   */
  @Input() data_setReading = '';
  @Input() data_getOn = 'on';
  @Input() data_getOff = 'off';
  @Input() data_setOn = 'on';
  @Input() data_setOff = 'off';
  @Input() data_label = '';
  @Input() data_subLabel = '';
  @Input() bool_data_showBorder = true;
  @Input() bool_data_customLabels = false;
  /**
   * May be a list or a single string; the template passes it through chosen, with 'toggle' as the
   * second argument.
   */
  @Input() arr_data_buttonStyle: string[] | string = ['toggle'];
  @Input() style_borderColor = '#565656';
  @Input() style_colorOn = '#2994b3';
  @Input() style_colorOff = '#a2a4ab';
  @Input() style_thumbColorOn = '#14a9d5';
  @Input() style_thumbColorOff = '#fff';

  /** Whether the device reports the on state. */
  toggleState = false;

  readonly frame = SWITCH_TYPE.frame;
  /**
   * A template reaches only members of its class, so the imported function is exposed as a field.
   */
  protected readonly chosen = chosen;

  static getSettings(): ComponentDefinition {
    return copyDefinition(SWITCH_TYPE.definition);
  }

  /**
   * Runs with null too when there is no record; isOn receives that null and decides the state.
   */
  getState(record: DeviceRecord | null): void {
    this.fhemDevice = record;
    this.toggleState = this.isOn(record, this.data_getOn);
  }

  /** The control's report of a touch: what it reports is ignored; the latest record decides. */
  toggle(): void {
    // The widget passes itself as the settings, so the on and off values and the set reading are
    // those its inputs hold at the touch.
    this.sendToggle(this);
    this.feedback();
  }

  /**
   * Needs both the flag and a text: 'Kitchen' with the flag off still shows the device name, and
   * so does an empty label with the flag on.
   */
  protected label(): string {
    return this.bool_data_customLabels && this.data_label ? this.data_label : this.data_device;
  }

  /**
   * Gives undefined instead of an empty string, so that no subtitle is drawn at all.
   */
  protected subTitle(): string | undefined {
    return this.bool_data_customLabels && this.data_subLabel ? this.data_subLabel : undefined;
  }
}
