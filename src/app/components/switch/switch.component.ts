import { ChangeDetectionStrategy, Component, Input, inject, output, signal } from '@angular/core';
import type { ControlValueAccessor } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { SettingsService } from '../../services/app/settings.service';
import { themeName } from '../../services/app/theme-tables';
import { cssColor } from '../../services/app/css-color';
import { resolveSwitchLook, type SwitchLook } from './switch-looks';

/** Numbers the goo filters: each switch draws through its own, so hiding one never takes another's away. */
let gooSerial = 0;

const DEFAULT_COLORS = { border: '#565656', on: '#2994b3', off: '#a2a4ab', thumbOn: '#14a9d5', thumbOff: '#fff' };

type SwitchColors = typeof DEFAULT_COLORS;

/**
 * The app's on/off control: a label with an optional subtitle and, at the right edge, the
 * switch in one of eleven looks. Bound two-way as a form value (`[(ngModel)]`, with `SwitchValueAccessor`
 * imported beside it), or given the state to show through `[state]` by a caller that only listens to
 * `onToggle`. The switch itself imports nothing of the forms package, so a room that shows it loads none.
 *
 * A value written by the caller (for a device-bound switch: the state FHEM reported), through
 * either way, is shown and never reported back; only a tap on the switch reports, through `onToggle` and then the
 * binding. With `actOnCallback` a tap leaves the shown state alone and reports it unchanged.
 */
@Component({
  selector: 'switch',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './switch.component.html',
  styleUrls: ['./switch.component.css', '../fhem-components/shared/neumorphic.css'],
})
export class SwitchComponent implements ControlValueAccessor {
  private readonly settings = inject(SettingsService);

  @Input() switchStyle = 'toggle';
  @Input() label: string | undefined;
  @Input() subTitle: string | undefined;
  @Input() showBorder = false;
  @Input() allowLinebreak = false;
  @Input() padding = true;
  @Input() fullHeight = false;
  @Input() borderColor = DEFAULT_COLORS.border;
  @Input() colorOn = DEFAULT_COLORS.on;
  @Input() colorOff = DEFAULT_COLORS.off;
  @Input() thumbColorOn = DEFAULT_COLORS.thumbOn;
  @Input() thumbColorOff = DEFAULT_COLORS.thumbOff;
  @Input() actOnCallback = false;

  /** The state to show, written by the caller as a form binding writes it. */
  @Input() set state(value: boolean) {
    this.writeValue(value);
  }

  readonly onToggle = output<boolean>();

  /** The id of this switch's goo filter. */
  protected readonly gooId = `switch-goo-${++gooSerial}`;

  /** The state shown. */
  readonly toggleState = signal(false);
  /** Counts state changes, so the gooey looks replay their squash on each one (not on the first draw). */
  protected readonly changes = signal(0);

  private onChange: (value: boolean) => void = () => undefined;
  private written = false;
  /** The look and the colours last worked out, with what they were worked out from: a redraw with the same
   * inputs takes them as they are. */
  private lookKept: { style: string; theme: string; look: SwitchLook } | undefined;
  private colorsKept: (SwitchColors & { colors: SwitchColors }) | undefined;

  protected get theme(): string {
    return themeName(this.settings.app);
  }

  protected get look(): SwitchLook {
    const style = this.switchStyle;
    const theme = this.theme;
    const kept = this.lookKept;
    if (kept?.style === style && kept.theme === theme) return kept.look;
    const look = resolveSwitchLook(style, theme);
    this.lookKept = { style, theme, look };
    return look;
  }

  /** The state colours as bound: a value that is no CSS colour is ignored and the default takes its place. */
  protected get colors(): SwitchColors {
    const kept = this.colorsKept;
    if (
      kept?.border === this.borderColor &&
      kept.on === this.colorOn &&
      kept.off === this.colorOff &&
      kept.thumbOn === this.thumbColorOn &&
      kept.thumbOff === this.thumbColorOff
    )
      return kept.colors;
    const colors = {
      border: cssColor(this.borderColor) ?? DEFAULT_COLORS.border,
      on: cssColor(this.colorOn) ?? DEFAULT_COLORS.on,
      off: cssColor(this.colorOff) ?? DEFAULT_COLORS.off,
      thumbOn: cssColor(this.thumbColorOn) ?? DEFAULT_COLORS.thumbOn,
      thumbOff: cssColor(this.thumbColorOff) ?? DEFAULT_COLORS.thumbOff,
    };
    this.colorsKept = {
      border: this.borderColor,
      on: this.colorOn,
      off: this.colorOff,
      thumbOn: this.thumbColorOn,
      thumbOff: this.thumbColorOff,
      colors,
    };
    return colors;
  }

  protected get hasSubTitle(): boolean {
    return this.subTitle !== undefined && this.subTitle !== null && this.subTitle !== '';
  }

  writeValue(value: unknown): void {
    const next = value === true;
    // The first value only sets the drawing; later changes replay the gooey motions. A form binding writes
    // null before its model's first value: that is no value yet.
    if (this.written && next !== this.toggleState()) this.changes.update((n) => n + 1);
    this.written ||= value !== null && value !== undefined;
    this.toggleState.set(next);
  }

  registerOnChange(fn: (value: boolean) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(): void {
    // The switch gives no touched notification.
  }

  /** Space or Enter on the focused switch acts as a tap (and does not scroll the page). */
  protected keyToggle(event: Event): void {
    event.preventDefault();
    this.toggle();
  }

  /** A tap on the switch element. */
  toggle(): void {
    if (!this.actOnCallback) {
      this.toggleState.update((v) => !v);
      this.changes.update((n) => n + 1);
    }
    this.onToggle.emit(this.toggleState());
    this.onChange(this.toggleState());
  }
}
