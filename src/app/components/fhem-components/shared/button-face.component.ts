import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { cssColor } from '../../../services/app/css-color';
import { IconComponent } from '../../icon/icon.component';
import { legibleText, neumorphicClass, rootClasses } from './looks';
import { decimalOf, shortestDecimal } from './number-text';

/**
 * The surface of the button-like widgets: theme and look classes, corner radii, the label on the left and
 * the icon on the right (or the icon alone, filling the button). It reports a touch by `press`.
 */
@Component({
  selector: 'button-face',
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="widget-button {{ classes() }} {{ nmClass() }}"
      [attr.data-state]="state()"
      [attr.aria-label]="iconOnly() ? label() || name() || null : null"
      [style.border-radius]="radius()"
      [style.background-color]="nmClass() ? null : colors().background"
      (click)="press.emit()"
    >
      @if (!iconOnly()) {
        <p class="widget-label" [style.color]="colors().label" [style.width]="labelWidth()">{{ label() }}</p>
      }
      <icon
        class="widget-icon"
        [class.icon-only]="iconOnly()"
        [style.width]="iconPx()"
        [style.height]="iconPx()"
        [style.color]="colors().icon"
        [icon]="icon()"
      />
    </button>
  `,
  styleUrls: ['./button-looks.css', './neumorphic.css'],
})
export class ButtonFaceComponent {
  /** The type's base class on the surface. */
  readonly base = input.required<string>();
  readonly theme = input.required<string>();
  readonly look = input<string>('standard');
  readonly radius = input<string>('5px');
  /** The surface colour in the plain look. */
  readonly background = input<string | null>(null);
  readonly label = input<string>('');
  /** The accessible name of an icon-only surface without a label (the device's name). */
  readonly name = input<string>('');
  readonly labelColor = input<string>('#fff');
  readonly iconOnly = input<boolean>(false);
  /** Icon width and height in pixels, held as text. */
  readonly iconSize = input<unknown>('20');
  readonly icon = input<string>('add-circle');
  readonly iconColor = input<string>('#86d993');
  /** What the surface marks as its state (for probes and styles); null marks nothing. */
  readonly state = input<string | number | null>(null);

  readonly press = output<void>();

  /** The colours as bound: a value that is no CSS colour is ignored; the label stays legible on its face. */
  protected readonly colors = computed(() => ({
    background: cssColor(this.background()),
    label: legibleText(this.theme(), this.look(), cssColor(this.labelColor())),
    icon: cssColor(this.iconColor()),
  }));
  protected readonly classes = computed(() => rootClasses(this.base(), this.theme(), this.look()));
  protected readonly nmClass = computed(() => neumorphicClass(this.theme(), this.look()));
  private readonly size = computed(() => {
    const n = decimalOf(this.iconSize());
    return Number.isFinite(n) ? n : 0;
  });
  /** The icon's size; with the icon alone the styles size it to the button instead. */
  protected readonly iconPx = computed(() => (this.iconOnly() ? null : `${shortestDecimal(this.size())}px`));
  /** The label spans the width less the icon and 16 px of margins. */
  protected readonly labelWidth = computed(() => `calc(100% - ${shortestDecimal(this.size() + 16)}px)`);
}
