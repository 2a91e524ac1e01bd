import { ChangeDetectionStrategy, Component, Input, OnDestroy, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, create } from 'ionicons/icons';
import type { DeviceRecord } from '../../../../models/device';
import { minToTime } from '../../../../services/app/time-arithmetic';
import { ToastService } from '../../../../services/app/toast.service';
import { FhemService } from '../../../../services/fhem/fhem.service';
import { ComponentLoaderService } from '../../../../services/structure/component-loader.service';
import { OverlayDirective } from '../../../overlay/overlay.directive';
import { PickerComponent } from '../../../picker/picker.component';
import { TimepickerComponent } from '../../../timepicker/timepicker.component';
import { checkCycleChange, setValueText, weekdayText, type CycleZone } from '../sprinkler-cycles';
import type { CycleEditRequest, IntervalEntry, SprinklerSchedule } from '../sprinkler-schedule';

const T = 'COMPONENTS.Sprinkler.TRANSLATOR.';
/** The registration the editor is created under, and the time its sheet needs to close. */
export const CONFIG_ID = 'SprinklerConfig';
export const REMOVE_DELAY = 300;

/** The weekday choices in list order: Monday "1" … Saturday "6", Sunday "0". */
const WEEKDAY_CHOICES: [string, string][] = [
  ['MONDAY', '1'],
  ['TUESDAY', '2'],
  ['WEDNESDAY', '3'],
  ['THURSDAY', '4'],
  ['FRIDAY', '5'],
  ['SATURDAY', '6'],
  ['SUNDAY', '0'],
];

/**
 * Edits one zone in one watering cycle: the cycle's start, the zone's runtime, weekdays and name. A new start
 * or runtime is checked for the order of the two cycles and for overlaps (with the heat extension while smart
 * control is on) before it is sent; an overlap offers the nearest start that fits.
 */
@Component({
  selector: 'sprinkler-config',
  imports: [FormsModule, IonIcon, OverlayDirective, PickerComponent, TimepickerComponent, TranslatePipe],
  // Redrawn with the Sprinkler: the schedule changes in place when FHEM reports new readings.
  changeDetection: ChangeDetectionStrategy.Default,
  templateUrl: './sprinkler-config.component.html',
  styleUrl: './sprinkler-config.component.css',
})
export class SprinklerConfigComponent implements OnDestroy {
  private readonly fhem = inject(FhemService);
  private readonly toast = inject(ToastService);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly loader = inject(ComponentLoaderService);

  @Input() config: CycleEditRequest = { interval: 1, index: 0 };
  @Input() sprinklers: SprinklerSchedule | undefined;
  @Input() smartSprinkler: DeviceRecord | undefined;
  @Input() sprinklerColor: string | undefined;

  /** The sheet's open state. */
  showMenu = true;
  private removeTimer: ReturnType<typeof setTimeout> | undefined;
  private removed = false;

  constructor() {
    addIcons({ create, chevronDown });
  }

  private tr(key: string): string {
    return String(this.translate.instant(key));
  }

  protected get cycle(): 1 | 2 {
    return this.config.interval === 2 ? 2 : 1;
  }

  protected list(cycle: 1 | 2 = this.cycle): IntervalEntry[] {
    return (cycle === 1 ? this.sprinklers?.times.interval1 : this.sprinklers?.times.interval2) ?? [];
  }

  protected get entry(): IntervalEntry | undefined {
    return this.list()[this.config.index];
  }

  protected get name(): string {
    return this.sprinklers?.names[this.config.index] ?? '';
  }

  protected get hasZones(): boolean {
    return (this.sprinklers?.states.length ?? 0) > 0;
  }

  protected get smartOn(): boolean {
    return this.smartSprinkler?.readings['enabled']?.Value === true;
  }

  // ------------------------------------------------------------------ start and runtime

  /** The start field: a new start of the whole cycle, written to its first zone. */
  protected startChanged(start: string): void {
    const first = this.list()[0];
    if (first) this.changeSprinklerTime(first.device, 0, start, first.duration, this.cycle);
  }

  /** The runtime field: a new runtime of the edited zone from its own stored start. */
  protected runtimeChanged(runtime: string): void {
    const entry = this.entry;
    if (entry) this.changeSprinklerTime(entry.device, this.config.index, entry.startTime, runtime, this.cycle);
  }

  /** The order check, the collision check, then the interval command. */
  changeSprinklerTime(_device: string, zone: number, start: string, runtime: string, cycle: 1 | 2): void {
    const zones = (c: 1 | 2): CycleZone[] =>
      this.list(c).map((e) => ({ device: e.device, startTime: e.startTime, endTime: e.endTime, duration: e.duration }));
    const percent = Number(this.smartSprinkler?.readings['highPercentage']?.Value);
    const verdict = checkCycleChange({
      cycle,
      zone,
      start,
      runtime,
      cycles: { 1: zones(1), 2: zones(2) },
      extension: this.smartOn ? (Number.isFinite(percent) ? percent : 0) : null,
    });
    switch (verdict.kind) {
      case 'zero-runtime':
        void this.toast.showAlert(this.tr(T + 'RUNTIMES.ZERO.TITLE'), this.tr(T + 'RUNTIMES.ZERO.INFO'), false);
        return;
      case 'wrong-order':
        void this.toast.showAlert(this.tr(T + 'WRONG_SORTING.TITLE'), this.tr(T + 'WRONG_SORTING.INFO'), false);
        return;
      case 'incomplete':
        return;
      case 'collision':
        this.optimalStart(cycle, verdict.proposal, verdict.valid);
        return;
      case 'write':
        this.fhem.setAttr(verdict.device, verdict.reading, verdict.value);
    }
  }

  /** The proposal alert; a proposal outside the day is refused, never sent. */
  optimalStart(cycle: 1 | 2, proposal: number, valid: boolean): void {
    if (!valid) {
      void this.toast.showAlert(this.tr(T + 'COLLIDE.TITLE'), this.tr(T + 'COLLIDE.OUT_OF_DAY'), false);
      return;
    }
    const start = minToTime(proposal);
    const message =
      this.tr(T + (cycle === 1 ? 'COLLIDE.OPTIMAL.INTERVAL_1' : 'COLLIDE.OPTIMAL.INTERVAL_2')) +
      start +
      '.\n' +
      this.tr(T + 'COLLIDE.INFO');
    void this.toast.showAlert(
      this.tr(T + 'COLLIDE.TITLE'),
      message,
      [
        { text: this.tr('GENERAL.BUTTONS.CANCEL'), role: 'cancel' },
        {
          text: this.tr(T + 'COLLIDE.BUTTONS.CONFIRM'),
          handler: () => {
            const first = this.list(cycle)[0];
            if (first) this.changeSprinklerTime(first.device, 0, start, first.duration, cycle);
          },
        },
      ],
      'multiline',
    );
  }

  // ------------------------------------------------------------------ weekdays and name

  /** Opens the weekday list; a changed choice is sent. */
  async openWeekdays(): Promise<void> {
    const entry = this.entry;
    if (!entry) return;
    const chosen = new Set(entry.days.days);
    try {
      const alert = await this.alerts.create({
        header: this.tr(T + 'RUNTIMES.INTERVAL.WEEKDAYS'),
        subHeader: this.name,
        cssClass: 'sprinkler-weekday-select',
        inputs: WEEKDAY_CHOICES.map(([key, value]) => ({
          type: 'checkbox' as const,
          label: this.tr('GENERAL.DICTIONARY.WEEKDAYS.' + key),
          value,
          checked: chosen.has(value),
        })),
        buttons: [
          { text: this.tr('GENERAL.BUTTONS.CANCEL'), role: 'cancel' },
          { text: this.tr('GENERAL.BUTTONS.CONFIRM'), handler: (values: string[]) => this.changeWeekdays(values) },
        ],
      });
      await alert.present();
    } catch (e) {
      console.warn('The weekday list could not be shown', e);
    }
  }

  changeWeekdays(values: readonly string[] | null | undefined, zone = this.config.index, cycle = this.cycle): void {
    const entry = this.list(cycle)[zone];
    if (!entry) return;
    const text = weekdayText(values ?? []);
    if (text !== entry.days.fhemDays) this.fhem.setAttr(entry.device, 'days' + cycle, text);
  }

  editName(): void {
    const entry = this.entry;
    if (!entry) return;
    const current = this.name;
    void this.toast.showAlert(
      this.tr(T + 'NAME.CHANGE'),
      '',
      {
        inputs: [{ name: 'newName', type: 'text', placeholder: current }],
        buttons: [
          { text: this.tr('GENERAL.BUTTONS.CANCEL'), role: 'cancel' },
          {
            text: this.tr('GENERAL.BUTTONS.SAVE'),
            handler: (data: unknown) => {
              const typed = String((data as { newName?: unknown } | null)?.newName ?? '');
              const text = typed === '' ? current : typed;
              if (text !== current) this.fhem.setAttr(entry.device, 'name', setValueText(text));
            },
          },
        ],
      },
      'reduced',
    );
  }

  // ------------------------------------------------------------------ closing

  /** The sheet closed: the editor removes itself once the closing motion is over. */
  removeConfig(): void {
    clearTimeout(this.removeTimer);
    this.removeTimer = setTimeout(() => {
      this.removed = true;
      this.loader.removeDynamicComponent(CONFIG_ID);
    }, REMOVE_DELAY);
  }

  ngOnDestroy(): void {
    clearTimeout(this.removeTimer);
    if (!this.removed) this.loader.removeDynamicComponent(CONFIG_ID);
  }
}
