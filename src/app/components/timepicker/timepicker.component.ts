import {
  ChangeDetectionStrategy,
  Component,
  Input,
  NgModule,
  OnChanges,
  OnDestroy,
  OnInit,
  forwardRef,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { TimeWheelComponent } from '../../platform/time-wheel.component';
import { OverlayDirective } from '../overlay/overlay.directive';
import { BackButtonService } from '../../services/app/back-button.service';
import { SettingsService } from '../../services/app/settings.service';
import { formatColumns, normalisePick, shownTime, timeParts, wheelValues } from './time-values';

/**
 * The app's time field: a row with a label on the left and a time on the right; a tap opens the time
 * wheel. Picks are reported as HH:MM texts by `onTimeChange` only, never through the binding. With
 * `actOnCallback` the row keeps showing the last written time, so a device-bound caller shows a time only
 * once FHEM has confirmed it.
 */
@Component({
  selector: 'timepicker',
  imports: [TimeWheelComponent, OverlayDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => TimepickerComponent), multi: true }],
  host: { '[class.full-height]': 'fullHeight' },
  template: `
    <button
      type="button"
      class="time-row"
      [class.border]="showBorder"
      [style.min-height.px]="staticHeight > 0 ? staticHeight : 45"
      (click)="open()"
    >
      <span class="time-label">{{ label }}</span>
      <span class="time-value">{{ shown() }}</span>
    </button>
    <time-wheel
      *overlay
      [hourValues]="hourValues()"
      [minuteValues]="minuteValues()"
      [showHours]="columns().hours"
      [showMinutes]="columns().minutes"
      [doneText]="confirmBtn"
      [cancelText]="cancelBtn"
      (picked)="pick($event)"
      (cancelled)="closeStep()"
    />
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
    }
    :host(.full-height),
    :host(.full-height) .time-row {
      height: 100%;
    }
    .time-row {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: space-between;
      width: 100%;
      box-sizing: border-box;
      padding: 0 8px;
      border: none;
      background: transparent;
      color: var(--text);
      font-size: 18px;
      font-weight: 500;
      cursor: pointer;
      overflow: hidden;
    }
    .time-row:active {
      background: rgba(128, 128, 128, 0.15);
    }
    .time-row.border {
      border-bottom: 1px solid #565656;
    }
    .time-label,
    .time-value {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .time-value {
      margin-left: 8px;
    }
  `,
})
export class TimepickerComponent implements ControlValueAccessor, OnInit, OnChanges, OnDestroy {
  private readonly backBtn = inject(BackButtonService);
  private readonly settings = inject(SettingsService);

  @Input() label: string | undefined;
  @Input() maxHours: string | number = '24';
  @Input() maxMinutes: string | number = '60';
  // Fixed labels: shown in every language when the caller passes none.
  @Input() confirmBtn = 'Bestätigen';
  @Input() cancelBtn = 'Abbrechen';
  @Input() timeFormat = 'HH:mm';
  @Input() fullHeight = false;
  @Input() staticHeight = 0;
  @Input() showBorder = false;
  @Input() actOnCallback = false;

  readonly onTimeChange = output<string>();
  readonly onOpen = output<void>();
  readonly onClose = output<void>();

  /** The time shown on the row. */
  readonly value = signal<string>('');
  /** The last accepted time. */
  currentValue = '';
  readonly hourValues = signal<string[]>([]);
  readonly minuteValues = signal<string[]>([]);
  readonly columns = signal(formatColumns('HH:mm'));
  readonly handleID: string = this.settings.getUID();

  private readonly wheel = viewChild.required(TimeWheelComponent);
  private onChange: (value: unknown) => void = () => undefined;
  private resetTimer: ReturnType<typeof setTimeout> | undefined;

  protected shown(): string {
    return shownTime(this.value(), this.timeFormat);
  }

  ngOnInit(): void {
    this.currentValue = this.value();
    this.lists();
  }

  ngOnChanges(): void {
    this.lists();
  }

  ngOnDestroy(): void {
    clearTimeout(this.resetTimer);
    this.backBtn.removeHandle(this.handleID);
  }

  private lists(): void {
    this.hourValues.set(wheelValues(this.maxHours));
    this.minuteValues.set(wheelValues(this.maxMinutes));
    this.columns.set(formatColumns(this.timeFormat));
  }

  // ------------------------------------------------------------------ value binding

  writeValue(value: unknown): void {
    if (value === null || value === undefined) return;
    const text = String(value);
    this.value.set(text);
    if (this.actOnCallback) this.currentValue = text;
    this.onChange(value);
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(): void {
    // No touched state.
  }

  // ------------------------------------------------------------------ the wheel

  /** A tap on the row. */
  open(): void {
    this.wheel().open(timeParts(this.value()));
    this.onOpen.emit();
    this.backBtn.removeHandle(this.handleID);
    this.backBtn.handle(this.handleID, () => {
      this.wheel().dismiss();
      this.closeStep();
    });
  }

  /** What the wheel reported as picked. */
  pick(picked: unknown): void {
    const time = normalisePick(picked);
    if (time !== null) {
      if (this.actOnCallback) {
        // The row shows the pick for a moment, then returns to the last written time.
        this.value.set(time);
        clearTimeout(this.resetTimer);
        this.resetTimer = setTimeout(() => {
          if (this.currentValue) this.value.set(this.currentValue);
        });
        if (this.currentValue !== time) this.onTimeChange.emit(time);
      } else {
        this.currentValue = time;
        this.value.set(time);
        this.onTimeChange.emit(time);
      }
    }
    this.closeStep();
  }

  closeStep(): void {
    this.onClose.emit();
    this.backBtn.removeHandle(this.handleID);
  }
}

@NgModule({ imports: [TimepickerComponent], exports: [TimepickerComponent] })
export class TimepickerComponentModule {}
