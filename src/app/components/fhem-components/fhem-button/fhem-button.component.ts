import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { ComponentDefinition } from '../../../models/room';
import { FhemComponentContainerComponent } from '../fhem-component-container/fhem-component-container.component';
import { ButtonFaceComponent } from '../shared/button-face.component';
import { OnOffButtonWidget } from '../shared/button-widget';
import { copyDefinition } from '../shared/definition';
import { BUTTON_DEFINITION } from './fhem-button.definition';

/** A push button that toggles a device between two states, or sends one command line on every touch. */
@Component({
  selector: 'fhem-button',
  imports: [FhemComponentContainerComponent, ButtonFaceComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <fhem-component-container
      [specs]="specs"
      [fhemDevice]="fhemDevice"
      [position]="position"
      [minimumWidth]="30"
      [minimumHeight]="30"
      [allowRotation]="true"
    >
      <button-face
        base="button"
        [theme]="theme"
        [look]="look()"
        [radius]="radius()"
        [background]="style_buttonColor"
        [label]="data_label"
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
export class FhemButtonComponent extends OnOffButtonWidget {
  @Input() data_setReading = '';
  @Input() data_setOn = 'on';
  @Input() data_setOff = 'off';
  @Input() data_sendCommand = '';

  protected override readonly frameFlags = { available: true, connected: true };

  static getSettings(): ComponentDefinition {
    return copyDefinition(BUTTON_DEFINITION);
  }

  /** A touch: the command line when one is set, else the toggle decided from the latest record. */
  sendCmd(): void {
    if (this.data_sendCommand) this.fhem.sendCommand({ command: this.data_sendCommand });
    else this.sendToggle(this);
    this.feedback();
  }
}
