import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { create } from 'ionicons/icons';
import { ShowHideAnimation } from '../../../../animations/shared-animations';
import type { DeviceRecord } from '../../../../models/device';
import { ToastService } from '../../../../services/app/toast.service';
import { FhemService } from '../../../../services/fhem/fhem.service';
import { SwitchComponent } from '../../../switch/switch.component';
import { SwitchValueAccessor } from '../../../switch/switch-value-accessor';
import { setValueText, extensionProposal, spanOf, testMail } from '../sprinkler-cycles';
import type { SprinklerSchedule } from '../sprinkler-schedule';

const T = 'COMPONENTS.Sprinkler.TRANSLATOR.';
const C = T + 'SMART_SPRINKLER.CONFIG.';

/** After a threshold change, smart control is switched on again this much later so FHEM recomputes. */
export const RE_ENABLE_DELAY = 300;

/** The keys whose change is not followed by switching smart control on again. */
const NO_RE_ENABLE = new Set(['enabled', 'winterProtect', 'mail']);
/** The choices whose value is written into the shared record at once. */
const SHOWN_AT_ONCE = new Set(['rainOff', 'windOff', 'highTemp', 'lowTemp', 'lowPercentage']);

interface Choice {
  key: string;
  title: string;
  info: string;
  values: readonly number[];
  unit: string;
}

/**
 * The weather rules of the smart-sprinkler device: smart control on or off, watering off above a rain amount
 * or a wind speed, longer above a high and shorter below a low temperature, and a frost warning by e-mail.
 * Every change is one command; switches show what FHEM reports back.
 */
@Component({
  selector: 'sprinkler-smart',
  imports: [
    FormsModule,
    IonIcon,
    NgTemplateOutlet,
    ShowHideAnimation,
    SwitchComponent,
    SwitchValueAccessor,
    TranslatePipe,
  ],
  // Redrawn with the Sprinkler: the device record changes in place.
  changeDetection: ChangeDetectionStrategy.Default,
  templateUrl: './sprinkler-smart.component.html',
  styleUrl: './sprinkler-smart.component.css',
})
export class SprinklerSmartComponent {
  private readonly fhem = inject(FhemService);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);

  @Input() smartSprinkler: DeviceRecord | undefined;
  @Input() sprinklers: SprinklerSchedule | undefined;

  readonly rainOffValues = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
  readonly windOffValues = [30, 35, 40, 45, 50];
  readonly maxTempValues = [25, 30];
  readonly maxTempPercentages = [0, 10, 20, 30, 40];
  readonly minTempValues = [15, 10];
  readonly minTempPercentages = [0, 10, 20, 30, 40];

  protected readonly C = C;
  protected readonly rainChoice: Choice = this.choice('rainOff', 'RAIN_VALUE', this.rainOffValues, ' l/m2');
  protected readonly windChoice: Choice = this.choice('windOff', 'WIND_VALUE', this.windOffValues, ' km/h');
  protected readonly heatChoice: Choice = this.choice('highTemp', 'MAX_TEMP', this.maxTempValues, ' ℃');
  protected readonly extendChoice: Choice = this.choice(
    'highPercentage',
    'MAX_TEMP_VALUE',
    this.maxTempPercentages,
    '%',
  );
  protected readonly coldChoice: Choice = this.choice('lowTemp', 'MIN_TEMP', this.minTempValues, ' ℃');
  protected readonly shortenChoice: Choice = this.choice(
    'lowPercentage',
    'MIN_TEMP_VALUE',
    this.minTempPercentages,
    '%',
  );

  constructor() {
    addIcons({ create });
  }

  private choice(key: string, texts: string, values: readonly number[], unit: string): Choice {
    return { key, title: C + texts + '.TITLE', info: C + texts + '.INFO', values, unit };
  }

  private tr(key: string): string {
    return String(this.translate.instant(key));
  }

  protected value(key: string): unknown {
    return this.smartSprinkler?.readings[key]?.Value;
  }

  protected on(key: string): boolean {
    return this.value(key) === true;
  }

  /** A switch: sends the negation of the current value. */
  protected flip(key: string): void {
    this.changeSmartSetting(key, !this.on(key));
  }

  changeSmartSetting(key: string, value: unknown): void {
    const device = this.smartSprinkler?.device;
    if (!device) return;
    this.fhem.setAttr(device, key, String(value));
    if (NO_RE_ENABLE.has(key)) return;
    setTimeout(() => {
      const again = this.smartSprinkler?.device;
      if (again) this.fhem.setAttr(again, 'enabled', 'true');
    }, RE_ENABLE_DELAY);
  }

  /** Opens a choice's dialog; the chosen value goes to FHEM (the extension through the collision test). */
  protected openChoice(choice: Choice): void {
    const current = Number(this.value(choice.key));
    void this.toast.showAlert(this.tr(choice.title), '', {
      inputs: choice.values.map((v) => ({
        type: 'radio',
        label: `${v}${choice.unit}`,
        value: v,
        checked: v === current,
      })),
      buttons: [
        { text: this.tr('GENERAL.BUTTONS.CANCEL'), role: 'cancel' },
        {
          text: this.tr('GENERAL.BUTTONS.CONFIRM'),
          handler: (value: unknown) => {
            if (value === undefined || value === null || value === '') return;
            this.chosen(choice.key, Number(value));
          },
        },
      ],
    });
  }

  /** What a choice event does with its value. */
  chosen(key: string, value: number): void {
    if (key === 'highPercentage') {
      this.adjustMaxPercentage(key, value);
      return;
    }
    const entry = this.smartSprinkler?.readings[key];
    if (SHOWN_AT_ONCE.has(key) && entry) entry.Value = value;
    this.changeSmartSetting(key, value);
  }

  adjustMaxPercentage(key: string, value: number): void {
    if (this.sprinklers) this.checkCollide(key, value);
  }

  /** The heat extension only when the stretched cycles do not overlap; otherwise the best value is offered. */
  checkCollide(key: string, percent: number): void {
    const one = this.sprinklers?.times.interval1 ?? [];
    const two = this.sprinklers?.times.interval2 ?? [];
    const [f1, l1, f2, l2] = [one[0], one[one.length - 1], two[0], two[two.length - 1]];
    if (!f1?.startTime || !l1?.endTime || !f2?.startTime || !l2?.endTime) return;
    const result = extensionProposal(
      spanOf(f1.startTime, l1.endTime),
      spanOf(f2.startTime, l2.endTime),
      percent,
      this.maxTempPercentages,
    );
    if (!result.collides) {
      this.changeSmartSetting(key, percent);
      return;
    }
    const P = T + 'COLLIDE.COLLIDE_PERCENTAGE.';
    void this.toast.showAlert(
      this.tr(P + 'TITLE'),
      `${this.tr(P + 'OPTIMAL')}${result.proposal}%.\n${this.tr(P + 'INFO')}`,
      [
        { text: this.tr('GENERAL.BUTTONS.CANCEL'), role: 'cancel' },
        { text: this.tr('GENERAL.BUTTONS.CONFIRM'), handler: () => this.changeSmartSetting(key, result.proposal) },
      ],
      'multiline',
    );
  }

  /** The address dialog; a wrong address opens it again with the reason. */
  editMail(message = ''): void {
    const smart = this.smartSprinkler;
    if (!smart?.readings) return;
    void this.toast.showAlert(
      this.tr(T + 'MAIL.CHANGE'),
      message,
      {
        inputs: [{ name: 'newName', type: 'text', placeholder: String(this.value('mail') ?? '') }],
        buttons: [
          { text: this.tr('GENERAL.BUTTONS.CANCEL'), role: 'cancel' },
          {
            text: this.tr('GENERAL.BUTTONS.SAVE'),
            handler: (data: unknown) => {
              const text = String((data as { newName?: unknown } | null)?.newName ?? '');
              if (testMail(text)) this.changeSmartSetting('mail', setValueText(text));
              else this.editMail(this.tr(T + 'MAIL.WRONG_FORMAT.TITLE') + ' ' + this.tr(T + 'MAIL.WRONG_FORMAT.INFO'));
            },
          },
        ],
      },
      'reduced',
    );
  }
}
