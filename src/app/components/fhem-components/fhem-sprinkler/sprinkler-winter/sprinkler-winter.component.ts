/*
 * Shows a switch for the winter mode reading of the smart control device and sends the wanted
 * state when it is toggled. Control runs one way: the switch displays the reading, a toggle asks
 * for the opposite, and the display follows once the record holds the new value. While the record
 * reports a running interval, an alert is shown and nothing is sent.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { DeviceRecord } from '../../../../models/device';
import { ToastService } from '../../../../services/app/toast.service';
import { FhemService } from '../../../../services/fhem/fhem.service';
import { SwitchComponent } from '../../../switch/switch.component';
import { SwitchValueAccessor } from '../../../switch/switch-value-accessor';

/**
 * Shared start of the text keys used in the class. The template cannot reach module constants, so
 * it spells its keys out.
 */
const T = 'COMPONENTS.Sprinkler.TRANSLATOR.';

/** Switches the installation's winter mode; refused while all zones are being run one after another. */
@Component({
  selector: 'sprinkler-winter',
  imports: [FormsModule, SwitchComponent, SwitchValueAccessor, TranslatePipe],
  // Redrawn with the Sprinkler: the device record changes in place.
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <p class="intro">{{ 'COMPONENTS.Sprinkler.TRANSLATOR.SMART_SPRINKLER.CONFIG.WINTER.INFO' | translate }}</p>
    @if (smartSprinkler) {
      <switch
        class="winter-switch"
        [ngModel]="winterMode"
        [actOnCallback]="true"
        [allowLinebreak]="true"
        [label]="'COMPONENTS.Sprinkler.TRANSLATOR.SMART_SPRINKLER.CONFIG.WINTER.BUTTONS.TITLE' | translate"
        [subTitle]="'COMPONENTS.Sprinkler.TRANSLATOR.SMART_SPRINKLER.CONFIG.WINTER.BUTTONS.INFO' | translate"
        (onToggle)="changeWinterMode(!winterMode)"
      />
    }
  `,
  styles: `
    .intro {
      color: var(--text);
      margin: 0 0 10px;
    }
    .winter-switch {
      display: block;
    }
  `,
})
export class SprinklerWinterComponent {
  private readonly fhem = inject(FhemService);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);

  /**
   * Until the record is set only the intro is drawn, without the switch.
   */
  @Input() smartSprinkler: DeviceRecord | undefined;

  /**
   * True only for the boolean true; a missing reading counts as off, so the next toggle then asks
   * for on.
   */
  get winterMode(): boolean {
    return this.smartSprinkler?.readings['winterMode']?.Value === true;
  }

  /**
   * Takes the wanted state, not a change of it. This method does not touch the record, so a
   * refused toggle leaves the reading as it was.
   */
  changeWinterMode(value: boolean): void {
    const smart = this.smartSprinkler;
    // Without a device name there is no target for the command, so the call ends without a
    // message.
    if (!smart?.device) return;
    // Checked at the moment of the toggle, and for both directions: leaving winter mode is refused
    // during a run as well.
    if (smart.readings['runInterval']?.Value === true) {
      void this.toast.showAlert(
        this.translate.instant(T + 'WINTER_MODE.STATES.NOT_SET.TITLE'),
        this.translate.instant(T + 'WINTER_MODE.STATES.NOT_SET.INFO'),
        [{ text: this.translate.instant('GENERAL.BUTTONS.OKAY'), role: 'cancel' }],
      );
      return;
    }
    // The value is sent as the text true or false, whereas the getter above expects a boolean in
    // the reading.
    this.fhem.setAttr(smart.device, 'winterMode', value ? 'true' : 'false');
  }
}
